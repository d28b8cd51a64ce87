/*
 * Registers the home routes as child routes of the app's router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HOME_ROUTES } from './home.routes';

@NgModule({
  imports: [RouterModule.forChild(HOME_ROUTES)],
})
export class HomePageModule {}
