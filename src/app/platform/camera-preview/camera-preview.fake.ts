/*
 * A camera preview for tests that logs starts and captures and counts stops. `capture` doesn't
 * look at `running`: it returns `photo`, or throws `captureError` when set, after logging the
 * call.
 */
import type { CameraPreviewPort, CameraPreviewStart } from './camera-preview.port';

export class FakeCameraPreview implements CameraPreviewPort {
  readonly started: CameraPreviewStart[] = [];
  readonly captures: Array<{ quality: number }> = [];
  running = false;
  stops = 0;
  photo = '/9j/cm9zdG8=';
  captureError: unknown = null;

  async start(options: CameraPreviewStart): Promise<void> {
    this.started.push(options);
    this.running = true;
  }

  async capture(options: { quality: number }): Promise<string> {
    this.captures.push(options);
    if (this.captureError) throw this.captureError;
    return this.photo;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.running = false;
  }
}
