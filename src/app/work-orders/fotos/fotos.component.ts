/*
 * Shows an activity's server documents together with the photos taken on this phone, and adds or
 * removes the latter. Camera and album both run through one chain: remember the target activity,
 * get the picture, ask for a description, store the entry, restart the send timer and offer
 * another photo. Stored photos go into the `list` signal only if the gallery still shows the
 * activity they belong to. Because steps wait on the user, the target is fixed at the start and
 * passed along and not read again later.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { close, imageOutline } from 'ionicons/icons';
import { accepted } from '../../core/alert/accepted';
import { jpegDataUrl } from '../../core/utils/jpeg-data-url';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals } from '../../core/page-globals';
import type { LooseId } from '../../core/store/models';
import { DatabaseService } from '../../core/store/database.service';
import { BackgroundService } from '../../core/sync/background.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CAMERA } from '../../platform/camera/camera.port';
import type { CameraOptions } from '../../platform/camera/camera.port';
import type { PhotoPayload, ServerPhoto } from '../models';
import { DrawImagePipe } from '../shared/pipes/draw-image.pipe';
import { buildPhotoPayload, buildPhotoRemovalPayload, descriptionOrDash } from './photo-payloads';

/** A photo taken on this phone: its `photos` entry's local id and payload. */
export interface GalleryPhoto {
  id: number;
  json: PhotoPayload;
}

const ALBUM_OPTIONS = { quality: 50, width: 600, height: 600 };

/**
 * The photo block of the activity screen. The screen's "Fotos" sheet reaches it through the page
 * global `fotosComponentRef`, so the gallery keeps that global pointing at the gallery of the
 * activity on screen: it registers when created and whenever its page is shown again (Ionic keeps
 * earlier pages alive in the stack), and unregisters when destroyed, so a sheet never adds photos
 * to another activity's gallery.
 */
@Component({
  selector: 'app-fotos',
  templateUrl: './fotos.component.html',
  styleUrl: './fotos.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonItemSliding, IonItemOptions, IonItemOption, IonLabel, IonThumbnail, IonButton, IonIcon, IonModal, DrawImagePipe],
})
export class FotosComponent implements OnInit, OnDestroy {
  /** the activity's local id */
  readonly id = input<number>();
  /** the work order's number (or client id of an activity created on the phone) */
  readonly idOS = input<LooseId>();
  readonly lsItemFotos = input<ServerPhoto[] | null | undefined>([]);

  private readonly db = inject(DatabaseService);
  private readonly auth = inject(AuthService);
  private readonly bg = inject(BackgroundService);
  private readonly alert = inject(AlertService);
  private readonly utils = inject(UtilsService);
  private readonly camera = inject(CAMERA);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Undefined while the view holds no list, hence the optional call in `deletePhoto`.
   */
  private readonly photoList = viewChild(IonList);

  readonly list = signal<GalleryPhoto[]>([]);
  readonly imagemSelecionada = signal('');
  /**
   * Turns a null or undefined input into an empty list, so the rest of the class can read `length`
   * without checking.
   */
  protected readonly documents = computed(() => this.lsItemFotos() ?? []);
  protected readonly hasContent = computed(() => this.documents().length > 0 || this.list().length > 0);
  /** addresses of server pictures that failed to load */
  protected readonly semImagem = signal<ReadonlySet<string>>(new Set());

  private page: Element | null = null;
  /**
   * An arrow function kept in a field: `this` stays bound when the page event calls it, and
   * `ngOnDestroy` can remove the very same function it added.
   */
  private readonly register = () => {
    pageGlobals.fotosComponentRef = this;
  };

  constructor() {
    addIcons({ close, imageOutline });
  }

  /**
   * Builds a new Set because a signal compares by identity; adding to the old one would leave the
   * view unchanged. Repeating an address has no effect.
   */
  protected semImagemDo(url: string): void {
    this.semImagem.update((failed) => new Set(failed).add(url));
  }

  ngOnInit(): void {
    this.register();
    // Null when the gallery is not inside an Ionic page; it then registers on creation only.
    this.page = this.host.nativeElement.closest('.ion-page');
    this.page?.addEventListener('ionViewWillEnter', this.register);
    void this.loadPhotos();
  }

  ngOnDestroy(): void {
    this.page?.removeEventListener('ionViewWillEnter', this.register);
    // A newer gallery may have registered meanwhile, so the global is cleared only if it still
    // points here.
    if (pageGlobals.fotosComponentRef === this) pageGlobals.fotosComponentRef = null;
  }

  /**
   * Without an id there is nothing to load and the spinner is never shown. Otherwise `finally`
   * hides it even when reading fails. The order of the entries is kept as the database returns it.
   */
  private async loadPhotos(): Promise<void> {
    const id = this.id();
    if (id === undefined || id === null) return;
    void this.alert.showSpinner();
    try {
      const entries = (await this.db.getPhotos(id)) as GalleryPhoto[];
      this.list.set(entries.map((e) => ({ id: e.id, json: e.json })));
    } finally {
      this.alert.hideSpinner();
    }
  }

  openCamera(): void {
    this.utils.openCamera((options: CameraOptions) => void this.takePicture(options));
  }

  /**
   * A camera error and an empty result end the same way: the spinner is hidden and nothing is
   * asked or stored. On success the spinner stays up and `showDescriptionPromt` hides it.
   */
  async takePicture(options: CameraOptions): Promise<void> {
    // bound now: the photo belongs to the activity the sheet was used on
    const target = this.target();
    void this.alert.showSpinner();
    let imagem: string | null = null;
    try {
      imagem = await this.camera.getPhoto(options);
    } catch {
      imagem = null;
    }
    if (!imagem) {
      this.alert.hideSpinner();
      return;
    }
    await this.showDescriptionPromt(imagem, target);
  }

  /**
   * The prompt is opened first and awaited only after the spinner is hidden, so the spinner does
   * not stay up while the user types. The timer restarts once the photo is stored, so the entry is
   * already in the queue.
   */
  async showDescriptionPromt(imagem: string, target = this.target()): Promise<void> {
    const typed = this.askDescription('Escreve a descrição desejada para a imagem.');
    this.alert.hideSpinner();
    const descricao = descriptionOrDash(await typed);
    void this.alert.showSpinner();
    await this.storePhoto(imagem, descricao, target);
    this.alert.hideSpinner();
    this.bg.restartService();
    await this.offerAnotherPhoto();
  }

  async openAlbum(): Promise<void> {
    // Read before the picker opens, for the same reason as in `takePicture`.
    const target = this.target();
    let picked: string[] = [];
    try {
      picked = await this.camera.pickImages(ALBUM_OPTIONS);
    } catch {
      picked = [];
    }
    // A cancelled or failed pick ends here, before the user is asked for a description.
    if (!picked?.length) return;
    const descricao = descriptionOrDash(await this.askDescription('Escreva a descrição desejada para as imagens selecionadas.'));
    // Photos are stored one after another so that queue order follows picking order. Each is put
    // at the front of the list: picking A, B, C shows C, B, A. Time and position are taken anew
    // for each one.
    for (const imagem of picked) {
      void this.alert.showSpinner();
      await this.storePhoto(imagem, descricao, target);
    }
    this.bg.restartService();
    this.alert.hideSpinner();
    await this.offerAnotherPhoto();
  }

  /**
   * Closes the opened row before asking, so it is shut whatever the answer. Unlike storing a
   * photo, a removal does not restart the send timer.
   */
  async deletePhoto(photo: GalleryPhoto): Promise<void> {
    await this.photoList()?.closeSlidingItems();
    if (!(await accepted(this.alert, 'Deletar', 'Tem certeza que deseja deletar a foto?'))) return;
    const target = this.target();
    void this.alert.showSpinner();
    const payload = buildPhotoRemovalPayload(photo.id, new Date());
    const login = await this.auth.getLogin();
    await this.db.deletePhoto(photo.id, target.id, login?.id_pessoafisica, payload);
    // Compares by reference, so callers must pass the object taken from `list`, not a copy with
    // the same id.
    this.list.update((l) => l.filter((p) => p !== photo));
    this.alert.hideSpinner();
  }

  protected preview(url: string): void {
    this.imagemSelecionada.set(url);
  }

  protected previewPhoto(photo: GalleryPhoto): void {
    this.imagemSelecionada.set(jpegDataUrl(photo.json.imagem));
  }

  protected closePreview(): void {
    this.imagemSelecionada.set('');
  }

  /**
   * A snapshot of both inputs. The non-null assertions mean it may only be called once the
   * activity's inputs are set.
   */
  private target(): { id: number; idOs: LooseId } {
    return { id: this.id()!, idOs: this.idOS()! };
  }

  /**
   * The time is stamped before the position lookup, so waiting for a position does not shift it.
   * The id returned by the insert goes into the list row, where `deletePhoto` later needs it.
   * Without a login the user id is passed as undefined.
   */
  private async storePhoto(imagem: string, descricao: string, target: { id: number; idOs: LooseId }): Promise<void> {
    const payload = buildPhotoPayload(imagem, descricao, new Date(), target.idOs);
    payload.coordenadas = await this.utils.getPosition();
    const login = await this.auth.getLogin();
    const id = await this.db.insertPhoto(target.id, login?.id_pessoafisica, payload);
    // a gallery of another activity may be on screen by now; only this one's list shows it
    if (this.id() === target.id) this.list.update((l) => [{ id, json: payload }, ...l]);
  }

  /** The typed text, or null when the prompt was declined. */
  private askDescription(message: string): Promise<string | null> {
    // The alert rejects when declined; mapping that to null lets callers go on with
    // `descriptionOrDash`, so declining the text does not discard the photo.
    return this.alert.showInputAlert('Descrição', message, 'text', '', 'Sim', 'Não').then(
      (text: string) => text,
      () => null,
    );
  }

  private async offerAnotherPhoto(): Promise<void> {
    // Starts the chain again with the camera, also after an album pick, and reads the target
    // afresh. The rounds end when the user declines or a capture gives no photo.
    if (await accepted(this.alert, 'Tirar nova foto', 'Gostaria de tirar nova foto?')) this.openCamera();
  }
}
