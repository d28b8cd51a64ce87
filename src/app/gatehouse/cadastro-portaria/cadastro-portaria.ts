/*
 * Runs the gatehouse form that registers a visitor: it holds the form state, looks the visitor up
 * by CPF, takes photos and sends the registration. Opening loads the stored server address, the
 * development with its units, and the gatehouse. Leaving the CPF field starts a chain of look-ups
 * (blacklist, known visitor, outside name service) that fill the shared busca signal and record
 * which fields they filled. Saving waits for the first two answers on the same CPF, validates
 * locally, settles a visit still open, then posts. Because answers arrive late, look-up results
 * are compared with the CPF now in the field before they are applied.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { jpegDataUrl } from '../../core/utils/jpeg-data-url';
import { AlertService } from '../../core/alert/alert.service';
import { alertLines } from '../../core/alert/alert-text';
import { cameraOptions } from '../../core/alert/camera-options';
import { pageData, pageFunctions } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import { sameId } from '../../core/store/loose-id';
import { CAMERA } from '../../platform/camera/camera.port';
import { baixarVisita } from '../baixar-visitante';
import {
  EMPREENDIMENTO_PORTARIA,
  PORTARIA_SELECIONADA,
  URL_PORTARIA,
  type BlacklistEntry,
  type Busca,
  type GatehouseDevelopment,
  type InventarioNode,
  type ResidentPickEntry,
  type UnidadePortaria,
  type VisitEntry,
  type VisitorGroup,
} from '../models';
import { PickListComponent } from '../pick-list/pick-list.component';
import { PortariaApi, listaDe } from '../portaria-api';
import { urlGuardada } from '../portaria/portaria';
import {
  colocarVisitante,
  comEnderecos,
  mesmaUnidade,
  montarListas,
  mudouCondomino,
  mudouUnidadeEscolhida,
  numerosDaRua,
  unidadesDoBloco,
  type Destino,
  type DestinoListas,
} from './destino';
import { preenchimentoDe, problemasFaciais, visitanteConhecido } from './visitante-conhecido';
import { base64De, montarVisitante, somenteDigitos, type UnidadeEscolhida } from './visitante-payload';

export const TOAST_MS = 2000;
export const LIMPAR_CPF_MS = 400;
const MENU = '/home/portaria/menu-portaria';

/**
 * Eleven digits with fixed separators, so 12345678909 is shown as 123.456.789-09. The field
 * therefore holds formatted text, and comparisons go through somenteDigitos first.
 */
const CPF_MASK: MaskitoOptions = {
  mask: [/\d/, /\d/, /\d/, '.', /\d/, /\d/, /\d/, '.', /\d/, /\d/, /\d/, '-', /\d/, /\d/],
};
/**
 * Ionic wraps the native input in its own element; the mask has to be attached to the inner one,
 * which getInputElement delivers asynchronously.
 */
const ionInputElement: MaskitoElementPredicate = (el) => (el as HTMLIonInputElement).getInputElement();

/**
 * The fields that digitado may write: it stores a plain string, so object-valued fields such as
 * tipovisita or bloco stay out of this list.
 */
type CampoTexto = 'rg' | 'nome' | 'empresa' | 'email' | 'celular' | 'telefoneresidencial' | 'placa' | 'modelo';

/** Fields a look-up filled for one CPF; they belong to that person only. */
interface Preenchimento {
  digitos: string;
  /**
   * Shrinks as the operator edits: alterar removes a field from here, and what remains is what
   * limparPreenchimento may erase.
   */
  campos: Set<keyof Busca>;
}

/**
 * One run of the CPF look-up. A save uses it to wait for the answers that decide whether this CPF
 * may be registered.
 */
interface Cadeia {
  digitos: string;
  /** settles once the blacklist and known-visitor steps have answered */
  decidida: Promise<void>;
  /**
   * Mirrors the promise in a form that can be read at once, since a promise does not reveal
   * whether it has settled. It lets salvar skip the wait and the spinner.
   */
  decidido: boolean;
}

const vazias = (): DestinoListas => montarListas([]);

@Component({
  selector: 'app-cadastro-portaria',
  templateUrl: './cadastro-portaria.html',
  styleUrl: './cadastro-portaria.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonThumbnail,
    IonRow,
    IonCol,
    MaskitoDirective,
    PickListComponent,
  ],
})
export class CadastroPortariaPage implements OnInit {
  private readonly db = inject(DatabaseService);
  private readonly alert = inject(AlertService);
  private readonly http = inject(PortariaApi);
  private readonly nav = inject(NavController);
  private readonly toastCtrl = inject(ToastController);
  private readonly camera = inject(CAMERA);

  /**
   * The whole form. Updates put a new object in place instead of changing the old one, because a
   * signal compares by identity and the computed values below would otherwise not refresh.
   */
  readonly busca = signal<Busca>({});
  readonly empreendimento = signal<GatehouseDevelopment>({});
  readonly portaria = signal<InventarioNode | null>(null);
  readonly grupoVisitante = signal<VisitorGroup[]>([]);
  readonly erroFacial = signal<{ statusString: string }[]>([]);
  readonly listas = signal<DestinoListas>(vazias());
  /**
   * Empty until abrir has read the stored address; the server calls made through get and post take
   * it as their first argument.
   */
  base = '';
  /**
   * The flat list of units from which listas is built. It is kept because unidadeEscolhida and
   * colocarVisitante need the entries themselves.
   */
  private unidades: UnidadePortaria[] = [];

  readonly condominos = computed(() => this.listas().condominos);
  readonly enderecos = computed(() => this.listas().enderecos);
  /**
   * Depends on both the lists and the chosen street, so picking another street recomputes the
   * numbers on offer.
   */
  readonly enderecosNumero = computed(() => numerosDaRua(this.listas(), this.busca().endereco));
  readonly bloco = computed(() => this.listas().bloco);
  readonly unidade = computed(() => unidadesDoBloco(this.listas(), this.busca().bloco));
  /**
   * Tests presence, not validity: an unfinished CPF already counts here, and the real check
   * happens in buscarDocumento and salvar.
   */
  protected readonly identificado = computed(() => {
    const b = this.busca();
    return !!b.rg && !!b.nome && !!b.tipovisita;
  });

  protected readonly cpfMask = CPF_MASK;
  protected readonly ionInputElement = ionInputElement;
  /**
   * The text and key readers are fields rather than methods, so their identity stays the same
   * across renders. Missing values mostly become an empty string instead of the text "undefined".
   */
  protected readonly textoGrupo = (g: VisitorGroup) => String(g.nm_grupousuario ?? '');
  protected readonly chaveGrupo = (g: VisitorGroup) => String(g.id_grupousuario ?? '');
  protected readonly textoCondomino = (c: ResidentPickEntry) => c.nm_usuario;
  protected readonly chaveCondomino = (c: ResidentPickEntry) => c.numero;
  protected readonly textoRua = (u: UnidadePortaria) => u.enderecoSemNumero ?? '';
  protected readonly textoNumero = (u: UnidadePortaria) => String(u.nu_endereco ?? '');
  protected readonly textoBloco = (u: UnidadePortaria) => String(u.nm_bloco ?? '');
  protected readonly chaveBloco = (u: UnidadePortaria) => String(u.id_bloco ?? '');
  protected readonly textoUnidade = (u: UnidadePortaria) => String(u.cd_unidade ?? '');
  protected readonly chaveUnidade = (u: UnidadePortaria) => String(u.id_unidade ?? '');

  /**
   * Null while no look-up has filled anything. It tells the operator's own input apart from
   * looked-up data, both when a new answer arrives and when the CPF changes.
   */
  private preenchido: Preenchimento | null = null;
  /**
   * The latest look-up still running, or null. A newer blur replaces it while the older run goes
   * on in the background.
   */
  private cadeia: Cadeia | null = null;
  private salvando = false;

  ngOnInit(): void {
    void this.abrir();
  }

  /**
   * The address has to be in place before carregarListas, which starts a request with it. The
   * gatehouse comes last and is accepted if it is a plain object; otherwise the signal stays null.
   */
  private async abrir(): Promise<void> {
    this.base = urlGuardada(await this.db.getItem(URL_PORTARIA));
    await this.carregarListas();
    const no = await this.db.getItem(PORTARIA_SELECIONADA);
    if (no && typeof no === 'object' && !Array.isArray(no)) this.portaria.set(no as InventarioNode);
  }

  async carregarListas(): Promise<void> {
    const stored = await this.db.getItem(EMPREENDIMENTO_PORTARIA);
    // Anything but a plain object, such as null or an array, becomes an empty development, so the
    // code after it can read fields without checks.
    const empreendimento = (stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}) as GatehouseDevelopment;
    this.empreendimento.set(empreendimento);
    // Shows the groups already held in the page globals at once, as a copy, so the signal does not
    // share the global array.
    this.grupoVisitante.set([...((pageData.grupoVisitanteOff ?? []) as VisitorGroup[])]);
    // Not awaited: the units below appear without waiting for the server, and its group list
    // replaces the first one when it arrives.
    void this.retornaGrupoVisitante();
    this.unidades = comEnderecos(empreendimento.lsUnidades);
    this.listas.set(montarListas(this.unidades));
  }

  /**
   * Replaces the groups only with a non-empty answer. A failed call, an unusable answer or an
   * empty list returns false and leaves the groups already shown.
   */
  async retornaGrupoVisitante(): Promise<boolean> {
    try {
      const lista = listaDe<VisitorGroup>(await this.http.get(this.base, 'RetornaGrupoVisitante'));
      if (!lista || lista.length === 0) return false;
      this.grupoVisitante.set(lista);
      return true;
    } catch {
      return false;
    }
  }

  // ---- form fields -------------------------------------------------------------------------

  /** What the operator types or picks; a field the operator changes no longer belongs to a look-up. */
  alterar<K extends keyof Busca>(campo: K, valor: Busca[K]): void {
    // Example: a look-up filled email and the operator corrects it. The field leaves the set, so a
    // later change of CPF does not erase the correction.
    this.preenchido?.campos.delete(campo);
    this.busca.update((b) => ({ ...b, [campo]: valor }));
  }

  protected digitado(campo: CampoTexto, event: Event): void {
    // Ionic carries the new text in the event's detail; a null or missing value is stored as an
    // empty string.
    this.alterar(campo, String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected escolherGrupo(g: VisitorGroup): void {
    this.alterar('tipovisita', g);
  }

  protected escolherEndereco(u: UnidadePortaria): void {
    this.alterar('endereco', u);
  }

  protected escolherBloco(u: UnidadePortaria): void {
    this.alterar('bloco', u);
  }

  mudouCondomino(c: ResidentPickEntry): void {
    this.destino((d) => mudouCondomino(this.listas(), d, c));
  }

  mudouNumero(u: UnidadePortaria): void {
    // The picked entry is placed in the draft before the helper runs, so the helper derives the
    // rest of the destination from the new number and not the previous one.
    this.destino((d) => mudouUnidadeEscolhida(this.listas(), { ...d, numero: u }, u));
  }

  mudouUnidade(u: UnidadePortaria): void {
    this.destino((d) => mudouUnidadeEscolhida(this.listas(), { ...d, unidade: u }, u));
  }

  /**
   * Runs a destination helper on the current form and lays its result over it, so fields the
   * helper does not return keep their values.
   */
  private destino(change: (d: Destino) => Destino): void {
    this.busca.update((b) => ({ ...b, ...change(b) }));
  }

  // ---- CPF look-up ---------------------------------------------------------------------------

  /** The CPF check of the page functions on the digits; a failed check may empty the field a moment later. */
  verificarCPF(texto: string | undefined, limparDepois: boolean): boolean {
    // If the page function is not available the result is false, so an unavailable check counts as
    // an invalid CPF.
    const valido = pageFunctions.ValidarCPF?.(somenteDigitos(texto)) ?? false;
    if (!valido && limparDepois) setTimeout(() => this.busca.update((b) => ({ ...b, rg: '' })), LIMPAR_CPF_MS);
    return valido;
  }

  private cpfAtual(digitos: string): boolean {
    return somenteDigitos(this.busca().rg) === digitos;
  }

  /**
   * Runs on every blur of the CPF field. Answers can arrive after the operator typed another CPF:
   * each chain keeps its digits and drops what it learns once the field holds other digits.
   */
  async buscarDocumento(): Promise<void> {
    const digitos = somenteDigitos(this.busca().rg);
    if (!this.verificarCPF(digitos, false)) {
      void this.showToast('CPF inválido', 'warning');
      this.busca.update((b) => ({ ...b, rg: '' }));
      return;
    }
    // what a look-up filled in for another person must not stay with this one
    if (this.preenchido && this.preenchido.digitos !== digitos) this.limparPreenchimento();
    // The promise executor runs synchronously, so decidir is assigned before anyone can call it;
    // that is why the definite assignment mark holds.
    let decidir!: () => void;
    const cadeia: Cadeia = { digitos, decidida: new Promise<void>((r) => (decidir = r)), decidido: false };
    // Sets the flag before resolving, so whoever wakes up sees both in agreement. Calling it twice
    // is harmless, as a promise settles once.
    const decidida = () => {
      cadeia.decidido = true;
      decidir();
    };
    // Published before the first request starts, so a save tapped right after the blur already
    // finds the chain to wait for.
    this.cadeia = cadeia;
    try {
      await this.consultar(digitos, decidida);
    } finally {
      // Covers the paths where consultar returns early: CPF blocked, CPF changed or visitor known.
      // Without it a save waiting on this chain would hang.
      decidida();
      // A later blur may have stored its own chain meanwhile; clearing that one would let a save
      // run ahead of its blacklist answer.
      if (this.cadeia === cadeia) this.cadeia = null;
    }
  }

  /**
   * Goes from the deciding steps to the merely helpful one, and a true result ends the chain. The
   * CPF is compared again between steps, so an outdated chain sends no further requests.
   */
  private async consultar(digitos: string, decidida: () => void): Promise<void> {
    if (await this.buscarCPFBlackList(digitos)) return;
    if (!this.cpfAtual(digitos)) return;
    if (await this.buscarCPFVisitante(digitos)) return;
    // the outside service only suggests a name: whether the visitor may be registered is settled
    decidida();
    if (!this.cpfAtual(digitos)) return;
    await this.buscarCPFApi(digitos);
  }

  /** A name the operator typed is theirs: no look-up's answer replaces it. */
  private nomeDoOperador(): boolean {
    // A name still listed in the filled fields came from a look-up and may be replaced; once
    // edited through alterar it counts as the operator's.
    return !!this.busca().nome && !this.preenchido?.campos.has('nome');
  }

  /** True when the CPF is blocked. A failed call lets the visitor through. */
  async buscarCPFBlackList(digitos: string): Promise<boolean> {
    void this.alert.showSpinner();
    let lista: BlacklistEntry[] | null = null;
    try {
      // The server returns the whole blacklist, and the search for this CPF happens here.
      lista = listaDe<BlacklistEntry>(await this.http.get(this.base, 'retornablacklist'));
    } catch {
      lista = null;
    }
    this.alert.hideSpinner();
    if (!lista || !lista.some((e) => sameId(e?.cp_usuario, digitos))) return false;
    // The blocked CPF is no longer in the field: true still ends this chain, but the CPF typed
    // since is neither erased nor blamed.
    if (!this.cpfAtual(digitos)) return true;
    this.busca.update((b) => ({ ...b, rg: '' }));
    void this.alert.showSimpleAlert(
      'ATENÇÃO',
      'Visitante não pode ser cadastrado. Verifique o motivo com a administração do empreendimento',
    );
    return true;
  }

  /** True when the server knows the visitor (the form is then filled, if the CPF still stands). */
  async buscarCPFVisitante(digitos: string): Promise<boolean> {
    void this.alert.showSpinner();
    let answer: unknown = null;
    try {
      answer = await this.http.post(this.base, 'ConsultarVisitante', {
        documento: digitos,
        id_empreendimento: this.empreendimento().id_empreendimento,
        nome: '',
      });
    } catch {
      answer = null;
    }
    this.alert.hideSpinner();
    const visitante = visitanteConhecido(answer);
    if (!visitante) return false;
    // Known but outdated: true stops the chain before the outside service, and the form for the
    // other CPF is left alone.
    if (!this.cpfAtual(digitos)) return true;
    const campos = preenchimentoDe(visitante);
    // Dropping the name here also keeps it out of the set recorded below, so a later change of CPF
    // leaves the operator's name in place.
    if (this.nomeDoOperador()) delete campos.nome;
    // The server sends an id, while the form holds the group object. If no loaded group matches,
    // the type already chosen stays.
    const tipo = this.grupoVisitante().find((g) => sameId(g.id_grupousuario, visitante.id_tipovisita));
    this.busca.update((b) => {
      const next: Busca = { ...b, ...campos, ...(tipo ? { tipovisita: tipo } : {}) };
      // The destination is worked out on the merged form and spread last, so what it returns wins
      // over the earlier values.
      return { ...next, ...colocarVisitante(this.listas(), this.unidades, next, visitante.id_bloco, visitante.id_unidade) };
    });
    this.preenchido = { digitos, campos: new Set(Object.keys(campos) as (keyof Busca)[]) };
    return true;
  }

  /** The outside service's name for a new visitor; true when it gave one. */
  async buscarCPFApi(digitos: string): Promise<boolean> {
    let nome: string | undefined;
    let achou = false;
    try {
      const answer = await this.http.consultarCpf(digitos);
      const dados = answer?.dados;
      // An empty list counts as not found, the same as a failed call. A first entry without a name
      // still counts as found, with nome left undefined.
      if (Array.isArray(dados) && dados.length > 0) {
        achou = true;
        nome = dados[0]?.nome;
      }
    } catch {
      achou = false;
    }
    // Comes before the toast, so a late answer does not report "not found" about a CPF the
    // operator has already replaced.
    if (!this.cpfAtual(digitos)) return false;
    if (!achou) {
      void this.showToast('Documento não encontrado.', 'warning');
      return false;
    }
    if (this.nomeDoOperador()) return true;
    this.busca.update((b) => ({ ...b, nome }));
    this.preenchido = { digitos, campos: new Set<keyof Busca>(['nome']) };
    return true;
  }

  private limparPreenchimento(): void {
    const campos = this.preenchido?.campos ?? new Set<keyof Busca>();
    this.preenchido = null;
    // Deletes the keys from a copy, which leaves the fields absent rather than empty. Fields the
    // operator edited are no longer in the set and survive.
    this.busca.update((b) => {
      const next: Busca = { ...b };
      for (const campo of campos) delete next[campo];
      return next;
    });
  }

  /**
   * Clears the fill record together with the form; a leftover record would describe fields that no
   * longer exist.
   */
  private limparFormulario(): void {
    this.preenchido = null;
    this.busca.set({});
  }

  // ---- photos --------------------------------------------------------------------------------

  async baterFoto(tipo: 'rosto' | 'documento'): Promise<void> {
    let foto: string | null;
    try {
      foto = await this.camera.getPhoto(cameraOptions('camera', 50, 450));
    } catch {
      // A failed or rejected capture is treated as no photo: the method ends quietly and an
      // earlier picture stays in the form.
      foto = null;
    }
    if (!foto) return;
    this.alterar(tipo === 'rosto' ? 'imgFacial' : 'imgDocumento', jpegDataUrl(foto));
  }

  fotoRosto(): Promise<void> {
    return this.baterFoto('rosto');
  }

  fotoDocumento(): Promise<void> {
    return this.baterFoto('documento');
  }

  // ---- saving --------------------------------------------------------------------------------

  /**
   * "Salvar Visitante": a tap while a save runs is ignored. The face-problem question comes after
   * the save has ended, so its "Tentar Novamente" starts a save of its own.
   */
  async CadastrarVisita(): Promise<void> {
    // The flag is tested and set with no await in between, so a second tap cannot slip past it.
    if (this.salvando) return;
    this.salvando = true;
    let problemas: string[] = [];
    try {
      problemas = await this.salvar();
    } finally {
      // Released even when salvar throws; otherwise later taps would be ignored for as long as the
      // page lives.
      this.salvando = false;
    }
    if (problemas.length > 0) await this.perguntarFaciais(problemas);
  }

  /** The problem texts of the face import; empty when the save stopped or every device took the face. */
  private async salvar(): Promise<string[]> {
    // a save must not outrun the blacklist and known-visitor answers for the CPF it registers;
    // the outside name look-up, which may take its whole time-out, holds nothing up
    const emCurso = this.cadeia;
    // Waits only for an undecided chain on the CPF now in the field. A chain for other digits says
    // nothing about this visitor, and a decided one has no more to add.
    if (emCurso && !emCurso.decidido && emCurso.digitos === somenteDigitos(this.busca().rg)) {
      void this.alert.showSpinner();
      await emCurso.decidida;
      this.alert.hideSpinner();
    }

    // Read again after the wait, because a blacklist hit has emptied the field by then and the
    // check below must see that.
    const digitos = somenteDigitos(this.busca().rg);
    if (!this.verificarCPF(digitos, true)) return [];
    // The photo and unit checks need no server, so they come before the visit check, which may
    // already check a visitor out.
    if (!base64De(this.busca().imgFacial)) {
      void this.alert.showSimpleAlert('AVISO', 'Foto da facial é obrigatória');
      return [];
    }
    const escolhida = this.unidadeEscolhida();
    if (!escolhida) {
      void this.alert.showSimpleAlert('AVISO', 'Bloco e unidade são obrigatórios');
      return [];
    }
    if (!(await this.validarNoEmpreendimento(digitos))) return [];

    const payload = montarVisitante(this.busca(), this.empreendimento(), this.portaria(), escolhida);
    // Removes the device errors of an earlier attempt, so a retry does not show them beside its
    // own result.
    this.erroFacial.set([]);
    void this.alert.showSpinner();
    let answer: unknown;
    try {
      answer = await this.http.post(this.base, 'IncluirVisitante', payload);
    } catch {
      this.alert.hideSpinner();
      // The form is kept after a failed post, so the operator can tap save again without retyping.
      void this.alert.showSimpleAlert('Erro', 'Não foi possivel cadastrar visitante na portaria');
      return [];
    }
    const problemas = problemasFaciais(answer);
    this.alert.hideSpinner();
    this.erroFacial.set(problemas.map((statusString) => ({ statusString })));
    // With problems left, the form stays filled, because "Tentar Novamente" builds its new payload
    // from it.
    if (problemas.length === 0) this.concluir();
    return problemas;
  }

  /** A tap beside the question leaves it unanswered: nothing further happens. */
  private async perguntarFaciais(problemas: string[]): Promise<void> {
    try {
      await this.alert.showAlertCustomButtons(
        'As seguintes faciais apresentaram problemas',
        alertLines(problemas.map((p) => '- ' + p)),
        'Finalizar mesmo assim',
        'Tentar Novamente',
      );
    } catch {
      // Rejection is the "Tentar Novamente" choice. It repeats the full save, including the check
      // for an open visit, and may lead to this question again.
      await this.CadastrarVisita();
      return;
    }
    this.concluir();
  }

  private concluir(): void {
    this.limparFormulario();
    void this.alert.showSimpleAlert('Sucesso', 'Visitante cadastrado na portaria.');
    void this.nav.navigateBack(MENU);
  }

  private unidadeEscolhida(): UnidadeEscolhida | null {
    const { bloco, unidade } = this.busca();
    if (!bloco || !unidade) return null;
    // Block and unit are matched as a pair. Picking another block through escolherBloco leaves the
    // earlier unit in the form; if that pair matches no entry, the result is null and the save
    // stops with the notice.
    const u = this.unidades.find((x) => mesmaUnidade(x, bloco.id_bloco, unidade.id_unidade));
    // The names sent to the server come from the stored entry, so an entry lacking either one
    // counts as no choice.
    if (!u || !u.nm_bloco || !u.cd_unidade) return null;
    return { id_bloco: bloco.id_bloco, id_unidade: unidade.id_unidade, nm_bloco: u.nm_bloco, cd_unidade: u.cd_unidade };
  }

  /** False when the save must stop: the operator kept the visitor on site, or the check-out failed. */
  async validarNoEmpreendimento(digitos: string): Promise<boolean> {
    void this.alert.showSpinner();
    let lista: VisitEntry[] | null;
    try {
      lista = listaDe<VisitEntry>(await this.http.get(this.base, 'listavisitantes'));
    } catch {
      lista = null;
    }
    // A failed call is read as an empty list, so the save goes on as if the visitor were not on
    // site.
    const visita = (lista ?? []).find((v) => sameId(v?.nu_rg, digitos));
    if (visita) {
      // The spinner gives way to the question and returns for the check-out, so each way out of
      // this method has to hide it.
      this.alert.hideSpinner();
      try {
        await this.alert.showAcceptAlert(
          'Confirmar',
          'Visitante já está no empreendimento. Deseja remover o visitante do empreendimento e cadastrar novamente?',
        );
      } catch {
        // Declining empties the form as well as stopping the save, whereas a failed check-out
        // below keeps the data for another attempt.
        this.limparFormulario();
        return false;
      }
      void this.alert.showSpinner();
      if (!(await this.baixarVisitante(visita))) {
        this.alert.hideSpinner();
        void this.showToast('Erro ao baixar visita!', 'warning');
        return false;
      }
    }
    this.alert.hideSpinner();
    return true;
  }

  baixarVisitante(visita: VisitEntry): Promise<boolean> {
    return baixarVisita(this.http, this.base, visita);
  }

  async showToast(message: string, color: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS, color, position: 'bottom' });
    await toast.present();
  }

  voltar(): void {
    void this.nav.navigateBack(MENU);
  }
}
