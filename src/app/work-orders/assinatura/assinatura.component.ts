/*
 * Lets the user draw on a canvas sized to the screen and turns the drawing into the modal's
 * result. The pad exists only after the view is initialised, so saving and clearing tolerate its
 * absence. A save passes three gates in order: a non-empty drawing, the user's confirmation and,
 * for lost-and-found records, filled signer fields; failing one leaves the modal open with the
 * drawing intact. Separately, the signing address can be shown as a QR code for a limited time,
 * with qrTimer governing both its display and repeated presses.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import QRCode from 'qrcode';
import SignaturePad from 'signature_pad';
import { accepted } from '../../core/alert/accepted';
import { AlertService } from '../../core/alert/alert.service';
import { buildSignatureResult, lostAndFoundDescricao, missingSignerField } from './signature-result';
import type { SignerFields } from './signature-result';

/** Room kept below the pad: the three signer fields of a lost-and-found record, or the footer. */
const RESERVED_LOST_AND_FOUND = 325;
const RESERVED_PLAIN = 120;
const QR_SHOWN_MS = 5000;

/**
 * The signature modal. Closes with {imagem, data, descricao} after a confirmed save, or with
 * nothing; the activity screen adds the position and the work order and queues it.
 */
@Component({
  selector: 'app-assinatura',
  templateUrl: './assinatura.component.html',
  styleUrl: './assinatura.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonInput, IonFooter],
})
export class AssinaturaComponent implements AfterViewInit, OnDestroy {
  // set by the opener through the modal's component properties
  @Input() ehAchadosPerdidos = false;
  @Input() urlAssign: string | null | undefined = '';

  private readonly modalCtrl = inject(ModalController);
  private readonly alert = inject(AlertService);
  private readonly platform = inject(Platform);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('pad');

  /** the signer of a lost-and-found record */
  readonly activity: SignerFields = { documento: '', nome: '', telefone: '' };
  readonly qrCode = signal('');
  protected padWidth = 0;
  protected padHeight = 0;
  private pad: SignaturePad | null = null;
  /**
   * Non-null from the accepted press until the display time ends, so it also tells whether a QR
   * code request is active.
   */
  private qrTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    const canvas = this.canvas().nativeElement;
    this.padWidth = this.platform.width();
    // On a screen 800 px high the pad gets 800 - 325 = 475 px with signer fields and 800 - 120 =
    // 680 px without; a screen shorter than the reserve gives 0, not a negative height.
    this.padHeight = Math.max(0, this.platform.height() - (this.ehAchadosPerdidos ? RESERVED_LOST_AND_FOUND : RESERVED_PLAIN));
    // Bitmap and CSS size are kept equal so that strokes land under the pointer unscaled.
    // Assigning width or height wipes a canvas, so the sizing comes before the pad is created.
    canvas.width = this.padWidth;
    canvas.height = this.padHeight;
    canvas.style.width = `${this.padWidth}px`;
    canvas.style.height = `${this.padHeight}px`;
    this.pad = new SignaturePad(canvas, { backgroundColor: '#f4f4f7', penColor: '#000', minWidth: 1 });
    this.pad.clear();
  }

  ngOnDestroy(): void {
    this.pad?.off();
    if (this.qrTimer) clearTimeout(this.qrTimer);
  }

  protected setField(field: keyof SignerFields, value: unknown): void {
    // Null and undefined become '' because String(null) would give the text "null", which would
    // pass the check for missing fields.
    this.activity[field] = value === null || value === undefined ? '' : String(value);
  }

  cleanSignature(): void {
    this.pad?.clear();
  }

  async saveSignature(): Promise<void> {
    if (!this.pad || this.pad.isEmpty()) {
      void this.alert.showSimpleAlert('Aviso', 'Assinatura é obrigatória');
      return;
    }
    const confirmed = await accepted(this.alert, 'Salvar', 'Tem certeza que deseja salvar a assinatura?');
    if (!confirmed) return;
    let descricao = '';
    if (this.ehAchadosPerdidos) {
      if (missingSignerField(this.activity)) {
        void this.alert.showSimpleAlert('Aviso!', 'Preencha todos os campos para continuar.');
        return;
      }
      descricao = lostAndFoundDescricao(this.activity);
    }
    // The time is taken after the confirmation, so it marks the accepted save and not the drawing
    // of the signature.
    await this.modalCtrl.dismiss(buildSignatureResult(this.pad.toDataURL('image/png'), new Date(), descricao));
  }

  async geraQrcodeAssinatura(): Promise<void> {
    const url = this.urlAssign ?? '';
    // a second press while the code is up keeps the first press's 5 s
    if (!url || this.qrTimer) return;
    // Started before the image is generated, so a second press during that wait is already turned
    // away and the 5 s count from the press itself.
    this.qrTimer = setTimeout(() => {
      this.qrTimer = null;
      this.qrCode.set('');
    }, QR_SHOWN_MS);
    const image = await QRCode.toDataURL(url, {
      errorCorrectionLevel: 'M',
      margin: 4,
      width: this.platform.width(),
      color: { dark: '#000000', light: '#ffffff' },
    });
    // If the time ran out while the image was being generated, the timer is null and the image is
    // dropped; setting it now would leave it on screen with nothing to remove it.
    if (this.qrTimer) this.qrCode.set(image);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
