/*
 * Lets the user choose one service in the shared record picker, confirms the choice and closes the
 * modal with that record as its data. Closing through the picker's button passes no data, which is
 * how the opener can tell the two endings apart.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../core/alert/alert.service';
import type { ActivityEntry } from '../../core/store/models';
import type { ServicoRecord } from '../../core/utils/models';
import { RecordPickerComponent } from '../shared/record-picker/record-picker.component';

/** The service performed on a lost-and-found activity; returns the choice, stores nothing. */
@Component({
  selector: 'app-servicos-modal',
  template: `
    <app-record-picker titulo="Selecionar Serviço" [records]="listaServico" [rotulo]="nome" (escolher)="selectItem($event)" (fechar)="close()" />
  `,
  imports: [RecordPickerComponent],
})
export class ServicosModalComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly alert = inject(AlertService);

  @Input() atividade?: ActivityEntry;
  @Input() listaServico: ServicoRecord[] = [];

  protected readonly nome = (s: ServicoRecord) => s.nmProcessoServico;

  async selectItem(servico: ServicoRecord): Promise<void> {
    try {
      // Refusing rejects the promise, so only a confirmed choice gets past this line. After a
      // refusal the modal stays open and another service can be picked.
      await this.alert.showAcceptAlert('Continuar?', 'Deseja selecionar esse serviço?');
    } catch {
      return;
    }
    void this.modalCtrl.dismiss(servico);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
