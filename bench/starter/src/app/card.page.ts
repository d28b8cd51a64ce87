/*
 * Reads a stored document once, at construction, and passes the first entry's id through a signal
 * to the template, which draws the card when it arrives.
 */
import { Component, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * One card drawn from the first entry of the `activities` document, read from IndexedDB and
 * parsed whole as the app stores it: the least a list screen does after a start.
 */
@Component({
  selector: 'app-card',
  template: `
    <ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>
    <ion-content>
      @if (first(); as entry) {
        <ion-card class="atividade"><ion-card-content>{{ entry }}</ion-card-content></ion-card>
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent],
})
export class CardPage {
  protected readonly first = signal<string | null>(null);

  constructor() {
    void readDocument('activities').then((doc) => {
      const entry = (doc as { json?: { id?: unknown } }[])[0];
      // `[{ json: { id: 900 } }]` gives '900'; an empty array gives ''. An id of 0 becomes '0',
      // which is truthy and still draws.
      this.first.set(String(entry?.json?.id ?? ''));
    });
  }
}

function readDocument(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('campo-store', 1);
    // Runs before `onsuccess`, and only when the database is new; without the `kv` store the
    // transaction below would throw.
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction('kv').objectStore('kv').get(key);
      req.onerror = () => reject(req.error);
      // A key with no record reads as '[]', so the caller gets an empty array.
      req.onsuccess = () => resolve(JSON.parse((req.result as { value?: string } | undefined)?.value ?? '[]'));
    };
  });
}
