/*
 * Shows the history of a work order in a modal and collects an optional message for a new entry.
 * Nothing is stored here: `save()` builds a record from the typed message, the `status` input and
 * the current time, and hands it to whoever opened the modal through `dismiss`. Before that it
 * refuses when another activity of the logged-in user is in progress, then asks for confirmation.
 * Both a refusal and a declined confirmation leave the modal open with the message intact.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DatabaseService } from '../../core/store/database.service';
import type { FollowupItem, LooseId } from '../../core/store/models';
import { sameId } from '../../core/store/loose-id';
import { showsInProgress } from '../atividade/status-machine';
import type { ProgressPayload } from '../models';
import { IsBlankPipe } from '../shared/pipes/is-blank.pipe';

/** Labels of a history card, in the order shown; "Duração" only on entries that have one. */
export const FOLLOWUP_FIELDS: ReadonlyArray<{ label: string; field: keyof FollowupItem; optional?: boolean }> = [
  { label: 'Data', field: 'data' },
  { label: 'Duração', field: 'duracao', optional: true },
  { label: 'Autor', field: 'autor' },
  { label: 'Status', field: 'status' },
  { label: 'Conclusão', field: 'conclusao' },
  { label: 'Executante', field: 'executante' },
  { label: 'Responsável', field: 'responsavel' },
  { label: 'Arquivo', field: 'arquivo' },
  { label: 'Agendamento', field: 'agendamento' },
  { label: 'Observação', field: 'observacao' },
];

/** The history of an activity and a message box that adds to it; never changes the status. */
@Component({
  selector: 'app-follow-up',
  templateUrl: './follow-up.component.html',
  styleUrl: './follow-up.component.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent,
    IonList, IonItem, IonLabel, IonTextarea, IsBlankPipe,
  ],
})
export class FollowUpComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly db = inject(DatabaseService);
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertService);

  @Input() followups: ReadonlyArray<Partial<FollowupItem>> = [];
  @Input() status = '';
  /**
   * May be a number or text, so it is compared through `sameId` and not with `===`.
   */
  @Input() idOS: LooseId = '';

  protected readonly fields = FOLLOWUP_FIELDS;
  /** the message, once the box was edited; untouched it is left out of the record */
  protected readonly mensagem = signal<string | undefined>(undefined);

  constructor() {
    // Registers the icon with ionicons so that an `ion-icon` can find it by name.
    addIcons({ close });
  }

  /**
   * A cleared box may report null or undefined; both become an empty string. After the first edit
   * the signal therefore never returns to undefined, which is reserved for "not touched".
   */
  protected escrever(value: string | null | undefined): void {
    this.mensagem.set(value ?? '');
  }

  async save(): Promise<void> {
    void this.alert.showSpinner();
    const login = await this.auth.getLogin();
    // Without a login there is no user to look up, so `onGoing` stays undefined and the check
    // below lets the save go on.
    const onGoing = login ? await this.db.getOnGoingActivity(login.id_pessoafisica) : undefined;
    this.alert.hideSpinner();
    // All three conditions must hold to refuse. With 777 in progress and work order 501 open,
    // "Andamento" is refused but "Pausada" passes; with '501' in progress the ids match and the
    // save goes on.
    if (onGoing != null && !sameId(onGoing, this.idOS) && showsInProgress(this.status)) {
      void this.alert.showSimpleAlert('Atualizar Andamento', 'Já existe uma OS em andamento!');
      return;
    }
    try {
      // A declined confirmation arrives as a rejection, so the catch is the "no" branch and ends
      // the save without closing the modal.
      await this.alert.showAcceptAlert('Salvar Andamento', 'Tem certeza que deseja salvar o andamento da OS?');
    } catch {
      return;
    }
    const mensagem = this.mensagem();
    // The conditional spread leaves the key out when the box was never edited, yet keeps an
    // emptied message as ''. It also puts `mensagem` ahead of `status` and `data`, an order the
    // spec relies on for the remaining keys.
    const progress: ProgressPayload = {
      ...(mensagem !== undefined ? { mensagem } : {}),
      status: this.status,
      data: new Date().toISOString(),
    };
    void this.modalCtrl.dismiss(progress);
  }

  /**
   * Closes without a record, which is how the opener can tell a cancel from a save.
   */
  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
