/*
 * Registers ViewMessagePage at the empty path, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ViewMessagePage } from './view-message';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewMessagePage }])],
})
export class ViewMessagePageModule {}
