/*
 * Runs the login screen from its creation to the entry into home or the portal. On creation it
 * first restores a lost platform choice, then looks for a saved login and submits it, after a
 * fingerprint where the device offers one; the form's own submit joins the same path. The answer
 * is stored, then judged, and an accepted one becomes the session; if the request fails, the
 * stored session may take its place. The form signal carries the credentials between these steps,
 * and the services arrive by a lazy import that the methods using them must await.
 */
import { Component, type ElementRef, Injector, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { EnvironmentConstants } from '../../../environments/environment';
import { BIOMETRIC } from '../../platform/biometric/biometric.port';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage.port';
import { lazyActionSheetController } from '../../platform/lazy-overlay';
import type { LoginSession } from '../auth/models';
import { CONNECTION_FAILURE_TEXT } from '../http/models';
import { isSuccess } from '../http/server-response';
import { pageGlobals } from '../page-globals';
import { afterFirstFrame } from '../utils/after-first-frame';
import type { LoginServices } from './login-services';
import { comChaveDispositivo, destinoDoLogin, lerLoginSalvo, montarSessao, novoLogin, podeEntrarOffline } from './login-flow';
import type { Login, LoginAnswer } from './models';
import { linhasSubSistema, mensagemTroca, sistemaARestaurar } from './sub-sistema';
import { NEXT_SCREEN_CODE } from './next-screen';
import { WEB_PAGE } from './web-page';

/** Key of the saved login in the secure credential store. */
export const CHAVE_LOGIN_SALVO = 'infoLogin';

@Component({
  selector: 'app-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage {
  /**
   * Kept because the services are looked up after an asynchronous import, when inject() can no
   * longer be called.
   */
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly actionSheet = lazyActionSheetController();
  private readonly secure = inject(SECURE_STORAGE);
  private readonly biometric = inject(BIOMETRIC);
  private readonly page = inject(WEB_PAGE);
  private readonly nextScreenCode = inject(NEXT_SCREEN_CODE);

  private readonly campoUsuario = viewChild<ElementRef<HTMLInputElement>>('usuario');
  private readonly campoSenha = viewChild<ElementRef<HTMLInputElement>>('senha');

  protected readonly sistemaNome = pageGlobals.sistemaNome;
  /**
   * Computed once from the globals, so a change of platform shows here after a reload, not before.
   */
  protected readonly linhasSistema = linhasSubSistema(pageGlobals.listaSubSistema, pageGlobals.siglaOrigem);
  protected readonly temListaSistema = this.linhasSistema.length > 0;
  protected readonly form = signal<Login>(novoLogin(EnvironmentConstants));
  protected readonly tipoSenha = signal<'password' | 'text'>('password');
  /** The side actions (QR validation, platform switch) are drawn once the form is on screen. */
  protected readonly acoesVisiveis = afterFirstFrame();
  /**
   * Up from the moment a saved login is found until a fingerprint or a request fails. While it is
   * up, a failed request tries the stored session without a message; once down, the failure is
   * shown.
   */
  temLoginSalvo = false;

  /** the saved login read when the screen was created, the only one an offline re-login accepts */
  private loginSalvo: Login | null = null;
  /** a second tap while the first login is on its way would enter twice */
  private enviando = false;

  /** the app's services, fetched with their code while the form is first drawn */
  private servicos?: Promise<LoginServices>;

  constructor() {
    void this.iniciar();
  }

  /** A fetch that failed (the code could not be read) is tried again at the next use. */
  private services(): Promise<LoginServices> {
    if (!this.servicos) {
      // The promise is stored, not its result, so callers arriving during the load share one
      // import. The catch below is a side branch that clears the field; callers still see the
      // original promise fail.
      this.servicos = import('./login-services').then((m) => m.loginServices(this.injector));
      this.servicos.catch(() => (this.servicos = undefined));
    }
    return this.servicos;
  }

  private async iniciar(): Promise<void> {
    const { db } = await this.services();
    if (this.temListaSistema) {
      const guardado = await db.getItem('sistemaSelecionado');
      const valor = sistemaARestaurar(guardado, this.page.localStorage.getItem('sistemaSelecionado'));
      if (valor !== null) {
        this.page.localStorage.setItem('sistemaSelecionado', valor);
        // The return matters: code keeps running after a reload is requested, and the saved login
        // would otherwise be submitted under the platform being left.
        this.page.reload();
        return;
      }
    }
    await this.getLoginSalvo();
  }

  async getLoginSalvo(): Promise<void> {
    // A credential store that fails to read is treated like an empty one, leaving the user with
    // the form.
    const salvo = lerLoginSalvo(await this.secure.get(CHAVE_LOGIN_SALVO).catch(() => null));
    (await this.services()).bg.stopService();
    if (!salvo) return;

    this.loginSalvo = salvo;
    this.temLoginSalvo = true;
    // Only the name is filled in before the fingerprint; the password enters the form after it is
    // accepted.
    this.form.update((f) => ({ ...f, nm_usuario: salvo.nm_usuario }));

    if (!(await this.biometric.isAvailable().catch(() => false))) {
      this.form.set({ ...salvo });
      await this.submitLogin();
      return;
    }
    try {
      await this.biometric.authenticate({
        reason: 'Confirme sua digital para entrar',
        cancelTitle: 'Cancelar',
        clientId: 'Fingerprint-Demo',
        clientSecret: EnvironmentConstants.biometricClientSecret,
      });
    } catch {
      this.temLoginSalvo = false;
      this.form.update((f) => ({ ...f, nm_senha: '' }));
      this.showAlert('Digital inválida');
      return;
    }
    this.form.set({ ...salvo });
    await this.submitLogin();
  }

  async submitLogin(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    try {
      const { auth, http } = await this.services();
      // This one object serves the request, the saved entry and the session's user name, so all
      // three agree on what was submitted.
      const login = comChaveDispositivo(this.form(), await auth.getDeviceToken());
      this.form.set(login);
      // a failed fetch is the router's to report, when it opens the screen
      this.nextScreenCode().catch(() => undefined);
      let resposta: LoginAnswer;
      try {
        // The inner try covers the request alone, so an error in the steps after it is not
        // mistaken for a missing server.
        resposta = (await http.sendRequest('login/loginsistema/', { Login: login })) as LoginAnswer;
      } catch {
        await this.semServidor(login);
        return;
      }
      // Saved before it is judged, because judging an accepted answer already opens the next
      // screen.
      await this.guardarResposta(login, resposta);
      await this.validateLogin(resposta, login);
    } finally {
      this.enviando = false;
    }
  }

  /** A refused password must never replace a good saved login, so only an accepted one is kept. */
  private async guardarResposta(login: Login, resposta: LoginAnswer): Promise<void> {
    if (isSuccess(resposta?.id_erro)) {
      this.loginSalvo = { ...login };
      // A failed write is ignored: the user still enters, and just has no updated entry at the
      // next start.
      await this.secure.set(CHAVE_LOGIN_SALVO, JSON.stringify(login)).catch(() => undefined);
    }
    (await this.services()).db.setItem('urlLoginPortal', resposta?.urlLoginPortal ?? null);
  }

  async validateLogin(resposta: LoginAnswer, login: Login = this.form()): Promise<void> {
    if (isSuccess(resposta?.id_erro)) {
      await this.concluirLogin(resposta, login);
      return;
    }
    this.showAlert(resposta?.ds_mensagemErro ?? '');
    (await this.services()).alert.hideSpinner();
  }

  private async semServidor(login: Login): Promise<void> {
    if (this.temLoginSalvo) {
      // Cleared whether or not the session fits, which makes the silent attempt a single one.
      this.temLoginSalvo = false;
      const sessao = await (await this.services()).auth.getLogin();
      if (podeEntrarOffline(login, this.loginSalvo, sessao)) {
        await this.concluirLogin(sessao!, login);
      }
      return;
    }
    this.showAlert(CONNECTION_FAILURE_TEXT);
  }

  async concluirLogin(resposta: LoginAnswer | LoginSession, login: Login = this.form()): Promise<void> {
    const { auth, bg, utils } = await this.services();
    const sessao = montarSessao(resposta, login.nm_usuario);
    // Server answers and stored sessions both come through here, and the session is handed over
    // before either destination opens. The send timer, stopped at start-up, begins again only
    // after the navigation to home.
    auth.login(sessao);
    if (destinoDoLogin(sessao) === 'portal') {
      void utils.OpenSite();
      return;
    }
    await this.router.navigate(['/home']);
    bg.initService();
  }

  showAlert(texto: string): void {
    void this.services().then(({ alert }) => alert.showSimpleAlert('Falha no Login', texto));
  }

  focusInput(campo: 'usuario' | 'senha'): void {
    (campo === 'usuario' ? this.campoUsuario() : this.campoSenha())?.nativeElement.focus();
  }

  esqueciSenha(): void {
    void this.services().then(({ db, utils }) => {
      // OpenSite takes no address here; the recovery page is put under the portal's key first, and
      // the opening follows after a short delay.
      db.setItem('urlLoginPortal', EnvironmentConstants.esqueciSenhaUrl);
      setTimeout(() => void utils.OpenSite(), 100);
    });
  }

  async selecionarSistema(): Promise<void> {
    const sheet = await this.actionSheet.create({
      header: 'PLATAFORMA: ' + pageGlobals.sistemaLabel,
      cssClass: 'plataforma',
      buttons: [
        ...this.linhasSistema.map((linha) => ({
          text: linha.label,
          icon: 'chevron-forward',
          handler: () => {
            void this.trocarSistema(linha.sistemaSigla);
          },
        })),
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Wipes everything of the current back-end; records not yet sent would be lost, so that is asked first. */
  private async trocarSistema(sigla: string): Promise<void> {
    // a switch wipes the records of every user of the phone
    const { alert, db, waitingOnPhone } = await this.services();
    const { total: pendentes } = await waitingOnPhone();
    if (pendentes > 0) {
      try {
        await alert.showAcceptAlert('Trocar plataforma', mensagemTroca(pendentes));
      } catch {
        return;
      }
    }
    // Both stores are wiped before the choice is written, or the wipe would erase it. Switching to
    // 'VLV' leaves that value in both, so the start after the reload finds them in agreement and
    // does not reload again.
    this.page.localStorage.clear();
    await db.clear();
    await this.secure.remove(CHAVE_LOGIN_SALVO).catch(() => undefined);
    await db.setItem('sistemaSelecionado', { valor: sigla });
    this.page.localStorage.setItem('sistemaSelecionado', sigla);
    this.page.reload();
  }

  protected validarQr(): void {
    void this.services().then(({ utils }) => utils.digitalValidation());
  }

  protected definirUsuario(valor: string): void {
    this.form.update((f) => ({ ...f, nm_usuario: valor }));
  }

  protected definirSenha(valor: string): void {
    this.form.update((f) => ({ ...f, nm_senha: valor }));
  }

  protected limparUsuario(): void {
    this.focusInput('usuario');
    // The functional update keeps the typed password and replaces the name alone.
    this.form.update((f) => ({ ...f, nm_usuario: null }));
  }

  protected alternarSenha(tipo: 'password' | 'text'): void {
    this.tipoSenha.set(tipo);
    this.focusInput('senha');
  }

  protected enviarFormulario(evento: Event): void {
    // Without this the browser would submit the form itself and reload the page, ending the login
    // under way.
    evento.preventDefault();
    void this.submitLogin();
  }
}
