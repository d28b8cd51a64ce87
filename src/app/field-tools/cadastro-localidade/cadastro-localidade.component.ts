/*
 * Edits one location record inside a modal. ngOnInit places the given record in a signal, definir
 * and buscarClassificacao write fields into that same object, and salvarModal passes it back
 * through dismiss once the name is filled in. Each write ends by setting the signal to the same
 * reference, which is what makes the view read the changed record again. fecharModal dismisses
 * with no data.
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
import { KEY_CLASSIFICACOES, type ClassificacaoLocalidadeRecord, type MapeamentoItem } from '../mapeamento-localidade/models';
import { nomeVazio } from '../mapeamento-localidade/nome-vazio';

/**
 * The location form. It writes into the record it is given (the opener passes a copy), and a
 * field enters the record when it first gets a value, so the record keeps the order of entry.
 */
@Component({
  selector: 'app-cadastro-localidade',
  templateUrl: './cadastro-localidade.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput,
    IonSelect, IonSelectOption,
  ],
})
export class CadastroLocalidadeComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(MapeamentoStorage);
  private readonly blockingAlert = inject(BLOCKING_ALERT);

  @Input() model?: MapeamentoItem;

  // the record is changed in place, so every change is announced anew
  protected readonly registro = signal<MapeamentoItem>({}, { equal: () => false });

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Without a model the form starts on a fresh empty object, so the other methods can read and
    // write the record without a null check.
    this.registro.set(this.model ?? {});
  }

  protected definir(field: string, value: unknown): void {
    const record = this.registro();
    // Only null and undefined become an empty string; 0 and false are stored as they are.
    record[field] = value ?? '';
    this.registro.set(record);
  }

  async buscarClassificacao(): Promise<void> {
    const lista = this.storage.referencia(KEY_CLASSIFICACOES) as ClassificacaoLocalidadeRecord[] | null;
    const escolhida = await escolherReferencia(
      this.modalCtrl,
      lista,
      (r) => [r.nm_classificacaolocalidade, r.cd_classificacaolocalidade],
      'Selecione a Classificação',
    );
    // Leaving the list without a choice keeps the classification the record already had.
    if (!escolhida) return;
    const record = this.registro();
    // The code, name and id are written together from one chosen row, so they cannot describe
    // different classifications.
    record['codigoLocalidade'] = escolhida.cd_classificacaolocalidade;
    record['classificacao'] = escolhida.nm_classificacaolocalidade;
    record['id_lassificacaolocalidade'] = escolhida.id_lassificacaolocalidade;
    this.registro.set(record);
  }

  salvarModal(): void {
    const record = this.registro();
    if (nomeVazio(record.nome)) {
      this.blockingAlert('O campo Nome é obrigatório');
      // Returning before dismiss keeps the modal open with the typed values still in the record.
      return;
    }
    void this.modalCtrl.dismiss(record);
  }

  fecharModal(): void {
    // Closing undoes nothing: edits are already in the object received as model, and only the
    // opener's copy keeps them out of the original.
    void this.modalCtrl.dismiss();
  }
}
