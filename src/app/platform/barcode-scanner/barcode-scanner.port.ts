import { InjectionToken } from '@angular/core';
import { lazyAlertController } from '../lazy-overlay';
import { isNativePlatform } from '../native';
import { PhoneBarcodeScanner } from './barcode-scanner.phone';
import { BrowserBarcodeScanner } from './barcode-scanner.browser';

export interface ScanOptions {
  /** text shown while scanning */
  prompt: string;
  /** fixed orientation; adaptive when absent */
  orientation?: 'portrait' | 'landscape';
  beep: boolean;
  torch: boolean;
}

export interface ScanResult {
  cancelled: boolean;
  text: string;
}

export interface BarcodeScannerPort {
  /**
   * Resolves with the code, or with `cancelled` when the user closes the scanner. Rejects when the
   * scanner cannot be opened. An abort (the caller gave up waiting) closes what can be closed.
   */
  scan(options: ScanOptions, signal?: AbortSignal): Promise<ScanResult>;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScannerPort>('BarcodeScannerPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneBarcodeScanner() : new BrowserBarcodeScanner(lazyAlertController())),
});
