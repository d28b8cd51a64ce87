/*
 * Shows the catalogue as category tiles or as a product list, and turns a chosen product into an
 * order line. The category, the search text and the full product array are the state; buscar()
 * derives the visible list from them and decides between grid and list, so whatever changes one of
 * them calls it afterwards. Choosing a product asks for quantity and note, writes the line through
 * the store and then closes the modal. One opened catalogue adds one line at most.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { appsOutline, arrowBack, beerOutline, close, flameOutline, snowOutline } from 'ionicons/icons';
import { AlertService, type ValueWithDescription } from '../../core/alert/alert.service';
import { sameId } from '../../core/store/loose-id';
import { searchRecords } from '../../work-orders/shared/picker-search';
import type { CategoriaProdutoRecord, ProdutoCatalogoRecord } from '../models';
import { moneyText, quantidadeInteira } from '../pedido-rules';
import { PedidosStore } from '../pedidos-store';

const TITULO_SEM_CATEGORIA = 'Selecionar Tipo';
/**
 * Time between the stored line and the closing of the modal; the spec's waiting times depend on
 * it.
 */
const CLOSE_DELAY_MS = 50;

/** The catalogue: a category grid, the products, and a new line of the order with quantity and note. */
@Component({
  selector: 'app-lista-produtos',
  templateUrl: './lista-produtos.component.html',
  styleUrl: './lista-produtos.component.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSearchbar, IonList, IonItem, IonLabel,
    IonNote, IonGrid, IonRow, IonCol,
  ],
})
export class ListaProdutosComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly alert = inject(AlertService);
  private readonly store = inject(PedidosStore);

  /** the order screen's order id, the text of its route parameter */
  @Input() idPedido = '';

  protected readonly categoria = signal<CategoriaProdutoRecord[]>([]);
  /**
   * The full catalogue, never narrowed. It is no signal, so a new value reaches the screen only
   * through buscar().
   */
  protected listaProdutoOriginal: ProdutoCatalogoRecord[] = [];
  protected readonly lista = signal<ProdutoCatalogoRecord[]>([]);
  /**
   * True shows the product list, false the category grid.
   */
  protected readonly showProdutos = signal(false);
  /**
   * 0 stands for no chosen category, so no real category may have that id.
   */
  protected readonly idCategoria = signal<number>(0);
  protected readonly categoriaNome = signal(TITULO_SEM_CATEGORIA);
  protected readonly busca = signal('');
  protected readonly titulo = computed(() => (this.idCategoria() === 0 ? TITULO_SEM_CATEGORIA : this.categoriaNome()));
  protected readonly moneyText = moneyText;
  /** the grid, two tiles per row */
  protected readonly linhasCategoria = computed(() => {
    const rows: CategoriaProdutoRecord[][] = [];
    // An even index opens a row and an odd one joins the last row, so five categories give rows of
    // 2, 2 and 1. Index 0 is even, so a row exists before anything is added to it.
    this.categoria().forEach((c, i) => (i % 2 === 0 ? rows.push([c]) : rows[rows.length - 1].push(c)));
    return rows;
  });

  /** set once a line is written: the catalogue is closing and takes no further product */
  private adicionado = false;

  constructor() {
    addIcons({ close, arrowBack, beerOutline, flameOutline, snowOutline, appsOutline });
  }

  async ngOnInit(): Promise<void> {
    const [categorias, produtos] = await Promise.all([this.store.categorias(), this.store.produtos()]);
    this.categoria.set(categorias);
    this.listaProdutoOriginal = produtos;
    this.buscar();
  }

  protected alterarBusca(value: string | null | undefined): void {
    // A cleared search bar may deliver null or undefined; both become '', the value buscar()
    // compares with.
    this.busca.set(value ?? '');
    this.buscar();
  }

  selecionarCategoria(categoria: CategoriaProdutoRecord): void {
    this.categoriaNome.set(categoria.nome);
    this.idCategoria.set(categoria.id);
    // Set here because buscar() turns the list on only when there are matches; a category without
    // products would otherwise leave the grid up under its own title.
    this.showProdutos.set(true);
    this.buscar();
  }

  /**
   * Products matching the search (and the chosen category): an empty search without a category
   * brings the grid back, a search with matches shows the products, one without matches leaves
   * the view as it was.
   */
  buscar(): void {
    // Reading the category once gives the filter and the choice of view below the same value.
    const idCategoria = this.idCategoria();
    const shown = searchRecords(this.listaProdutoOriginal, this.busca()).filter(
      (p) => idCategoria === 0 || sameId(p.idCategoriaProduto, idCategoria),
    );
    this.lista.set(shown);
    // Searching "xyz" on the grid finds nothing, so the flag stays false and the tiles remain.
    // Inside a category it stays true, and the same search shows an empty list.
    if (this.busca() === '' && idCategoria === 0) this.showProdutos.set(false);
    else if (shown.length > 0) this.showProdutos.set(true);
  }

  voltar(): void {
    this.showProdutos.set(false);
    this.busca.set('');
    this.idCategoria.set(0);
    // Has to come after the resets, since it reads both: with no text and no category the list
    // holds all products again and the grid is shown.
    this.buscar();
  }

  async selecionarProduto(produto: ProdutoCatalogoRecord): Promise<void> {
    if (this.adicionado) return;
    let resposta: ValueWithDescription;
    try {
      // Resolves with the typed texts and rejects when the user declines, which ends the choice
      // without a message.
      resposta = await this.alert.showInputAlertWithDescription('Produto', produto.nome, 'text', '', '', 'Sim', 'Não', 'numeric');
    } catch {
      return;
    }
    // Only the whole part counts: "2.7" orders 2, and "0.9" becomes 0 and is refused below.
    const quantidade = quantidadeInteira(resposta.value);
    if (quantidade <= 0) {
      void this.alert.showSimpleAlert('Aviso', 'A quantidade deve ser maior que 0 para continuar');
      // The catalogue stays open and unlocked, so the product can be tapped again.
      return;
    }
    // Checked again because two prompts can be pending at once: both passed the first check before
    // either was answered. The flag is set with no await in between, so only the first answer
    // writes a line.
    if (this.adicionado) return;
    this.adicionado = true;
    await this.store.adicionarLinha(this.idPedido, produto, quantidade, resposta.description);
    setTimeout(() => void this.modalCtrl.dismiss(), CLOSE_DELAY_MS);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
