// While the camera overlay is open the back key must close it, not the page beneath. The route
// stack sits above the device services, so start-up hands in how the key is claimed.

/** Claims the back key for `onBack` (true = handled); returns the release. */
export type BackClaim = (onBack: () => boolean) => () => void;

let claim: BackClaim = () => () => {};

export function setScannerBackClaim(next: BackClaim): void {
  claim = next;
}

export function claimBackForScanner(onBack: () => boolean): () => void {
  return claim(onBack);
}
