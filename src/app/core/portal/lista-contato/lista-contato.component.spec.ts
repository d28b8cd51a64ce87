/*
 * Tests the contact picker against fake contacts and a fake alert that answers from prepared
 * lists. The tests cover loading and searching the list, then the path of a choice: confirmation,
 * number check, area code question and closing with the contact. What dismiss receives is the
 * result under test, and an empty record means the picker stayed open.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeContacts } from '../../../platform/contacts/contacts.fake';
import { CONTACTS, type DeviceContact } from '../../../platform/contacts/contacts.port';
import { FakeAlert } from '../../alert/alert.fake';
import { AlertService } from '../../alert/alert.service';
import { ListaContatoComponent } from './lista-contato.component';

/**
 * Any contact with a number also gets a second one, which lets the tests see that only the first
 * number is rewritten. Leaving the number out gives an empty list.
 */
const contato = (displayName: string, number?: string, address?: string): DeviceContact => ({
  displayName,
  phoneNumbers: number === undefined ? [] : [{ number }, { number: '(11) 3333-0000' }],
  emails: address === undefined ? [] : [{ address }],
});

describe('ListaContatoComponent', () => {
  let contacts: FakeContacts;
  let alert: FakeAlert;
  let dismissed: unknown[];

  beforeEach(() => {
    contacts = new FakeContacts();
    alert = new FakeAlert();
    // A close without data is stored as null, so it differs from no close at all, which leaves the
    // array empty.
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CONTACTS, useValue: contacts },
        { provide: AlertService, useValue: alert },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => (dismissed.push(data ?? null), true) } },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(ListaContatoComponent);
    fixture.detectChanges();
    // the contacts are read asynchronously after creation
    await new Promise((r) => setTimeout(r, 0));
    // The first pass starts the loading through ngOnInit; this one renders the rows that arrived
    // since.
    fixture.detectChanges();
    return fixture;
  }

  const rows = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-item')).map((i) => i.textContent?.trim());

  it('lists the named contacts in order and narrows them by the search', async () => {
    // The blank name must drop out, and the lower-case 'ana paula' must still sort before 'Bruno',
    // so order ignores case.
    contacts.contacts = [contato('Bruno'), contato('  '), contato('ana paula'), contato('Mariana')];
    const fixture = await open();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Localizar o Contato');
    expect(rows(el)).toEqual(['ana paula', 'Bruno', 'Mariana']);
    // The search ignores case and matches inside a name: 'ANA' also finds 'Mariana'.
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'ANA' } }));
    fixture.detectChanges();
    expect(rows(el)).toEqual(['ana paula', 'Mariana']);
  });

  it('without access to the contacts the list stays empty, with no message', async () => {
    contacts.granted = false;
    contacts.contacts = [contato('Ana')];
    const fixture = await open();
    expect(rows(fixture.nativeElement)).toEqual([]);
    expect(alert.calls).toEqual([]);
  });

  // In the answers, the first entry replies to the confirmation and the rest to the area code
  // question. '+55 (11) 98765-4321' has 13 digits, 5511987654321, and keeps the last 11:
  // 11987654321. '8765-4321' becomes 87654321 and, with '21' in front, 2187654321.
  it.each<[string, DeviceContact, (string | boolean | null)[], DeviceContact | 'open']>([
    ['a full number is returned at once, reduced to its last 11 digits',
      contato('Ana', '+55 (11) 98765-4321', 'ana@exemplo.com'), [true], { ...contato('Ana', '11987654321', 'ana@exemplo.com'), phoneNumbers: [{ number: '11987654321' }, { number: '(11) 3333-0000' }] }],
    ['8 digits ask for the area code, which goes in front',
      contato('Bia', '8765-4321'), [true, '21'], { ...contato('Bia'), phoneNumbers: [{ number: '2187654321' }, { number: '(11) 3333-0000' }] }],
    ['10 digits also ask', contato('Caio', '11 3333-4444'), [true, null], 'open'],
    ['an empty area code leaves the picker open', contato('Davi', '98765-4321'), [true, ''], 'open'],
    ['"Não" to the confirmation leaves it open', contato('Eva', '11987654321'), [false], 'open'],
    ['a contact without a number cannot be chosen', contato('Fábio'), [true], 'open'],
  ])('%s', async (_case, chosen, answers, result) => {
    const fixture = await open();
    alert.accepts = [answers[0] as boolean];
    // A null stands for a cancelled area code question, while '' is confirmed but empty; both must
    // leave the picker open.
    alert.inputs = answers.slice(1) as (string | null)[];
    await fixture.componentInstance.selectItem(chosen);
    // The confirmation comes first in every case, even for the contact without a number, since the
    // number is looked at only afterwards.
    expect(alert.headers()[0]).toBe('Contato');
    expect(dismissed).toEqual(result === 'open' ? [] : [result]);
  });

  it('asks for the area code with a phone keyboard', async () => {
    const fixture = await open();
    alert.accepts = [true];
    alert.inputs = [null];
    await fixture.componentInstance.selectItem(contato('Gil', '3333-4444'));
    // Call 0 is the confirmation, so the area code question is call 1. The component passes just
    // the first three arguments; the empty start value and the button texts are filled in by the
    // fake.
    expect(alert.calls[1]).toEqual({ op: 'input', args: ['Sem DDD', 'Digite o DDD do contato para continuar', 'tel', '', 'Sim', 'Não'] });
  });

  it('the close button closes without a contact', async () => {
    const fixture = await open();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-header ion-button')!.click();
    expect(dismissed).toEqual([null]);
  });
});
