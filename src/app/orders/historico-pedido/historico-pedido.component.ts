import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { searchRecords } from '../../work-orders/shared/picker-search';
import { abrirPedidoDoModal } from '../abrir-pedido';
import type { PedidoHistorico } from '../models';
import { historico, valorHistorico } from '../pedido-rules';
import { PedidosStore } from '../pedidos-store';

/** Every order of a known person, whatever its status; a tap opens it. */
@Component({
  selector: 'app-historico-pedido',
  templateUrl: './historico-pedido.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
})
export class HistoricoPedidoComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly store = inject(PedidosStore);

  protected listaProdutoOriginal: PedidoHistorico[] = [];
  protected readonly lista = signal<PedidoHistorico[]>([]);
  protected readonly busca = signal('');
  protected readonly valor = valorHistorico;

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    const pedidos = await this.store.pedidos();
    this.listaProdutoOriginal = historico(pedidos, await this.store.pessoas());
    this.buscar();
  }

  protected alterarBusca(value: string | null | undefined): void {
    this.busca.set(value ?? '');
    this.buscar();
  }

  buscar(): void {
    this.lista.set(searchRecords(this.listaProdutoOriginal, this.busca()));
  }

  selectItem(pedido: PedidoHistorico): Promise<void> {
    return abrirPedidoDoModal(this.nav, this.modalCtrl, pedido.id);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
