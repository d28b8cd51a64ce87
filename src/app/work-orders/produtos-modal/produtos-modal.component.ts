/*
 * Lets the user pick products in the shared record picker, asks a quantity for each and appends
 * the line to the activity, first in memory and then in the database. The modal stays open between
 * picks until the picker asks to close. `atividade` must be set before the first pick.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../core/alert/alert.service';
import { DatabaseService } from '../../core/store/database.service';
import type { ActivityEntry } from '../../core/store/models';
import type { ProdutoRecord } from '../../core/utils/models';
import { askQuantity, produtoLine } from '../shared/picker-search';
import { RecordPickerComponent } from '../shared/record-picker/record-picker.component';

/** Records the materials used on an activity: each pick becomes a line of its stored document. */
@Component({
  selector: 'app-produtos-modal',
  template: `
    <app-record-picker titulo="Produtos" [records]="listaProduto" [rotulo]="nome" (escolher)="selectItem($event)" (fechar)="close()" />
  `,
  imports: [RecordPickerComponent],
})
export class ProdutosModalComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly db = inject(DatabaseService);
  private readonly alert = inject(AlertService);

  /** the activity's entry; lines go into its `json`, the very document the screen shows */
  @Input() atividade!: ActivityEntry;
  @Input() listaProduto: ProdutoRecord[] = [];

  protected readonly nome = (p: ProdutoRecord) => p.nmProduto;

  async selectItem(product: ProdutoRecord): Promise<void> {
    const quantidade = await askQuantity(this.alert, product.nmProduto);
    // Null covers both a declined question and a refused quantity; `askQuantity` has already shown
    // the warning for the latter.
    if (quantidade === null) return;
    const json = this.atividade.json;
    // The list is made on the first accepted pick; a value that is not an array is replaced, as
    // `push` needs one.
    if (!Array.isArray(json.lsProduto)) json.lsProduto = [];
    json.lsProduto.push(produtoLine(product, quantidade));
    // Awaited so that a rejected write skips the success message.
    await this.db.updateActivity(this.atividade.id, json);
    void this.alert.showSimpleAlert('Sucesso', 'Produto adicionado');
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
