/*
 * Runs the page that shows, edits and exchanges the records of one development. On creation it
 * reads the stored developments and fetches two reference lists in the background. Choosing a
 * development sets id_empreendimento; methods that work on its records read that signal before
 * they wait for a form, dialog or request, so the result goes to the development they began with.
 * Changes pass through MapeamentoStorage.alterarLista and end in atualizarTreeView, which reads
 * the store again and swaps the nodes signal after a short delay. A photo's target passes from
 * tirarFoto to takePicture through idOnEdit.
 */
import { CdkNestedTreeNode, CdkTree, CdkTreeNodeDef, CdkTreeNodeOutlet } from '@angular/cdk/tree';
import { Component, OnDestroy, OnInit, Type, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, camera, close, construct, create, pin, save, sync, trash } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import type { CameraOptions } from '../../core/alert/camera-options';
import { HttpService } from '../../core/http/http.service';
import { isSuccess } from '../../core/http/server-response';
import { DatabaseService } from '../../core/store/database.service';
import { sameId } from '../../core/store/loose-id';
import { BackgroundService } from '../../core/sync/background.service';
import { storedDevelopments } from '../../core/utils/developments';
import type { EmpreendimentoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { CAMERA } from '../../platform/camera/camera.port';
import { showHomeFooter } from '../../work-orders/shared/home-footer';
import { CadastroEquipamentoComponent } from '../cadastro-equipamento/cadastro-equipamento.component';
import { CadastroLocalidadeComponent } from '../cadastro-localidade/cadastro-localidade.component';
import { abrirListaItens } from '../lista-itens-mapeamento/abrir-lista-itens';
import { fotoDataUrl } from './foto-data-url';
import { MapeamentoStorage } from './mapeamento-storage';
import { doEmpreendimento, isLocalidade, maiorId, mesmoItem, montarArvore, proximoId, removerSubarvore } from './mapeamento-tree';
import { inventarioXml, lerInventario } from './mapeamento-xml';
import { KEY_CLASSIFICACOES, KEY_EQUIPAMENTOS, type MapeamentoItem, type MapeamentoNode } from './models';

export const TREE_DELAY_MS = 100;

/** `id_empreendimento` is 0 until a development is chosen. */
const semEmpreendimento = (id: unknown) => id === 0 || id === null || id === undefined || id === '';
export const STORAGE_FULL_MESSAGE = 'Não foi possível guardar as listas do mapeamento no aparelho: o armazenamento está cheio.';

/**
 * The locations and equipment of one development as a tree, kept in the app's store and
 * exchanged with the main server as XML. Every change is a read-modify-write of the whole list
 * in the store's queue, after any form has closed, so nothing written while a form was open is lost.
 */
@Component({
  selector: 'app-mapeamento-localidade',
  templateUrl: './mapeamento-localidade.html',
  styleUrl: './mapeamento-localidade.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonInput, IonButton, IonIcon, IonModal,
    CdkTree, CdkNestedTreeNode, CdkTreeNodeDef, CdkTreeNodeOutlet,
  ],
})
export class MapeamentoLocalidadePage implements OnInit, OnDestroy {
  readonly db = inject(DatabaseService);
  readonly bg = inject(BackgroundService);
  readonly http = inject(HttpService);
  readonly utils = inject(UtilsService);
  readonly alert = inject(AlertService);
  private readonly camera = inject(CAMERA);
  private readonly storage = inject(MapeamentoStorage);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  /**
   * Filled once by carregar; a pick list opened before that has no rows.
   */
  companies: EmpreendimentoRecord[] = [];
  readonly empreendimento = signal('');
  /**
   * A number or a string, depending on where the id came from, so compare it with sameId and not
   * with ===.
   */
  readonly id_empreendimento = signal<number | string>(0);
  /**
   * Set without the tree delay, so it can run ahead of nodes by TREE_DELAY_MS.
   */
  readonly temItens = signal(false);
  readonly nodes = signal<MapeamentoNode[]>([]);
  protected readonly escolhido = computed(() => !semEmpreendimento(this.id_empreendimento()));
  /** the record whose photo is being taken, with its development */
  idOnEdit: { id: unknown; idEmpreendimento: unknown } | null = null;

  /**
   * null while no question is open; an open one has a null url when the stored photo did not pass
   * fotoDataUrl.
   */
  protected readonly dialogoFoto = signal<{ url: string | null } | null>(null);
  /**
   * Resolves the promise tirarFoto is waiting on; null when nobody waits.
   */
  private respostaFoto: ((alterar: boolean) => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * A node without nodes gives an empty array and so counts as a leaf.
   */
  protected readonly filhos = (node: MapeamentoNode) => node.nodes ?? [];

  constructor() {
    // Registers the icons under their names, which is what lets the sheets below refer to them as
    // 'camera' or 'trash'.
    addIcons({ add, camera, close, construct, create, pin, save, sync, trash });
  }

  ngOnInit(): void {
    void this.carregar();
  }

  /**
   * Ionic calls this on each entry, also when it kept the page alive and ngOnInit does not run
   * again.
   */
  ionViewWillEnter(): void {
    showHomeFooter(true);
  }

  ngOnDestroy(): void {
    // A timer left running would still set nodes after the page is gone.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // ---- creation --------------------------------------------------------------------------------

  private async carregar(): Promise<void> {
    this.companies = await storedDevelopments(this.db);
    // refreshes the stored list for the next opening; this screen keeps what it read
    void this.utils.pegarEmpreendimentos(this.companies, false, this);
    // Neither request is awaited, so they run side by side and a slow one does not hold up the
    // page.
    void this.guardarReferencia('Mapeamento/GetEquipamento', 'lista_equipamento', KEY_EQUIPAMENTOS);
    void this.guardarReferencia('Mapeamento/GetClassificacaoLocalidade', 'lista_classificacaolocalidade', KEY_CLASSIFICACOES);
  }

  /** A refused or failed request, or an answer without its list, keeps the list of an earlier opening. */
  private async guardarReferencia(path: string, field: string, key: string): Promise<void> {
    let answer;
    try {
      answer = await this.bg.postSimples(path);
    } catch {
      return;
    }
    const list = answer?.[field];
    if (!isSuccess(answer?.id_erro) || !Array.isArray(list)) return;
    // false means the web view's storage did not take the list, as when it is full; this is the
    // one failure here that the user is told about.
    if (!this.storage.salvarReferencia(key, list)) void this.alert.showSimpleAlert('Erro!', STORAGE_FULL_MESSAGE);
  }

  // ---- development and tree --------------------------------------------------------------------

  async buscarEmpreendimento(): Promise<void> {
    // The pick list shows and searches Texto, so the name is copied there; spreading into new
    // objects leaves companies as it was read.
    const lista = this.companies.map((c) => ({ ...c, Texto: c?.nm_empreendimento }));
    const escolha = await abrirListaItens(this.modalCtrl, lista, 'Selecione o Empreendimento');
    // Closed without a choice: name, id and tree stay as they were.
    if (!escolha) return;
    this.empreendimento.set(escolha.nm_empreendimento ?? '');
    this.id_empreendimento.set(escolha.id_empreendimento);
    await this.atualizarTreeView();
  }

  async atualizarTreeView(): Promise<void> {
    // The id is read after the list has arrived, so when a slow operation ends here the tree is
    // that of the development chosen by then.
    const records = doEmpreendimento(await this.storage.lista(), this.id_empreendimento());
    this.temItens.set(records.length > 0);
    const roots = montarArvore(records);
    // Calls do not cancel one another's timers. With equal delays they fire in the order they were
    // set, so the tree built last is the one that stays.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.nodes.set(roots);
    }, TREE_DELAY_MS);
    this.timers.add(timer);
  }

  protected async selecionar(node: MapeamentoNode): Promise<void> {
    // Lets positive ids through, also as text: '7' passes, while null, '' and 0 count as 0 and
    // stop. The test is negated because a text that is no number gives NaN, for which a plain <= 0
    // would be false.
    if (!(Number(node.id) > 0)) return;
    const id = node.id;
    const comum = { text: 'Bater Foto', icon: 'camera', handler: () => void this.tirarFoto(id) };
    const remover = { text: 'Remover', icon: 'trash', handler: () => void this.removerItem(id) };
    const cancelar = { text: 'Cancel', icon: 'close', role: 'cancel' };
    const buttons = isLocalidade(node)
      ? [
          { text: 'Editar', icon: 'create', handler: () => void this.editarLocalidade(id) },
          comum,
          { text: 'Adicionar Localidade', icon: 'pin', handler: () => void this.adicionarLocalidade(id) },
          { text: 'Adicionar Equipamento', icon: 'construct', handler: () => void this.adicionarEquipamento(id) },
          remover,
          cancelar,
        ]
      : [{ text: 'Editar', icon: 'create', handler: () => void this.editarEquipamento(id) }, comum, remover, cancelar];
    const sheet = await this.actionSheetCtrl.create({ header: 'Oque deseja fazer?', buttons });
    await sheet.present();
  }

  /**
   * A location added here gets a null parent and becomes a root; equipment is offered from a
   * location's own sheet, since it is added under one.
   */
  async adicionarNovo(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Oque deseja adicionar?',
      buttons: [
        { text: 'Localidade', icon: 'pin', handler: () => void this.adicionarLocalidade(null) },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  // ---- add, edit, remove -----------------------------------------------------------------------

  async adicionarLocalidade(idPai: unknown = null): Promise<void> {
    await this.adicionar(CadastroLocalidadeComponent, 1, idPai);
  }

  async adicionarEquipamento(idPai: unknown): Promise<void> {
    await this.adicionar(CadastroEquipamentoComponent, 2, idPai);
  }

  private async adicionar(form: Type<unknown>, tipo: 1 | 2, idPai: unknown): Promise<void> {
    const idEmpreendimento = this.id_empreendimento();
    const record = await this.abrirFormulario(form, undefined);
    // A form closed without saving stores nothing and uses up no id.
    if (!record) return;
    const ultimoId = await this.storage.ultimoId();
    let id = 0;
    await this.storage.alterarLista((lista) => {
      // Worked out inside the callback, from the list as it stands at the write and not as it was
      // when the form opened. With 9 as highest id and counter the record gets 10.
      id = proximoId(lista, ultimoId);
      // These four come after the form's own fields, which fixes the order the record is stored
      // in. The parent id is kept as passed, so under a downloaded record it stays a string such
      // as '3'.
      record.tipo = tipo;
      record.id = id;
      record.idPai = (idPai ?? null) as MapeamentoItem['idPai'];
      record.id_empreendimento = idEmpreendimento;
      return [...lista, record];
    });
    // the counter trails the list after a kill between the two; the next id still clears every stored one
    await this.storage.salvarUltimoId(id);
    await this.atualizarTreeView();
  }

  async editarLocalidade(id: unknown): Promise<void> {
    await this.editar(CadastroLocalidadeComponent, id);
  }

  async editarEquipamento(id: unknown): Promise<void> {
    await this.editar(CadastroEquipamentoComponent, id);
  }

  private async editar(form: Type<unknown>, id: unknown): Promise<void> {
    const idEmpreendimento = this.id_empreendimento();
    // Matches id and development together, because a downloaded '5' of one development and a 5 of
    // another can both be stored.
    const atual = (await this.storage.lista()).find((r) => mesmoItem(r, id, idEmpreendimento));
    // The record may be gone since the tree was drawn, in which case no form opens.
    if (!atual) return;
    const editado = await this.abrirFormulario(form, atual);
    if (!editado) return;
    await this.storage.alterarLista((lista) => {
      // Merges into the record as it is now, not into the one the form was opened with, so a field
      // the form does not return, such as a photo saved meanwhile, is kept.
      for (const r of lista) if (mesmoItem(r, id, idEmpreendimento)) Object.assign(r, editado);
      return lista;
    });
    await this.atualizarTreeView();
  }

  private async abrirFormulario(form: Type<unknown>, model: MapeamentoItem | undefined): Promise<MapeamentoItem | null> {
    const nome = form === CadastroLocalidadeComponent ? 'Localidade' : 'Equipamento';
    const modal = await this.modalCtrl.create({ component: form, componentProps: model ? { model } : {}, htmlAttributes: { 'aria-label': nome } });
    await modal.present();
    const { data } = await modal.onDidDismiss<MapeamentoItem | null>();
    // A closed form gives null or undefined; data that is not an object counts as closed too.
    return data && typeof data === 'object' ? data : null;
  }

  async removerItem(id: unknown): Promise<void> {
    const idEmpreendimento = this.id_empreendimento();
    // The confirm rejects when the user keeps the item, so the catch below is the cancel path and
    // not an error.
    try {
      await this.alert.showAlertCustomButtons(
        'Aviso',
        'Deseja realmente remover o item selecionado? Essa ação não poderá ser desfeita!',
        'Sim, Remover',
        'Manter',
      );
    } catch {
      return;
    }
    // Takes the record with all that hangs below it: with 2 under 1, removing 1 removes both.
    await this.storage.alterarLista((lista) => removerSubarvore(lista, id, idEmpreendimento));
    await this.atualizarTreeView();
  }

  // ---- photo -----------------------------------------------------------------------------------

  async tirarFoto(id: unknown): Promise<void> {
    const idEmpreendimento = this.id_empreendimento();
    const item = (await this.storage.lista()).find((r) => mesmoItem(r, id, idEmpreendimento));
    if (!item) return;
    // A photo that fotoDataUrl turns down still leads to the question, just without a picture; a
    // record with no photo goes straight to the camera.
    if (item.foto && !(await this.perguntarAlterarFoto(fotoDataUrl(item.foto)))) return;
    // takePicture receives nothing but the camera options, so the target must be set before the
    // camera opens.
    this.idOnEdit = { id, idEmpreendimento };
    this.utils.openCamera((options) => this.takePicture(options));
  }

  async takePicture(options: CameraOptions): Promise<void> {
    // Copied before the wait, since another tirarFoto can replace idOnEdit while the camera is
    // open.
    const alvo = this.idOnEdit;
    let foto: string | null;
    try {
      foto = await this.camera.getPhoto(options);
    } catch {
      return;
    }
    // Having no photo is a cancelled camera; like a failed one above, it changes nothing and shows
    // no message.
    if (!foto || !alvo) return;
    await this.storage.alterarLista((lista) => {
      for (const r of lista) if (mesmoItem(r, alvo.id, alvo.idEmpreendimento)) r.foto = foto;
      return lista;
    });
    await this.atualizarTreeView();
  }

  private perguntarAlterarFoto(url: string | null): Promise<boolean> {
    // A question still open is answered no before its resolver is overwritten; otherwise the
    // tirarFoto behind it would wait forever.
    this.respostaFoto?.(false);
    return new Promise((resolve) => {
      this.respostaFoto = resolve;
      this.dialogoFoto.set({ url });
    });
  }

  /**
   * Clears the resolver before calling it, so a second answer to the same question finds null and
   * does nothing.
   */
  protected responderFoto(alterar: boolean): void {
    const resposta = this.respostaFoto;
    this.respostaFoto = null;
    this.dialogoFoto.set(null);
    resposta?.(alterar);
  }

  // ---- exchange with the server ----------------------------------------------------------------

  async enviar(): Promise<void> {
    const idEmpreendimento = this.id_empreendimento();
    try {
      // Reading and writing the XML sit inside the try, so a record that cannot be written ends in
      // the same message as a failed request.
      const records = doEmpreendimento(await this.storage.lista(), idEmpreendimento);
      const txXml = inventarioXml(records, (doc) => this.http.jsonToXml(doc));
      const answer = await this.bg.postImportarInventario(idEmpreendimento, txXml);
      // Sends a refusal into the catch below; the thrown answer itself is not looked at.
      if (!isSuccess(answer?.id_erro)) throw answer;
    } catch {
      await this.alert.showSimpleAlert('Erro!', 'Não foi possível salvar o mapeamento');
      return;
    }
    await this.alert.showSimpleAlert('Sucesso!', 'Mapeamento Salvo');
  }

  /** The answer replaces the records of the development chosen when the load was asked for. */
  async baixarDados(): Promise<void> {
    const idEmpreendimento = this.id_empreendimento();
    let answer;
    try {
      answer = await this.bg.getInventario(idEmpreendimento);
    } catch {
      answer = null;
    }
    // A failed request was turned into null above, so it shares this message with a refusal, and
    // the stored records stay untouched.
    if (!answer || !isSuccess(answer.id_erro)) {
      await this.alert.showSimpleAlert('Erro!', 'Não foi possível carregar o mapeamento');
      return;
    }
    await this.alert.showSimpleAlert('Sucesso!', 'Mapeamento Carregado');
    const txXml = answer['txXml'];
    const parsed = await this.http.xmlToJson(typeof txXml === 'string' ? txXml : '');
    // Records of another development in the answer are dropped; kept, they would be added beside
    // the ones the device already has for it.
    const baixados = doEmpreendimento(lerInventario(parsed), idEmpreendimento);
    const ultimoId = await this.storage.ultimoId();
    let nova: MapeamentoItem[] = [];
    // Everything stored for this development gives way to the answer, also when the answer holds
    // no records. The new list is kept in nova for the counter.
    await this.storage.alterarLista((lista) => (nova = [...lista.filter((r) => !sameId(r.id_empreendimento, idEmpreendimento)), ...baixados]));
    // The counter takes the highest of the stored ids and its old value: 9 on the device against
    // 7, 3 and 5 downloaded stays 9, while an empty device ends at 7.
    await this.storage.salvarUltimoId(maiorId(nova, ultimoId));
    await this.atualizarTreeView();
  }
}
