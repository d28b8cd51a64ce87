import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-view-message',
  template: `<ion-content></ion-content>`,
  imports: [IonContent],
})
export class ViewMessagePage {}

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewMessagePage }])],
})
export class ViewMessagePageModule {}
