import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../core/alert/alert.service';
import { DatabaseService } from '../../core/store/database.service';
import type { ActivityEntry } from '../../core/store/models';
import type { ProdutoRecord } from '../../core/utils/models';
import { produtoLine, quantityText } from '../shared/picker-search';
import { RecordPicker } from '../shared/record-picker/record-picker';

/** Records the materials used on an activity: each pick becomes a line of its stored document. */
@Component({
  selector: 'app-produtos-modal',
  template: `
    <app-record-picker titulo="Produtos" [records]="listaProduto" [rotulo]="nome" (escolher)="selectItem($event)" (fechar)="close()" />
  `,
  imports: [RecordPicker],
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
    let typed: string;
    try {
      // a text box: the number box drops a typed comma, so "2,5" would arrive as 25
      typed = await this.alert.showInputAlert(product.nmProduto, 'Quantidade', 'text', '', 'Sim', 'Não');
    } catch {
      return;
    }
    const quantidade = quantityText(typed);
    if (quantidade === null) {
      void this.alert.showSimpleAlert('Aviso', 'Valor deve ser maior que 0');
      return;
    }
    const json = this.atividade.json;
    if (!Array.isArray(json.lsProduto)) json.lsProduto = [];
    json.lsProduto.push(produtoLine(product, quantidade));
    await this.db.updateActivity(this.atividade.id, json);
    void this.alert.showSimpleAlert('Sucesso', 'Produto adicionado');
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
