// What start-up hands the scanner. While the camera overlay is open the back key must close it,
// not the page beneath; the overlay's names speak the app's language; and a scan that finds no
// camera, or is refused one, tells the customer so. The route stack, the texts and the notices
// sit above the device services, so start-up hands these in.

/** Claims the back key for `onBack` (true = handled); returns the release. */
export type BackClaim = (onBack: () => boolean) => () => void;

/** The overlay's accessible names, in the current language. */
export interface ScannerWords {
  scanner: string;
  flash: string;
}

let claim: BackClaim = () => () => {};
let words: () => ScannerWords = () => ({ scanner: 'scanner', flash: 'flash' });
let cameraNotice: () => void = () => {};

export function setScannerBackClaim(next: BackClaim): void {
  claim = next;
}

export function claimBackForScanner(onBack: () => boolean): () => void {
  return claim(onBack);
}

export function setScannerWords(next: () => ScannerWords): void {
  words = next;
}

export function scannerWords(): ScannerWords {
  return words();
}

/** What is shown when a scan finds no camera or is refused one (a cancel shows nothing). */
export function setCameraUnavailableNotice(next: () => void): void {
  cameraNotice = next;
}

export function tellCameraUnavailable(): void {
  cameraNotice();
}
