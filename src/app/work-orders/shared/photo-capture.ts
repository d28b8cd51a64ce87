import type { AlertService } from '../../core/alert/alert.service';
import type { UtilsService } from '../../core/utils/utils.service';
import type { CameraOptions, CameraPort } from '../../platform/camera/camera.port';
import type { NewActivityPhoto } from './models';

export interface CapturePhotoDeps {
  alert: Pick<AlertService, 'showSpinner' | 'hideSpinner'>;
  camera: Pick<CameraPort, 'getPhoto'>;
  utils: Pick<UtilsService, 'showDescriptionPromt'>;
}

/**
 * One picture for a new activity, with the description the user types for it; null when the
 * capture or the description was cancelled or failed.
 */
export async function capturePhotoWithDescription(deps: CapturePhotoDeps, options: CameraOptions): Promise<NewActivityPhoto | null> {
  const imagem = await photoBehindSpinner(deps, options);
  if (!imagem) return null;
  let descricao: string;
  try {
    descricao = await deps.utils.showDescriptionPromt('');
  } catch {
    return null;
  }
  return { imagem, descricao: descricao ?? '', data: new Date().toISOString() };
}

/** One picture (base64) taken behind the spinner; null when the capture was cancelled or failed. */
export async function photoBehindSpinner(deps: Pick<CapturePhotoDeps, 'alert' | 'camera'>, options: CameraOptions): Promise<string | null> {
  void deps.alert.showSpinner();
  let imagem: string | null;
  try {
    imagem = await deps.camera.getPhoto(options);
  } catch {
    // a camera that cannot be used must not leave the spinner holding every later one
    imagem = null;
  }
  deps.alert.hideSpinner();
  return imagem;
}
