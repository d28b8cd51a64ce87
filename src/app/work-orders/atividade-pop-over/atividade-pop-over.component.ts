import { Component, Input, inject } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';

/** What the popover needs of the activity screen that opened it. */
export interface AtividadePopOverHost {
  listaProduto: readonly unknown[];
  drawFollowupButton(): unknown;
  abrirProdutos(): unknown;
}

/** The "Outros" menu of the activity screen. */
@Component({
  selector: 'app-atividade-pop-over',
  template: `
    <ion-content>
      <ion-list lines="full">
        <ion-item button detail="false" (click)="openFollowup()"><ion-label>FollowUP</ion-label></ion-item>
        @if (comp.listaProduto.length > 0) {
          <ion-item button detail="false" (click)="openProdutos()"><ion-label>Produtos</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [IonContent, IonList, IonItem, IonLabel],
})
export class AtividadePopOverComponent {
  private readonly popoverCtrl = inject(PopoverController);

  @Input({ required: true }) comp!: AtividadePopOverHost;

  openFollowup(): void {
    void this.comp.drawFollowupButton();
    void this.popoverCtrl.dismiss();
  }

  openProdutos(): void {
    void this.comp.abrirProdutos();
    void this.popoverCtrl.dismiss();
  }
}
