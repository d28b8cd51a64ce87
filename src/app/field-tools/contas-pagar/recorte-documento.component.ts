import { Component, OnDestroy, OnInit, input, output, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { jpegDataUrl } from '../../core/utils/jpeg-data-url';

/** The crop box is laid over the picture only once the picture is on screen. */
export const CROP_BOX_DELAY_MS = 200;

/** The PNG's base64 text, without the data-URL prefix the cropper gives. */
export function withoutDataUrlPrefix(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return dataUrl.startsWith('data:') && comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
}

/** Shown in the crop step in place of a picture that the web view could not draw. */
export const IMAGEM_NAO_MOSTRADA = 'Não foi possível mostrar a imagem. Cancele e tire outra foto.';

/**
 * The crop step of a photographed document, over the whole screen: the picture, then a free crop
 * box over it, and "Concluir", which hands back the cropped area as a PNG (base64, no prefix).
 * "Concluir" waits for the crop box: before it there is no area to hand back. A picture that
 * never loads would leave nothing to wait for, so "Cancelar" always leaves the step.
 */
@Component({
  selector: 'app-recorte-documento',
  templateUrl: './recorte-documento.html',
  styleUrl: './recorte-documento.scss',
  imports: [IonButton, ImageCropperComponent],
})
export class RecorteDocumentoComponent implements OnInit, OnDestroy {
  /** the camera's picture, base64 JPEG */
  readonly imagem = input.required<string>();
  readonly recortado = output<string>();
  /** left without a document */
  readonly cancelado = output<void>();

  protected readonly caixa = signal(false);
  protected readonly pronto = signal(false);
  protected readonly naoMostrada = signal(false);
  protected readonly mensagemFalha = IMAGEM_NAO_MOSTRADA;
  private readonly cropper = viewChild(ImageCropperComponent);
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.timer = setTimeout(() => this.caixa.set(true), CROP_BOX_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  protected endereco(): string {
    return jpegDataUrl(this.imagem());
  }

  protected concluir(): void {
    const area = this.cropper()?.crop('base64')?.base64;
    if (!area) return;
    this.recortado.emit(withoutDataUrlPrefix(area));
  }
}
