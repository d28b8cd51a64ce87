import type { AlertController } from '@ionic/angular/alert-controller';
import type { LazyOverlay } from '../lazy-overlay';
import { attachVideo, openBrowserOverlay, stopStream } from '../browser-overlay';
import type { BarcodeScannerPort, ScanOptions, ScanResult } from './barcode-scanner.port';

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorCtor = new () => BarcodeDetectorLike;

const CANCELLED: ScanResult = { cancelled: true, text: '' };

/**
 * Scans with the camera where the browser has a barcode detector; elsewhere (desktop Chromium on
 * Linux and Windows has none) the user types or pastes the code into a dialog.
 */
export class BrowserBarcodeScanner implements BarcodeScannerPort {
  constructor(private readonly alertCtrl: Pick<LazyOverlay<AlertController>, 'create'>) {}

  async scan(options: ScanOptions, signal?: AbortSignal): Promise<ScanResult> {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
    const media = globalThis.navigator?.mediaDevices;
    if (Detector && media?.getUserMedia) {
      let stream: MediaStream | null = null;
      try {
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch {
        stream = null;
      }
      if (stream) {
        const seen = await scanWithCamera(new Detector(), stream, options, signal);
        if (seen !== 'type') return seen;
      }
    }
    return this.typed(options, signal);
  }

  private async typed(options: ScanOptions, signal?: AbortSignal): Promise<ScanResult> {
    if (signal?.aborted) return CANCELLED;
    let typed: string | null = null;
    const alert = await this.alertCtrl.create({
      header: 'Leitura de código',
      subHeader: options.prompt,
      backdropDismiss: false,
      // the caller's spinner is up meanwhile, and the toolkit stacks spinners above every alert
      cssClass: 'leitura-codigo',
      inputs: [{ name: 'codigo', type: 'text', placeholder: 'Digite ou cole o código', attributes: { 'aria-label': 'Código' } }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'OK', handler: (data: { codigo?: string }) => void (typed = data?.codigo ?? '') },
      ],
    });
    const abort = () => void alert.dismiss();
    signal?.addEventListener('abort', abort, { once: true });
    await alert.present();
    await alert.onDidDismiss();
    signal?.removeEventListener('abort', abort);
    // an empty confirmation reads as a closed scanner, as a camera scan never yields empty text
    return typed ? { cancelled: false, text: typed } : CANCELLED;
  }
}

function scanWithCamera(
  detector: BarcodeDetectorLike,
  stream: MediaStream,
  options: ScanOptions,
  signal?: AbortSignal,
): Promise<ScanResult | 'type'> {
  return new Promise((resolve) => {
    const overlay = openBrowserOverlay('barcode-scanner', options.prompt);
    let done = false;
    const finish = (result: ScanResult | 'type') => {
      if (done) return;
      done = true;
      stopStream(stream);
      overlay.close();
      resolve(result);
    };
    overlay.addButton('Digitar código', () => finish('type'));
    overlay.addButton('Cancelar', () => finish(CANCELLED));
    signal?.addEventListener('abort', () => finish(CANCELLED), { once: true });
    void attachVideo(overlay.body, stream).then(async (video) => {
      while (!done) {
        try {
          const [code] = await detector.detect(video);
          if (code?.rawValue) finish({ cancelled: false, text: code.rawValue });
        } catch {
          // a frame the detector could not read; try the next one
        }
        await new Promise((r) => setTimeout(r, 200));
      }
    });
  });
}
