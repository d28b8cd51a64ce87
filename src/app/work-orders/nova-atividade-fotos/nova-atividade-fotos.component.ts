/*
 * Lets the user take, pick, rename, delete and preview photos inside a modal. Captures from camera
 * and album both end in `takePicture`, which appends to `images`. The template shows `rows`, a
 * signal copied from `images`, so each change to the array has to be followed by `refresh` or the
 * screen stays behind. Closing hands the same array back.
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
import { camera, close, create, images, trash } from 'ionicons/icons';
import { accepted } from '../../core/alert/accepted';
import { jpegDataUrl } from '../../core/utils/jpeg-data-url';
import { AlertService } from '../../core/alert/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CAMERA, type CameraOptions } from '../../platform/camera/camera.port';
import type { NewActivityPhoto } from '../models';
import { capturePhotoWithDescription } from '../shared/photo-capture';
import { DrawImagePipe } from '../shared/pipes/draw-image.pipe';

/**
 * The photos that will go with a new activity. The list is the opener's own array, changed in
 * place, so the opener has every change without reading a result; nothing is stored here.
 */
@Component({
  selector: 'app-nova-atividade-fotos',
  templateUrl: './nova-atividade-fotos.component.html',
  styleUrl: './nova-atividade-fotos.component.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItemSliding, IonItem,
    IonThumbnail, IonLabel, IonItemOptions, IonItemOption, IonFooter, DrawImagePipe,
  ],
})
export class NovaAtividadeFotosComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly utils = inject(UtilsService);
  private readonly alert = inject(AlertService);
  private readonly camera = inject(CAMERA);
  /**
   * Used to slide an opened row shut before its photo is renamed or deleted; undefined until the
   * view has been rendered.
   */
  private readonly photoList = viewChild(IonList);

  /**
   * Change it with push, splice or writes to its items. Assigning a new array would cut the link
   * to the opener's list.
   */
  @Input() images: NewActivityPhoto[] = [];
  /**
   * When true the footer offers the camera alone, without the album.
   */
  @Input() ehAchadosPerdidos = false;

  /** the rows on screen, re-read from `images` after every change */
  protected readonly rows = signal<NewActivityPhoto[]>([]);
  /**
   * The data URL of the picture shown full size; the empty string means the preview is closed.
   */
  readonly imagemSelecionada = signal('');

  constructor() {
    addIcons({ camera, close, create, images, trash });
  }

  /**
   * An opener may bind null or undefined over the default. The list then starts as a new array,
   * which the opener gets only through `dismiss`.
   */
  ngOnInit(): void {
    this.images ??= [];
    this.refresh();
  }

  openCamera(): void {
    this.utils.openCamera((options) => void this.takePicture(options));
  }

  openAlbum(): void {
    this.utils.openAlbum((options) => void this.takePicture(options));
  }

  /**
   * Nothing is added when the capture yields no photo. A "yes" to another one goes back through
   * `openCamera`, which starts a new call of this method without awaiting it, so the returned
   * promise covers one picture only.
   */
  async takePicture(options: CameraOptions): Promise<void> {
    const photo = await capturePhotoWithDescription({ alert: this.alert, camera: this.camera, utils: this.utils }, options);
    if (!photo) return;
    this.images.push(photo);
    // Before the question, so the new photo is already in the list while the user answers.
    this.refresh();
    const another = await accepted(this.alert, 'Tirar nova foto', 'Gostaria de tirar uma nova foto?');
    // also after an album pick: the next picture comes from the camera
    if (another) this.openCamera();
  }

  async renameDescription(index: number): Promise<void> {
    await this.photoList()?.closeSlidingItems();
    // `rows` keeps the order of `images`, so a row's index is valid here too. It is looked up
    // after the wait, and a photo gone by then ends the call.
    const photo = this.images[index];
    if (!photo) return;
    try {
      // If the prompt rejects, the assignment never happens and the old description stays.
      photo.descricao = await this.utils.showDescriptionPromt(photo.descricao);
    } catch {
      return;
    }
    this.refresh();
  }

  async deletePhoto(index: number): Promise<void> {
    await this.photoList()?.closeSlidingItems();
    // Without the lower bound, `splice(-1, 1)` would remove the last photo.
    if (index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    this.refresh();
  }

  protected preview(photo: NewActivityPhoto): void {
    this.imagemSelecionada.set(jpegDataUrl(photo.imagem));
  }

  protected closePreview(): void {
    this.imagemSelecionada.set('');
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.images);
  }

  /**
   * A new array each time: a signal set to the same reference sees no change and would not redraw
   * the rows.
   */
  private refresh(): void {
    this.rows.set([...this.images]);
  }
}
