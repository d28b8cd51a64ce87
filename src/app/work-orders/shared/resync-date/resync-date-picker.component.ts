import { Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { normalisePickerValue } from './resync-date';

/**
 * The day or time picker of a resync, open while `mode` is set. Hands back the screen's value
 * with the picked part changed, in the form the screen started with.
 */
@Component({
  selector: 'app-resync-date-picker',
  templateUrl: './resync-date-picker.html',
  styleUrl: './resync-date-picker.scss',
  imports: [IonModal, IonContent, IonDatetime],
})
export class ResyncDatePickerComponent {
  readonly mode = input<'date' | 'time' | null>(null);
  readonly value = input.required<string>();
  readonly picked = output<string>();
  readonly closed = output<void>();

  protected escolher(event: Event): void {
    this.picked.emit(normalisePickerValue((event as CustomEvent<{ value?: unknown }>).detail?.value, this.value()));
  }
}
