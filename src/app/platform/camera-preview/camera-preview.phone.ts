import { CameraPreview } from '@capacitor-community/camera-preview';
import type { CameraPreviewPort, CameraPreviewStart } from './camera-preview.port';

export class PhoneCameraPreview implements CameraPreviewPort {
  async start(options: CameraPreviewStart): Promise<void> {
    await CameraPreview.start({ ...options, disableAudio: true });
  }

  async capture(options: { quality: number }): Promise<string> {
    return (await CameraPreview.capture({ quality: options.quality })).value;
  }

  async stop(): Promise<void> {
    await CameraPreview.stop().catch(() => undefined);
  }
}
