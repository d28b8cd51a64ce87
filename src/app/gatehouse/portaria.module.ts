import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';
import { PickListComponent } from './pick-list/pick-list.component';
import { PortariaApi } from './portaria-api';
import { PortariaPageRoutingModule } from './portaria-routing.module';

/**
 * The gatehouse console, beside the home shell: its screens show neither side menu nor footer.
 * Only the gatehouse speaks JSON over Angular's HTTP client, so the client comes with this module
 * rather than with the app's start-up code.
 */
@NgModule({
  imports: [PortariaPageRoutingModule, PickListComponent, MaskitoDirective],
  providers: [provideHttpClient(withFetch()), PortariaApi],
  exports: [PickListComponent, MaskitoDirective],
})
export class PortariaPageModule {}
