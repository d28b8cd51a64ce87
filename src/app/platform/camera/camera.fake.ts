import type { CameraOptions, CameraPort, GalleryOptions } from './camera.port';

/** `photo` null answers as a cancel; `error` makes the camera fail. */
export class FakeCamera implements CameraPort {
  photo: string | null = '/9j/ZmFrZQ==';
  album: string[] = ['/9j/YWxidW0x', '/9j/YWxidW0y'];
  error: unknown = null;
  readonly calls: Array<CameraOptions | GalleryOptions> = [];

  async getPhoto(options: CameraOptions): Promise<string | null> {
    this.calls.push(options);
    if (this.error) throw this.error;
    return this.photo;
  }

  async pickImages(options: GalleryOptions): Promise<string[]> {
    this.calls.push(options);
    if (this.error) throw this.error;
    return [...this.album];
  }
}
