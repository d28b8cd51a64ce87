import { Injectable, inject } from '@angular/core';
import { BARCODE_SCANNER, type ScanOptions } from '../../platform/barcode-scanner/barcode-scanner.port';
import { AlertService } from '../alert/alert.service';
import { withTimeout } from './timeout';

/**
 * A scanner that never answers (the web scan can hang on a camera that does not start) must not
 * leave the spinner up for good. Generous, since the user may be aiming or typing meanwhile.
 */
export const SCAN_TIMEOUT_MS = 120_000;

const BARCODE_SCAN: ScanOptions = {
  prompt: 'Direcione a câmera para o código de barras.',
  orientation: 'portrait',
  beep: false,
  torch: true,
};
const QRCODE_SCAN: ScanOptions = { prompt: 'Direcione a câmera para o QR code.', beep: false, torch: false };

/** The app's two scans behind the spinner, shared by the toolbox and the portal shell. */
@Injectable({ providedIn: 'root' })
export class CodeScanner {
  private readonly alert = inject(AlertService);
  private readonly barcode = inject(BARCODE_SCANNER);

  /** The scanned text; rejects with false on a cancel, with true when the scanner failed (after the camera alert). */
  getBarCode(): Promise<string> {
    return this.scan(BARCODE_SCAN);
  }

  getQRCode(): Promise<string> {
    return this.scan(QRCODE_SCAN);
  }

  private async scan(options: ScanOptions): Promise<string> {
    // the spinner must be up before the scanner, so a browser scan dialog opens above it
    await this.alert.showSpinner();
    const abort = new AbortController();
    let result;
    try {
      result = await withTimeout(this.barcode.scan({ ...options }, abort.signal), SCAN_TIMEOUT_MS);
    } catch {
      abort.abort();
      this.alert.showCameraRequired();
      throw true;
    }
    this.alert.hideSpinner();
    if (result.cancelled) throw false;
    return result.text;
  }
}
