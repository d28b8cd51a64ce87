/*
 * Shows the documents of a payment request in a modal and lets the user scan, rename, preview and
 * delete them. Opening it asks whether to scan another document; a yes leads through the camera
 * and the description to the crop step, and a finished crop adds the document and asks again. The
 * opener's array holds the data, while a signal holds a copy for display, so code that changes the
 * array has to refresh that copy afterwards.
 */
import { Component, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { camera, close, create, trash } from 'ionicons/icons';
import { accepted } from '../../core/alert/accepted';
import { jpegDataUrl } from '../../core/utils/jpeg-data-url';
import { AlertService } from '../../core/alert/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CAMERA } from '../../platform/camera/camera.port';
import type { NewActivityPhoto } from '../../work-orders/shared/models';
import { capturePhotoWithDescription } from '../../work-orders/shared/photo-capture';
import { DrawImagePipe } from '../../work-orders/shared/pipes/draw-image.pipe';
import { documentCameraOptions } from '../contas-pagar/document-camera';
import { RecorteDocumentoComponent } from '../contas-pagar/recorte-documento.component';

/**
 * The supporting documents of a request for payment. The list is the opener's own array, changed
 * in place; documents added here are cropped but not sent for reading.
 */
@Component({
  selector: 'app-lista-documento-foto',
  templateUrl: './lista-documento-foto.component.html',
  styleUrl: './lista-documento-foto.component.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItemSliding, IonItem,
    IonThumbnail, IonLabel, IonItemOptions, IonItemOption, IonFooter, DrawImagePipe, RecorteDocumentoComponent,
  ],
})
export class ListaDocumentoFotoComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly utils = inject(UtilsService);
  private readonly alert = inject(AlertService);
  private readonly camera = inject(CAMERA);
  private readonly documentList = viewChild(IonList);

  @Input() images: NewActivityPhoto[] = [];

  /** the document being cropped */
  imageDoc: NewActivityPhoto | null = null;
  readonly editarImagemDoc = signal(false);
  /**
   * Data URL of the picture being previewed; closing the preview sets it back to empty text.
   */
  readonly imagemSelecionada = signal('');
  protected readonly rows = signal<NewActivityPhoto[]>([]);

  constructor() {
    addIcons({ camera, close, create, trash });
  }

  ngOnInit(): void {
    // Replaces only null or undefined; an empty array from the opener is kept, so that additions
    // still reach the opener.
    this.images ??= [];
    this.refresh();
    // Not awaited, so initialisation finishes while the question is open. Only here does a no
    // close the modal.
    void this.askForAnother(() => void this.dismiss());
  }

  async openCamera(): Promise<void> {
    const doc = await capturePhotoWithDescription({ alert: this.alert, camera: this.camera, utils: this.utils }, documentCameraOptions());
    // Without a document the crop step is not shown and no further question is asked, so the
    // scanning loop ends with the modal open.
    if (!doc) return;
    this.imageDoc = doc;
    this.editarImagemDoc.set(true);
  }

  /** "Concluir" of the crop step, with the cropped area as base64 PNG. */
  recortarFotoDocumento(png: string): void {
    this.editarImagemDoc.set(false);
    // The pending document is taken and cleared before use, so a second call for the same crop
    // finds null and adds nothing.
    const doc = this.imageDoc;
    this.imageDoc = null;
    if (!doc) return;
    // The crop replaces the full picture; the description and the other fields stay as they were
    // captured.
    doc.imagem = png;
    this.images.push(doc);
    this.refresh();
    void this.askForAnother(() => undefined);
  }

  /** "Cancelar" of the crop step: the picture is dropped, the list stays as it was. */
  cancelarRecorte(): void {
    this.editarImagemDoc.set(false);
    this.imageDoc = null;
  }

  async renameDescription(index: number, doc: NewActivityPhoto): Promise<void> {
    try {
      doc.descricao = await this.utils.showDescriptionPromt(doc.descricao);
    } catch {
      // a cancelled prompt keeps the description
    }
    // Closes the row the user slid open to reach its options; the list query may be undefined, in
    // which case this step is skipped.
    await this.documentList()?.closeSlidingItems();
    // The prompt and the closing are awaited, and the list may change meanwhile, so the rows are
    // refreshed only if this index still holds the same document.
    if (this.images[index] === doc) this.refresh();
  }

  deletePhoto(index: number): void {
    // splice counts a negative index from the end, so without this check -1 would delete the last
    // document.
    if (index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    this.refresh();
  }

  protected preview(doc: NewActivityPhoto): void {
    this.imagemSelecionada.set(jpegDataUrl(doc.imagem));
  }

  protected closePreview(): void {
    this.imagemSelecionada.set('');
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /**
   * Together with openCamera and recortarFotoDocumento this forms the scanning loop; the caller
   * decides through onNo what a refusal does.
   */
  private async askForAnother(onNo: () => void): Promise<void> {
    const yes = await accepted(this.alert, 'Scannear novo documento', 'Gostaria de scannear novo documento?');
    if (yes) await this.openCamera();
    else onNo();
  }

  private refresh(): void {
    // The spread makes a new array because a signal compares by identity: setting the same array
    // after a push or splice would not notify the view. The documents inside are shared, not
    // copied.
    this.rows.set([...this.images]);
  }
}
