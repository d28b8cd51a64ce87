import type { CameraOptions } from '../../platform/camera/camera.port';

export type { CameraOptions };

/** The fixed fields never vary; callers pass the record to the camera unchanged. */
export function cameraOptions(source: CameraOptions['source'], quality: number, size: number): CameraOptions {
  return {
    quality,
    resultType: 'base64',
    source,
    allowEditing: false,
    width: size,
    height: size,
    preserveAspectRatio: true,
    saveToGallery: false,
    correctOrientation: true,
    direction: 'rear',
  };
}

/** "Foto" and "Álbum" of the photo chooser: checklist photos, 75 % within 300 × 300. */
export const fotoOptions = (): CameraOptions => cameraOptions('camera', 75, 300);
export const albumOptions = (): CameraOptions => cameraOptions('photos', 75, 300);

/** Gallery, new-activity and portal photos: 50 % within 600 × 600. */
export const openCameraOptions = (): CameraOptions => cameraOptions('camera', 50, 600);
export const openAlbumOptions = (): CameraOptions => cameraOptions('photos', 50, 600);
