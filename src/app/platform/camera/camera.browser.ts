import { attachVideo, chooseFiles, openBrowserOverlay, stopStream } from '../browser-overlay';
import type { CameraOptions, CameraPort, GalleryOptions } from './camera.port';
import { encodeJpeg } from './image-resize';

/**
 * Camera through getUserMedia with a capture view; the library through a file chooser. Every
 * picture is scaled and encoded here, since neither source honours size or quality.
 */
export class BrowserCamera implements CameraPort {
  async getPhoto(options: CameraOptions): Promise<string | null> {
    if (options.source === 'photos') {
      const [file] = await chooseFiles({ multiple: false });
      return file ? fileToJpeg(file, options) : null;
    }
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return this.fromFileCapture(options);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        video: { facingMode: options.direction === 'front' ? 'user' : 'environment' },
        audio: false,
      });
    } catch (error) {
      // a desktop without a camera can still hand over a picture file; a refusal stays a failure
      const name = (error as DOMException)?.name;
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return this.fromFileCapture(options);
      throw error;
    }
    return captureFrame(stream, options);
  }

  async pickImages(options: GalleryOptions): Promise<string[]> {
    const files = await chooseFiles({ multiple: true });
    const photos: string[] = [];
    for (const file of files) photos.push(await fileToJpeg(file, options));
    return photos;
  }

  private async fromFileCapture(options: CameraOptions): Promise<string | null> {
    const [file] = await chooseFiles({ multiple: false, capture: options.direction === 'front' ? 'user' : 'environment' });
    return file ? fileToJpeg(file, options) : null;
  }
}

function captureFrame(stream: MediaStream, options: CameraOptions): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const overlay = openBrowserOverlay('camera-capture', 'Câmera');
    const finish = (result: () => string | null) => {
      try {
        const value = result();
        resolve(value);
      } catch (error) {
        reject(error);
      } finally {
        stopStream(stream);
        overlay.close();
      }
    };
    const capture = overlay.addButton('Capturar', () => finish(() => encodeJpeg(video!, video!.videoWidth, video!.videoHeight, options)));
    capture.disabled = true;
    overlay.addButton('Cancelar', () => finish(() => null));
    let video: HTMLVideoElement | null = null;
    attachVideo(overlay.body, stream).then((v) => {
      video = v;
      capture.disabled = false;
    });
  });
}

async function fileToJpeg(file: File, options: { quality: number; width: number; height: number }): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return encodeJpeg(img, img.naturalWidth, img.naturalHeight, options);
  } finally {
    URL.revokeObjectURL(url);
  }
}
