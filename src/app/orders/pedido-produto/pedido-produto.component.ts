import { Component, inject, model } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { PedidoItemRecord } from '../models';
import { moneyText } from '../pedido-rules';
import { PedidosStore } from '../pedidos-store';

/** An order's lines, one card each; removing a line takes it off the order screen's own list. */
@Component({
  selector: 'app-pedido-produto',
  templateUrl: './pedido-produto.component.html',
  styleUrl: './pedido-produto.component.scss',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonBadge, IonIcon],
})
export class PedidoProdutoComponent {
  private readonly store = inject(PedidosStore);

  /** the order screen's list itself: a removal here shows there, total included */
  readonly produtos = model<PedidoItemRecord[]>([]);

  protected readonly moneyText = moneyText;

  constructor() {
    addIcons({ closeOutline });
  }

  remover(linha: PedidoItemRecord): Promise<void> {
    this.produtos.update((list) => list.filter((l) => l !== linha));
    return this.store.removerLinha(linha.id);
  }
}
