import { cameraOptions } from '../../core/alert/camera-options';

/** Documents are read by the server, so they are taken larger than other photos. */
export const documentCameraOptions = () => cameraOptions('camera', 50, 1200);
