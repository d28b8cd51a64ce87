import type { BarcodeScannerPort, ScanOptions, ScanResult } from './barcode-scanner.port';

/** Answers with `result`, fails with `error`, or never answers when `hang` is set. */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  result: ScanResult = { cancelled: false, text: 'https://exemplo.com.br/loc?idLocalidade=12&idItemLocalidade=34' };
  error: unknown = null;
  hang = false;
  readonly calls: ScanOptions[] = [];
  aborted = false;

  scan(options: ScanOptions, signal?: AbortSignal): Promise<ScanResult> {
    this.calls.push(options);
    signal?.addEventListener('abort', () => (this.aborted = true), { once: true });
    // Checked before `error`, so `hang` wins when both are set; an abort then sets `aborted` but
    // leaves the promise pending.
    if (this.hang) return new Promise(() => {});
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.result });
  }
}
