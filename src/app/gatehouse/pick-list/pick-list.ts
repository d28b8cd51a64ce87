import { Component, computed, input, output, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSearchbar,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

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
