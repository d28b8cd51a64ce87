import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

/** The entry chosen in the menu; the activity screen opens it once the menu has closed. */
export type AtividadePopOverChoice = 'followup' | 'produtos';

/** The "Outros" menu of the activity screen. */
@Component({
  selector: 'app-atividade-pop-over',
  template: `
    <ion-content>
      <ion-list lines="full">
        <ion-item button detail="false" (click)="choose('followup')"><ion-label>FollowUP</ion-label></ion-item>
        @if (temProdutos) {
          <ion-item button detail="false" (click)="choose('produtos')"><ion-label>Produtos</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [IonContent, IonList, IonItem, IonLabel],
})
export class AtividadePopOverComponent {
  private readonly popoverCtrl = inject(PopoverController);

  /** the activity's development has products to record */
  @Input() temProdutos = false;

  protected choose(choice: AtividadePopOverChoice): void {
    void this.popoverCtrl.dismiss(choice);
  }
}
