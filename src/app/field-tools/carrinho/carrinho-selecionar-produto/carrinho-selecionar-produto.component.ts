/*
 * Offers products in a modal and returns the chosen one as a cart line. ngOnInit copies the
 * products into a search list, which typed or scanned text then narrows. selectItem asks for a
 * quantity, appends the line to the caller's array and dismisses with that array, while close
 * dismisses with nothing.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, scanOutline } from 'ionicons/icons';
import { SearchList } from '../../../core/utils/search-list';
import { AlertService } from '../../../core/alert/alert.service';
import type { ProdutoLine } from '../../../core/store/models';
import { UtilsService } from '../../../core/utils/utils.service';
import { askQuantity, produtoLine, scannedSearchText, searchRecords } from '../../../work-orders/shared/picker-search';
import { number_format } from '../kiosk-money';
import type { ProdutoLoja } from '../models';

/** The kiosk's product list: a product picked with its quantity becomes a line of `atividade`. */
@Component({
  selector: 'app-carrinho-selecionar-produto',
  templateUrl: './carrinho-selecionar-produto.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonInput, IonList, IonLabel, IonNote],
})
export class CarrinhoSelecionarProdutoComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly utils = inject(UtilsService);
  private readonly alert = inject(AlertService);

  /** the list that receives the picked line */
  @Input() atividade: ProdutoLine[] = [];
  @Input() listaProduto: ProdutoLoja[] = [];

  protected readonly pesquisa = new SearchList<ProdutoLoja>(searchRecords);
  protected readonly number_format = number_format;

  constructor() {
    addIcons({ close, scanOutline });
  }

  ngOnInit(): void {
    // A value that is not an array is replaced so that the later push works; the opener then gets
    // the lines only through the dismiss data.
    if (!Array.isArray(this.atividade)) this.atividade = [];
    // The deep copy keeps later changes to the opener's records out of the open list, and a null
    // list becomes an empty one.
    this.pesquisa.fill(structuredClone(this.listaProduto ?? []));
  }

  async scanner(): Promise<void> {
    const text = await scannedSearchText(() => this.utils.getBarCode());
    // Only null leaves the search alone; an empty text would still be searched.
    if (text !== null) this.pesquisa.search(text);
  }

  async selectItem(product: ProdutoLoja): Promise<void> {
    const quantidade = await askQuantity(this.alert, product.nmProduto);
    // Null means there is no usable quantity, so the method stops before touching the array and
    // the picker stays open.
    if (quantidade === null) return;
    // The push changes the caller's own array, so the opener sees the line even if it ignores the
    // dismiss data. valor is spread in last and therefore wins over a field of that name.
    this.atividade.push({ ...produtoLine(product, quantidade), valor: product.valor });
    void this.alert.showSimpleAlert('Sucesso', 'Produto adicionado');
    void this.modalCtrl.dismiss(this.atividade);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
