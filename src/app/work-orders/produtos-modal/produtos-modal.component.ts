import { Component, Input, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, scanOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { DatabaseService } from '../../core/store/database.service';
import type { ActivityEntry } from '../../core/store/models';
import type { ProdutoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { isValidQuantity, produtoLine, scannedSearchText, searchRecords } from '../shared/picker-search';

/** Records the materials used on an activity: each pick becomes a line of its stored document. */
@Component({
  selector: 'app-produtos-modal',
  templateUrl: './produtos-modal.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonInput, IonList, IonLabel],
})
export class ProdutosModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly db = inject(DatabaseService);
  private readonly utils = inject(UtilsService);
  private readonly alert = inject(AlertService);

  /** the activity's entry; lines go into its `json`, the very document the screen shows */
  @Input() atividade!: ActivityEntry;
  @Input() listaProduto: ProdutoRecord[] = [];

  protected listaProdutoOriginal: ProdutoRecord[] = [];
  protected readonly lista = signal<ProdutoRecord[]>([]);
  protected readonly busca = signal('');

  constructor() {
    addIcons({ close, scanOutline });
  }

  ngOnInit(): void {
    this.listaProdutoOriginal = structuredClone(this.listaProduto ?? []);
    this.lista.set(structuredClone(this.listaProdutoOriginal));
  }

  protected alterarBusca(value: string | null | undefined): void {
    this.busca.set(value ?? '');
    this.buscar();
  }

  buscar(): void {
    this.lista.set(searchRecords(this.listaProdutoOriginal, this.busca()));
  }

  async scanner(): Promise<void> {
    const text = await scannedSearchText(() => this.utils.getBarCode());
    if (text !== null) this.alterarBusca(text);
  }

  async selectItem(product: ProdutoRecord): Promise<void> {
    let quantidade: string;
    try {
      quantidade = await this.alert.showInputAlert(product.nmProduto, 'Quantidade', 'number', '', 'Sim', 'Não');
    } catch {
      return;
    }
    if (!isValidQuantity(quantidade)) {
      void this.alert.showSimpleAlert('Aviso', 'Valor deve ser maior que 0');
      return;
    }
    const json = this.atividade.json;
    if (!Array.isArray(json.lsProduto)) json.lsProduto = [];
    json.lsProduto.push(produtoLine(product, String(quantidade)));
    await this.db.updateActivity(this.atividade.id, json);
    void this.alert.showSimpleAlert('Sucesso', 'Produto adicionado');
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
