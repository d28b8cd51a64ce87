/*
 * Edits one equipment record in a modal. The record given as model, or a new empty one, sits in a
 * signal and is changed in place by the field setters and the catalogue picker. Saving dismisses
 * the modal with that same object and closing dismisses it with null, but closing does not undo
 * what was already written into the caller's record.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { escolherReferencia } from '../lista-itens-mapeamento/abrir-lista-itens';
import { BLOCKING_ALERT } from '../mapeamento-localidade/blocking-alert';
import { MapeamentoStorage } from '../mapeamento-localidade/mapeamento-storage';
import { KEY_EQUIPAMENTOS, type EquipamentoRecord, type MapeamentoItem } from '../mapeamento-localidade/models';
import { nomeVazio } from '../mapeamento-localidade/nome-vazio';

/** A number input's text: the number, or empty text once the field is cleared. */
export function valorNumerico(text: unknown): number | string {
  const t = String(text ?? '').trim();
  // Number('') is 0, so without this early return a cleared field would be stored as zero.
  if (t === '') return '';
  const n = Number(t);
  // Text that is no finite number is kept, trimmed, instead of being dropped: ' 12 ' gives 12,
  // while '1,5' stays '1,5'.
  return Number.isFinite(n) ? n : t;
}

/**
 * The equipment form. Its name comes only from the catalogue picker; like the location form it
 * writes into the record it is given and adds a field when it first gets a value.
 */
@Component({
  selector: 'app-cadastro-equipamento',
  templateUrl: './cadastro-equipamento.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, IonSelect, IonSelectOption],
})
export class CadastroEquipamentoComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(MapeamentoStorage);
  private readonly blockingAlert = inject(BLOCKING_ALERT);

  @Input() model: MapeamentoItem | null = null;

  /**
   * The equality test answers false because the setters put the same object back; under the
   * default identity check the signal would see no change and the view would not be refreshed.
   */
  protected readonly modelEquipamento = signal<MapeamentoItem>({}, { equal: () => false });

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.modelEquipamento.set(this.model ?? {});
  }

  protected definir(field: string, value: unknown): void {
    const record = this.modelEquipamento();
    // null and undefined are stored as '', so a field that was touched keeps its key.
    record[field] = value ?? '';
    this.modelEquipamento.set(record);
  }

  protected definirNumero(field: string, value: unknown): void {
    this.definir(field, valorNumerico(value));
  }

  async buscarEquipamento(): Promise<void> {
    const lista = this.storage.referencia(KEY_EQUIPAMENTOS) as EquipamentoRecord[] | null;
    const escolhido = await escolherReferencia(this.modalCtrl, lista, (r) => [r.nm_item, r.nm_classificacaoitem], 'Selecione o Equipamento');
    // Leaving the picker without a choice keeps the name and item id the record already had.
    if (!escolhido) return;
    const record = this.modelEquipamento();
    record['nome'] = escolhido.nm_item;
    record['id_item'] = escolhido.id_item;
    this.modelEquipamento.set(record);
  }

  salvarModalEquipamento(): void {
    const record = this.modelEquipamento();
    // A refused save returns before the dismiss, so the modal stays open with the entries intact.
    if (nomeVazio(record.nome)) {
      this.blockingAlert('O campo Nome é obrigatório');
      return;
    }
    void this.modalCtrl.dismiss(record);
  }

  fechar(): void {
    void this.modalCtrl.dismiss(null);
  }
}
