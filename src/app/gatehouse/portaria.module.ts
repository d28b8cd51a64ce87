import { NgModule } from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';
import { PickListComponent } from './pick-list/pick-list.component';
import { PortariaApi } from './portaria-api';
import { PortariaPageRoutingModule } from './portaria-routing.module';

/** The gatehouse console, beside the home shell: its screens show neither side menu nor footer. */
@NgModule({
  imports: [PortariaPageRoutingModule, PickListComponent, MaskitoDirective],
  providers: [PortariaApi],
  exports: [PickListComponent, MaskitoDirective],
})
export class PortariaPageModule {}
