/*
 * Registers the home routes and re-exports the shared pipes and the long-press directive for
 * modules that import this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DrawImagePipe } from '../work-orders/shared/pipes/draw-image.pipe';
import { DynfilterPipe } from '../work-orders/shared/pipes/dynfilter.pipe';
import { FormatDatePipe } from '../work-orders/shared/pipes/format-date.pipe';
import { IsBlankPipe } from '../work-orders/shared/pipes/is-blank.pipe';
import { HOME_ROUTES } from './home.routes';
import { LongPressDirective } from '../work-orders/shared/long-press.directive';

/** Standalone screens import these themselves; the module offers them to anything it declares. */
const SHARED = [DrawImagePipe, DynfilterPipe, IsBlankPipe, FormatDatePipe, LongPressDirective];

/**
 * `forChild` adds the routes without providing the Router service a second time; that belongs to
 * the root configuration.
 */
@NgModule({
  imports: [RouterModule.forChild(HOME_ROUTES), ...SHARED],
  exports: [...SHARED],
})
export class HomePageModule {}
