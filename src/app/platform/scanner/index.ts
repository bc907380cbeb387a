// The code scanner: ML Kit's own scanner screen on phones, our camera overlay in browsers. Both
// load on the first scan, so no screen carries their code (or the web decoder's wasm) before.
import { Capacitor } from '@capacitor/core';
import { SCAN_CANCELLED, type ScannerService } from '../services';

export const appScanner: ScannerService = {
  async scan(options) {
    try {
      const scanner = Capacitor.isNativePlatform()
        ? (await import('./native_scanner')).scanOnPhone
        : (await import('./web_scanner')).scanWithCamera;
      const text = await scanner(options);
      // An empty read counts as nothing read: a caller would search for "" and reopen at once.
      return text === '' ? SCAN_CANCELLED : text;
    } catch {
      return SCAN_CANCELLED;
    }
  },
};
