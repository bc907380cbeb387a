// Phones: ML Kit's ready-made scanner screen, which owns its cancel and back key.
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { SCAN_CANCELLED, type ScanFormats, type ScanOptions } from '../services';
import { tellCameraUnavailable } from './back_claim';

const QR_ONLY = [BarcodeFormat.QrCode];
const BARCODES_ONLY = Object.values(BarcodeFormat).filter((f) => f !== BarcodeFormat.QrCode);

function formatsOf(formats: ScanFormats | undefined): BarcodeFormat[] {
  // An empty list reads every format ML Kit knows.
  return formats === 'qr' ? QR_ONLY : formats === 'barcode' ? BARCODES_ONLY : [];
}

async function ready(): Promise<boolean> {
  if (Capacitor.getPlatform() === 'android') {
    // Android's scanner is a Play Services module that may still have to be fetched by the system.
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      await BarcodeScanner.installGoogleBarcodeScannerModule();
      return false;
    }
    return true;
  }
  const { camera } = await BarcodeScanner.requestPermissions();
  const allowed = camera === 'granted' || camera === 'limited';
  // A refused camera: the answer stays "-1", and the customer is told why.
  if (!allowed) tellCameraUnavailable();
  return allowed;
}

export async function scanOnPhone(options: ScanOptions): Promise<string> {
  if (!(await ready())) return SCAN_CANCELLED;
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: formatsOf(options.formats) });
    return barcodes[0]?.rawValue ?? SCAN_CANCELLED;
  } catch {
    // The customer closed the scanner.
    return SCAN_CANCELLED;
  }
}
