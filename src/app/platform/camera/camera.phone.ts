import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraOptions, CameraPort, GalleryOptions } from './camera.port';
import { blobToBase64 } from './image-resize';

/** The plugin reports a closed picker or camera as an error with this text. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: string })?.message ?? error));
}

export class PhoneCamera implements CameraPort {
  async getPhoto(options: CameraOptions): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        quality: options.quality,
        resultType: CameraResultType.Base64,
        source: options.source === 'photos' ? CameraSource.Photos : CameraSource.Camera,
        allowEditing: options.allowEditing,
        width: options.width,
        height: options.height,
        saveToGallery: options.saveToGallery,
        correctOrientation: options.correctOrientation,
        direction: options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      });
      return photo.base64String ?? null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickImages(options: GalleryOptions): Promise<string[]> {
    let picked;
    try {
      picked = await Camera.pickImages({ quality: options.quality, width: options.width, height: options.height });
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
    const photos: string[] = [];
    // one file in memory at a time: album picks can be large
    for (const p of picked.photos) {
      const blob = await (await fetch(p.webPath)).blob();
      photos.push(await blobToBase64(blob));
    }
    return photos;
  }
}
