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
import { AlertService } from '../../core/alert/alert.service';
import { searchRecords } from '../../work-orders/shared/picker-search';
import { abrirPedidoDoModal } from '../abrir-pedido';
import type { PessoaRecord } from '../models';
import { pedidoAbertoDe } from '../pedido-rules';
import { PedidosStore } from '../pedidos-store';
import { TapGuard } from '../tap-guard';

/** "Novo Pedido": the chosen person's open order opens, or a new one after a confirmation. */
@Component({
  selector: 'app-lista-pessoa',
  templateUrl: './lista-pessoa.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
})
export class ListaPessoaComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly alert = inject(AlertService);
  private readonly store = inject(PedidosStore);
  private readonly taps = new TapGuard();

  protected listaProdutoOriginal: PessoaRecord[] = [];
  protected readonly lista = signal<PessoaRecord[]>([]);
  protected readonly busca = signal('');

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    this.listaProdutoOriginal = await this.store.pessoas();
    this.buscar();
  }

  protected alterarBusca(value: string | null | undefined): void {
    this.busca.set(value ?? '');
    this.buscar();
  }

  buscar(): void {
    this.lista.set(searchRecords(this.listaProdutoOriginal, this.busca()));
  }

  selectItem(pessoa: PessoaRecord): Promise<void> {
    return this.taps.run(async () => {
      const aberto = pedidoAbertoDe(await this.store.pedidos(), pessoa.id);
      if (aberto) return abrirPedidoDoModal(this.nav, this.modalCtrl, aberto.id);
      try {
        await this.alert.showAcceptAlert('Novo Pedido', 'Deseja abrir um novo pedido para ' + pessoa.nome + '?');
      } catch {
        return;
      }
      // the store decides again at write time: an order opened meanwhile is the one that opens
      const id = await this.store.abrirPedido(pessoa.id);
      await abrirPedidoDoModal(this.nav, this.modalCtrl, id);
    });
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
