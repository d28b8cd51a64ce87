import { Component, Input, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, scanOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import type { ActivityEntry } from '../../core/store/models';
import type { ServicoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { scannedSearchText, searchRecords } from '../shared/picker-search';

/** The service performed on a lost-and-found activity; returns the choice, stores nothing. */
@Component({
  selector: 'app-servicos-modal',
  templateUrl: './servicos-modal.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonInput, IonList, IonLabel],
})
export class ServicosModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly utils = inject(UtilsService);
  private readonly alert = inject(AlertService);

  @Input() atividade?: ActivityEntry;
  @Input() listaServico: ServicoRecord[] = [];

  protected listaServicoOriginal: ServicoRecord[] = [];
  protected readonly lista = signal<ServicoRecord[]>([]);
  protected readonly busca = signal('');

  constructor() {
    addIcons({ close, scanOutline });
  }

  ngOnInit(): void {
    this.listaServicoOriginal = structuredClone(this.listaServico ?? []);
    this.lista.set(structuredClone(this.listaServicoOriginal));
  }

  protected alterarBusca(value: string | null | undefined): void {
    this.busca.set(value ?? '');
    this.buscar();
  }

  buscar(): void {
    this.lista.set(searchRecords(this.listaServicoOriginal, this.busca()));
  }

  async scanner(): Promise<void> {
    const text = await scannedSearchText(() => this.utils.getBarCode());
    if (text !== null) this.alterarBusca(text);
  }

  async selectItem(servico: ServicoRecord): Promise<void> {
    try {
      await this.alert.showAcceptAlert('Continuar?', 'Deseja selecionar esse serviço?');
    } catch {
      return;
    }
    void this.modalCtrl.dismiss(servico);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
