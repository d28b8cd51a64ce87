import { barcodeScript, contactScript, jsString, photoScript, portalPageScript, qrCodeScript } from './portal-scripts';

/** Runs script text the way the in-app browser does: as a whole program in the page. */
function runInPage(code: string): void {
  // A function made this way sees globals but none of the test's local variables, so the script
  // must find everything through `window` and `document`.
  new Function(code)();
}

/**
 * Values that would break a script if pasted in unescaped; they serve both the literal tests and
 * the guest form test.
 */
const HOSTILE = [
  ['quotes', `O'Brien "Zé"`],
  ['backslash', 'C:\\temp\\n\\'],
  ['line breaks', 'linha 1\nlinha 2\r\n'],
  ['U+2028 and U+2029', 'a\u2028b\u2029c'],
  ['a closing script tag', '</script><script>alert(1)</script>'],
  ['a comment opener', '<!-- x'],
  ['a template expression', '${alert(1)}`'],
  ['a lone surrogate', 'x\ud800y'],
  ['an emoji and accents', 'Ação 😀'],
  ['empty', ''],
] as const;

describe('jsString', () => {
  it.each(HOSTILE)('%s: the literal reads back as exactly the value', (_case, value) => {
    const literal = jsString(value);
    expect(new Function('return ' + literal)()).toBe(value);
  });

  it.each(HOSTILE)('%s: nothing in the literal can end a script element or the line', (_case, value) => {
    const literal = jsString(value);
    expect(literal).not.toMatch(/[\u2028\u2029\n\r<]/);
    // inside a script element the page's parser would stop at "</script"
    const doc = new DOMParser().parseFromString(`<script>var v = ${literal};</script>`, 'text/html');
    // An unescaped closing tag in the value would end the element early, leaving a cut text and,
    // for the script tag case, a second script.
    expect(doc.scripts).toHaveLength(1);
    expect(doc.scripts[0].textContent).toBe(`var v = ${literal};`);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%s becomes the text %j', (value, text) => {
    expect(new Function('return ' + jsString(value))()).toBe(text);
  });
});

describe('written-back scripts', () => {
  beforeEach(() => {
    // Must be in place before a script runs, since the scripts take `setTimeout` from the window
    // at that moment.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('a photo goes into every photo field as a JPEG data address', () => {
    document.body.innerHTML = '<input ref="ionicFOTO" id="a"><input ref="ionicFOTO" id="b"><input ref="outro" id="c">';
    runInPage(photoScript('/9j/AAA+/='));
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    // The third input has another `ref`, so it must stay empty.
    expect([value('a'), value('b'), value('c')]).toEqual(['data:image/jpeg;base64,/9j/AAA+/=', 'data:image/jpeg;base64,/9j/AAA+/=', '']);
  });

  it('a QR text fills the QR fields exactly, then presses the page QR button', () => {
    document.body.innerHTML = '<input ref="ionicQRCODE" id="q"><button id="btIonicQrCode"></button>';
    const order: string[] = [];
    document.getElementById('btIonicQrCode')!.addEventListener('click', () =>
      order.push('click:' + (document.getElementById('q') as HTMLInputElement).value),
    );
    // Holds both quote marks, a closing script tag and a line separator, so the match below is for
    // the exact text.
    const text = `https://x/?a=1&b='2'</script>\u2028`;
    runInPage(qrCodeScript(text));
    // The click listener records the field's value at that moment, which proves that the field is
    // filled before the button is pressed.
    expect(order).toEqual(['click:' + text]);
  });

  const GUEST_FORM = `
    <input id="ContentBody_TbNmConvidado"><input id="ContentBody_tbTelefoneCelular"><input id="ContentBody_TbEmail">
    <button id="ContentBody_btCadastra"></button>`;

  it.each(HOSTILE)('a contact whose name holds %s reaches the guest form exactly', (_case, name) => {
    document.body.innerHTML = GUEST_FORM;
    // what the script assigns, before the field's own line-break clean-up
    let written: unknown;
    // A text input strips line breaks from its value, which would hide what the script really
    // assigned. An own property on the element takes the place of the built-in one and keeps the
    // raw value.
    Object.defineProperty(document.getElementById('ContentBody_TbNmConvidado')!, 'value', { set: (v) => (written = v), get: () => written });
    runInPage(contactScript({ name, phone: '11987654321', email: '' }));
    expect(written).toBe(name);
  });

  it('the guest form: fields filled, phone focused, masked after 200 ms, submitted 200 ms later', () => {
    document.body.innerHTML = GUEST_FORM;
    const events: string[] = [];
    const win = window as unknown as { jQuery?: unknown };
    const jq = Object.assign((el: HTMLInputElement) => ({ mask: (m: string) => events.push(`mask:${el.id}:${m}`) }), { fn: { mask: () => {} } });
    win.jQuery = jq;
    document.getElementById('ContentBody_btCadastra')!.addEventListener('click', () => events.push('submit'));
    try {
      runInPage(contactScript({ name: 'Ana', phone: '11987654321', email: 'ana@exemplo.com' }));
      const field = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
      expect([field('ContentBody_TbNmConvidado'), field('ContentBody_tbTelefoneCelular'), field('ContentBody_TbEmail')]).toEqual([
        'Ana',
        '11987654321',
        'ana@exemplo.com',
      ]);
      expect(document.activeElement?.id).toBe('ContentBody_tbTelefoneCelular');
      // One millisecond short of the delay, so a mask applied early would show here.
      vi.advanceTimersByTime(199);
      expect(events).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(events).toEqual(['mask:ContentBody_tbTelefoneCelular:(99) 9 9999-9999']);
      // The second timer is started inside the first, so the submit comes 400 ms after the fill.
      vi.advanceTimersByTime(200);
      expect(events).toEqual(['mask:ContentBody_tbTelefoneCelular:(99) 9 9999-9999', 'submit']);
    } finally {
      delete win.jQuery;
    }
  });

  it('the guest form inside the modal frame is filled too; a frame that cannot be reached is skipped', () => {
    document.body.innerHTML = GUEST_FORM + '<iframe class="iziModal-iframe"></iframe>';
    // A frame without an address holds an empty document of the same origin, so the test can build
    // a second form in it.
    const frameDoc = (document.querySelector('iframe') as HTMLIFrameElement).contentDocument!;
    frameDoc.body.innerHTML = GUEST_FORM;
    runInPage(contactScript({ name: 'Bia', phone: '21987654321', email: '' }));
    expect((frameDoc.getElementById('ContentBody_TbNmConvidado') as HTMLInputElement).value).toBe('Bia');
    expect((document.getElementById('ContentBody_TbNmConvidado') as HTMLInputElement).value).toBe('Bia');

    document.body.innerHTML = GUEST_FORM + '<iframe class="iziModal-iframe"></iframe>';
    // Makes reading the frame's document throw. The script fills the main page before it looks at
    // the frame and catches errors there, so the main form must still get its name.
    Object.defineProperty(document.querySelector('iframe')!, 'contentDocument', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    expect(() => runInPage(contactScript({ name: 'Caio', phone: '1', email: '' }))).not.toThrow();
    expect((document.getElementById('ContentBody_TbNmConvidado') as HTMLInputElement).value).toBe('Caio');
  });

  it('a barcode fills its field, and the field reports the change 400 ms later', () => {
    document.body.innerHTML = '<div><input id="body_tbCodigoBarra"></div>';
    const changes: string[] = [];
    // Setting `value` from a script fires no change event, so an entry here can only come from the
    // event that the script sends itself.
    document.getElementById('body_tbCodigoBarra')!.addEventListener('change', (e) => changes.push((e.target as HTMLInputElement).value));
    runInPage(barcodeScript('23793.38128 "6"'));
    expect((document.getElementById('body_tbCodigoBarra') as HTMLInputElement).value).toBe('23793.38128 "6"');
    vi.advanceTimersByTime(399);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual(['23793.38128 "6"']);
  });
});

describe('portalPageScript', () => {
  let posted: unknown[];
  const win = window as unknown as { webkit?: unknown; __appPortalTimer?: ReturnType<typeof setInterval> };

  beforeEach(() => {
    vi.useFakeTimers();
    posted = [];
    // The page script posts JSON text to this handler; it is parsed here so that tests can compare
    // plain objects. The handler reads `posted` on each call, so a test may assign a new list to
    // drop earlier messages.
    win.webkit = { messageHandlers: { cordova_iab: { postMessage: (text: string) => posted.push(JSON.parse(text)) } } };
  });
  afterEach(() => {
    // The interval belongs to the fake clock, so it is cleared before the real timers return. The
    // mark must go as well, or the script would return at once in the next test.
    clearInterval(win.__appPortalTimer);
    delete win.__appPortalTimer;
    delete win.webkit;
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // The first wiring pass comes 300 ms after the script runs, not at once, so at least one tick is
  // needed before anything reacts. The default of 3 also shows that repeated passes do no harm.
  function load(html: string, ticks = 3): void {
    document.body.innerHTML = html;
    runInPage(portalPageScript());
    vi.advanceTimersByTime(300 * ticks);
  }

  const click = (el: Element | null) => (el as HTMLElement).click();

  it('announces the device once, however often the page is wired', () => {
    load('<p></p>', 5);
    // The second run finds the timer mark and stops before it posts.
    runInPage(portalPageScript());
    expect(posted).toEqual([{ type: 'registerDevice', token: 'token' }]);
  });

  it('logout elements post the logout message', () => {
    load('<a data-ref="sairIonic" id="s">Sair</a>');
    posted = [];
    click(document.getElementById('s'));
    expect(posted).toEqual([{ type: 'sair', action: 'sair' }]);
  });

  it('a "_blank" link is rewritten once and posts its remembered address', () => {
    load('<a id="l" href="https://banco.exemplo.com.br/boleto?id=7" target="_blank">Boleto</a>');
    posted = [];
    const link = document.getElementById('l') as HTMLAnchorElement;
    // The address is read before `href` is overwritten and lives on in the click message. With its
    // target changed, the link no longer matches the selector on later ticks.
    expect([link.getAttribute('href'), link.getAttribute('target')]).toEqual(['javascript:void(0)', '_self']);
    click(link);
    expect(posted).toEqual([{ type: 'cordova', action: 'weblink||https://banco.exemplo.com.br/boleto?id=7' }]);
  });

  it('a guest form without a contacts button gets one, once, first in the form', () => {
    // Six ticks: the first adds the button, the other five must find it by its id.
    load('<div id="ContentBody_UpConvidadoCadastro"><input id="x"></div>', 6);
    const buttons = document.querySelectorAll('#btn_openContacts');
    expect(buttons).toHaveLength(1);
    const button = buttons[0] as HTMLInputElement;
    expect([button.type, button.value, button.className, button.style.zIndex]).toEqual(['button', 'Importar Contatos', 'btPrincipal btn_openContacts', '9999']);
    expect(document.getElementById('ContentBody_UpConvidadoCadastro')!.firstElementChild).toBe(button);
    posted = [];
    click(button);
    expect(posted).toEqual([{ type: 'cordova', action: 'contatos' }]);
  });

  it("the portal's own contacts button is wired, not doubled; its click posts once", () => {
    load('<div id="ContentBody_UpConvidadoCadastro"><button id="btn_openContacts">Contatos</button></div>', 6);
    expect(document.querySelectorAll('#btn_openContacts')).toHaveLength(1);
    posted = [];
    click(document.getElementById('btn_openContacts'));
    // Every tick tries to wire the button again; the mark on the element keeps it at one listener,
    // hence one message.
    expect(posted).toEqual([{ type: 'cordova', action: 'contatos' }]);
  });

  it('the barcode field gets one scan link beside it', () => {
    load('<div id="p"><input id="body_tbCodigoBarra"></div>', 6);
    // The link has to be a direct child of the field's parent, where the script looks for it on
    // the next tick.
    const links = document.querySelectorAll('#p > #btn_openBarcode');
    expect(links).toHaveLength(1);
    const link = links[0] as HTMLAnchorElement;
    expect([link.tagName, link.title, link.className, link.style.position, link.style.right]).toEqual(['A', 'Scanear Cod. Barras', 'fa fa-barcode', 'absolute', '32px']);
    posted = [];
    click(link);
    expect(posted).toEqual([{ type: 'cordova', action: 'openBarcode' }]);
  });

  it('parts built after load are wired on a later tick', () => {
    load('<div id="root"></div>', 1);
    // Replaced after the first tick, so the logout link can only be wired by the second.
    document.getElementById('root')!.innerHTML = '<a data-ref="sairIonic" id="s">Sair</a>';
    vi.advanceTimersByTime(300);
    posted = [];
    click(document.getElementById('s'));
    expect(posted).toEqual([{ type: 'sair', action: 'sair' }]);
  });

  it('shows the app-only parts and hides what the app replaces', () => {
    load('<p class="ionic" style="display:none">a</p><p class="ionic-contatos" style="display:none">b</p><p class="ionicHide">c</p>');
    const display = (sel: string) => (document.querySelector(sel) as HTMLElement).style.display;
    // Clearing the inline style is enough here. The script sets "block" only where a style sheet
    // still hides the element.
    expect([display('.ionic'), display('.ionic-contatos'), display('.ionicHide')]).toEqual(['', '', 'none']);
  });
});
