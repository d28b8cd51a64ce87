/*
 * Shows the gatehouse menu as rows of tiles and sends the operator to the screen behind the chosen
 * one. On start it reads the selected gatehouse from the store into a signal, and navigation does
 * not wait for that read. Moving deeper uses forward navigation, while leaving for the home shell
 * or the gatehouse selection uses back navigation.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, close, listCircleOutline, logOutOutline, timeOutline } from 'ionicons/icons';
import { DatabaseService } from '../../core/store/database.service';
import { PORTARIA_SELECIONADA, type InventarioNode } from '../models';

/**
 * The icon must be the kebab-case name of an icon registered in the constructor, and the route
 * decides the direction of navigation in abrir.
 */
interface Tile {
  label: string;
  icon: string;
  route: string;
}

@Component({
  selector: 'app-menu-portaria',
  templateUrl: './menu-portaria.html',
  styleUrl: './menu-portaria.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonGrid, IonRow, IonCol],
})
export class MenuPortariaPage implements OnInit {
  private readonly db = inject(DatabaseService);
  private readonly nav = inject(NavController);

  /**
   * Stays null until the store has answered, and afterwards too if no usable gatehouse is stored.
   */
  readonly portaria = signal<InventarioNode | null>(null);

  /**
   * Each inner array is one row of the menu, so the order here is the order of the data the
   * template receives.
   */
  protected readonly linhas: Tile[][] = [
    [
      { label: 'Novo Visitante', icon: 'add-circle-outline', route: '/home/portaria/cadastro-portaria' },
      { label: 'No Empreendimento', icon: 'list-circle-outline', route: '/home/portaria/no-empreendimento-portaria' },
    ],
    [
      { label: 'Tempo Real', icon: 'time-outline', route: '/home/portaria/tempo-real-portaria' },
      { label: 'Sair', icon: 'log-out-outline', route: '/home' },
    ],
  ];

  constructor() {
    // Registration under camelCase keys also makes the kebab-case names available, so
    // addCircleOutline serves "add-circle-outline". A new tile needs its icon added here.
    addIcons({ close, addCircleOutline, listCircleOutline, timeOutline, logOutOutline });
  }

  ngOnInit(): void {
    void this.db.getItem(PORTARIA_SELECIONADA).then((no) => {
      // Arrays and null also have the type "object", hence the two extra checks before the cast.
      if (no && typeof no === 'object' && !Array.isArray(no)) this.portaria.set(no as InventarioNode);
    });
  }

  protected abrir(tile: Tile): void {
    // the home shell lies below the gatehouse; going back to it closes the gatehouse screens
    if (tile.route === '/home') void this.nav.navigateBack(tile.route);
    else void this.nav.navigateForward(tile.route);
  }

  close(): void {
    void this.nav.navigateBack('/home/portaria/selecionar-portaria');
  }
}
