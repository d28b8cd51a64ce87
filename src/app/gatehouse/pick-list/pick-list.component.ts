import { Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Entries whose shown text holds the search text, ignoring case; an empty search keeps them all. */
export function filtrarOpcoes<T>(items: readonly T[], textOf: (item: T) => string, busca: string): T[] {
  const procurado = busca.trim().toLowerCase();
  if (procurado === '') return [...items];
  return items.filter((item) => textOf(item).toLowerCase().includes(procurado));
}

/**
 * A field that opens a searchable list in a modal. It shows one text of each entry and knows
 * entries by a key, so an entry equal to one in the list but not the same object is still shown
 * as chosen.
 */
@Component({
  selector: 'app-pick-list',
  templateUrl: './pick-list.html',
  styleUrl: './pick-list.scss',
  imports: [IonItem, IonLabel, IonModal, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonSearchbar, IonList, IonText],
})
export class PickListComponent<T> {
  readonly label = input('');
  readonly items = input<readonly T[]>([]);
  readonly textOf = input.required<(item: T) => string>();
  readonly keyOf = input.required<(item: T) => string>();
  readonly value = input<T | undefined>(undefined);
  readonly picked = output<T>();

  protected readonly aberto = signal(false);
  protected readonly busca = signal('');
  protected readonly filtrados = computed(() => filtrarOpcoes(this.items(), this.textOf(), this.busca()));
  protected readonly textoEscolhido = computed(() => {
    const v = this.value();
    return v === undefined || v === null ? '' : this.textOf()(v);
  });
  /** The field's name for screen readers: its caption (shown outside it) and what was chosen. */
  protected readonly nomeCampo = computed(() => `${this.label()} ${this.textoEscolhido()}`.trim());
  protected readonly chaveEscolhida = computed(() => {
    const v = this.value();
    return v === undefined || v === null ? null : this.keyOf()(v);
  });

  protected abrir(): void {
    this.busca.set('');
    this.aberto.set(true);
  }

  protected fechar(): void {
    this.aberto.set(false);
  }

  protected escolher(item: T): void {
    this.aberto.set(false);
    this.picked.emit(item);
  }
}
