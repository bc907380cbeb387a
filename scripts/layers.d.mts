/**
 * Types for layers.mjs, so TypeScript callers can look up a file's layer and ask why an import is
 * refused; undefined means no objection.
 */
export interface Layer {
  name: string;
  rank: number;
  what: string;
  match: (file: string) => boolean;
}
export const LAYERS: readonly Layer[];
export function isTestFile(file: string): boolean;
export function layerOf(file: string): Layer | undefined;
export function moduleOf(file: string): string | undefined;
export function resolveImport(root: string, fromFile: string, specifier: string): string | undefined;
export function wrongWay(from: string, to: string): string | undefined;
