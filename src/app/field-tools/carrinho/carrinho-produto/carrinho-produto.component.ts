import { Component, input, model } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { ProdutoLine } from '../../../core/store/models';
import { number_format, totalLinha } from '../kiosk-money';

/** The kiosk cart's lines, each with its total and its quantity controls. */
@Component({
  selector: 'app-carrinho-produto',
  templateUrl: './carrinho-produto.component.html',
  styleUrl: './carrinho-produto.component.scss',
  imports: [IonCard, IonCardContent, IonBadge, IonIcon, IonButton],
})
export class CarrinhoProdutoComponent {
  readonly produtos = model<ProdutoLine[]>([]);
  /** a finished purchase keeps its lines as they were confirmed */
  readonly bloqueado = input(false);

  protected readonly number_format = number_format;
  protected readonly totalLinha = totalLinha;

  constructor() {
    addIcons({ close });
  }

  adicionar(posicao: number): void {
    this.alterar(posicao, (qt) => qt + 1);
  }

  tirar(posicao: number): void {
    this.alterar(posicao, (qt) => (qt > 1 ? qt - 1 : null));
  }

  remover(posicao: number): void {
    if (this.bloqueado()) return;
    this.produtos.update((lista) => lista.filter((_, i) => i !== posicao));
  }

  /** The quantity becomes a number once changed; null leaves the line as it is. */
  private alterar(posicao: number, passo: (qt: number) => number | null): void {
    if (this.bloqueado()) return;
    const linha = this.produtos()[posicao];
    if (!linha) return;
    const novo = passo(Number(linha.qt_produto));
    if (novo === null || !Number.isFinite(novo)) return;
    this.produtos.update((lista) => lista.map((l, i) => (i === posicao ? { ...l, qt_produto: novo } : l)));
  }
}
