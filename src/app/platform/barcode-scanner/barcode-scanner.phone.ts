import type { BarcodeScannerPort, ScanOptions, ScanResult } from './barcode-scanner.port';

/** The plugin rejects a closed scanner with this code (or, on older builds, a "cancelled" text). */
function isCancel(error: unknown): boolean {
  const e = error as { code?: string; message?: string };
  return e?.code === 'OS-PLUG-BARC-0006' || /cancel/i.test(String(e?.message ?? ''));
}

/**
 * The native scanner has no beep or torch switch; those options are accepted and not applied.
 * It cannot be closed from here either, so an abort only stops the caller from waiting.
 */
export class PhoneBarcodeScanner implements BarcodeScannerPort {
  async scan(options: ScanOptions): Promise<ScanResult> {
    // The plugin carries a web scanner of its own; it is loaded with the first scan.
    const {
      CapacitorBarcodeScanner,
      CapacitorBarcodeScannerCameraDirection,
      CapacitorBarcodeScannerScanOrientation,
      CapacitorBarcodeScannerTypeHint,
    } = await import('@capacitor/barcode-scanner');
    try {
      const result = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.ALL,
        scanInstructions: options.prompt,
        cameraDirection: CapacitorBarcodeScannerCameraDirection.BACK,
        scanOrientation:
          options.orientation === 'portrait'
            ? CapacitorBarcodeScannerScanOrientation.PORTRAIT
            : options.orientation === 'landscape'
              ? CapacitorBarcodeScannerScanOrientation.LANDSCAPE
              : CapacitorBarcodeScannerScanOrientation.ADAPTIVE,
      });
      return { cancelled: false, text: result.ScanResult ?? '' };
    } catch (error) {
      if (isCancel(error)) return { cancelled: true, text: '' };
      throw error;
    }
  }
}
