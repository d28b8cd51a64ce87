import { AfterViewInit, Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { jpegDataUrl } from '../../utils/jpeg-data-url';
import { CAMERA_PREVIEW } from '../../../platform/camera-preview/camera-preview.port';
import { FACE_DETECTOR } from '../../../platform/face-detector/face-detector.port';
import { AlertService } from '../../alert/alert.service';
import { ROLE_FALHA } from './camera-facial-role';

/** The element that holds the camera picture, behind the modal's content. */
export const PREVIEW_CONTAINER_ID = 'camara-preview-modal';
/** Lets the freshly built picture settle before the detector reads it. */
export const DETECTION_DELAY_MS = 300;

/** Closing role when the photo could not be taken or checked (nothing is returned then). */
export { ROLE_FALHA };

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the captured picture could not be read'));
    img.src = src;
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A face photo from the front camera, returned only when the on-device detector finds a face in
 * it. Closes with the photo as base64 JPEG, or with nothing.
 */
@Component({
  selector: 'app-camera-facial',
  templateUrl: './camera-facial.component.html',
  styleUrl: './camera-facial.component.scss',
  imports: [IonContent, IonButton],
})
export class CameraFacialComponent implements AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly alert = inject(AlertService);
  private readonly preview = inject(CAMERA_PREVIEW);
  private readonly detector = inject(FACE_DETECTOR);

  protected readonly containerId = PREVIEW_CONTAINER_ID;
  private stopped = false;

  ngAfterViewInit(): void {
    void this.iniciarCamera();
  }

  private async iniciarCamera(): Promise<void> {
    try {
      await this.preview.start({
        position: 'front',
        width: globalThis.screen?.width || globalThis.innerWidth,
        height: globalThis.screen?.height || globalThis.innerHeight,
        toBack: true,
        parent: PREVIEW_CONTAINER_ID,
      });
    } catch {
      this.alert.showCameraRequired();
      return;
    }
    // the modal may have closed while the camera was starting
    if (this.stopped) void this.preview.stop();
  }

  async tirarFoto(): Promise<void> {
    void this.alert.showSpinner('Verificando');
    let foto: string;
    let faces: unknown[];
    try {
      foto = await this.preview.capture({ quality: 50 });
    } catch {
      this.alert.showCameraRequired();
      void this.modalCtrl.dismiss(undefined, ROLE_FALHA);
      return;
    }
    try {
      await this.detector.load();
      const image = await loadImage(jpegDataUrl(foto));
      await delay(DETECTION_DELAY_MS);
      faces = await this.detector.detectFaces(image);
    } catch {
      // a photo that could not be checked is never handed on as accepted
      this.alert.hideSpinner();
      void this.modalCtrl.dismiss(undefined, ROLE_FALHA);
      return;
    }
    this.alert.hideSpinner();
    if (faces.length > 0) {
      void this.modalCtrl.dismiss(foto);
      return;
    }
    try {
      await this.alert.showAcceptAlert('Aviso', 'Não encontramos nenhum rosto na sua foto, deseja tentar novamente?');
    } catch {
      void this.modalCtrl.dismiss();
    }
  }

  ionViewWillLeave(): void {
    this.pararCamera();
  }

  ngOnDestroy(): void {
    this.pararCamera();
  }

  private pararCamera(): void {
    if (this.stopped) return;
    this.stopped = true;
    void this.preview.stop();
  }
}
