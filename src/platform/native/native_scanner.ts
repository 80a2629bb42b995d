import { BarcodeScanner, LensFacing, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import type { ScannedCode, ScannerPort, ScanSession, ScanStartOptions } from '../scanner';

// ML Kit's scanner with its default settings. The camera is drawn behind the
// web view, so the scanner page makes itself see-through while it runs.

const toCode = (barcode: Barcode): ScannedCode => ({ rawValue: barcode.rawValue ?? null, format: String(barcode.format) });

export const nativeScanner: ScannerPort = {
  previewBehindPage: true,

  async start({ facing, onCodes }: ScanStartOptions): Promise<ScanSession> {
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => onCodes((event.barcodes ?? []).map(toCode)));
    try {
      await BarcodeScanner.startScan({ lensFacing: facing === 'back' ? LensFacing.Back : LensFacing.Front });
    } catch (error) {
      await listener.remove();
      throw error;
    }
    const torchAvailable = await BarcodeScanner.isTorchAvailable()
      .then((answer) => answer.available)
      .catch(() => false);
    let stopped = false;
    return {
      torchAvailable,
      async setTorch(on) {
        if (on) await BarcodeScanner.enableTorch();
        else await BarcodeScanner.disableTorch();
      },
      async stop() {
        if (stopped) return;
        stopped = true;
        // The camera is stopped even when the listener cannot be removed.
        try {
          await listener.remove();
        } finally {
          await BarcodeScanner.stopScan();
        }
      },
    };
  },
};
