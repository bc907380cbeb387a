// stylis ships no type declarations; only what the emotion cache set-up uses.
declare module 'stylis' {
  export type Middleware = (
    element: any,
    index: number,
    children: any[],
    callback: Middleware,
  ) => string | void;
  export const prefixer: Middleware;
}
