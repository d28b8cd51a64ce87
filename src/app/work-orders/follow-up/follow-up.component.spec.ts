/*
 * Renders FollowUpComponent through TestBed with fake alert, modal, login and database services,
 * and checks the history cards and the record handed over on save. The hooks rebuild the shared
 * fakes before each test; a test then sets `onGoing` and the queued `alert.accepts` answers before
 * calling `save()`. Results are read from `dismissed`, which collects what the modal was closed
 * with, and from the calls recorded by the fake alert.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DatabaseService } from '../../core/store/database.service';
import { FakeAlert } from '../../core/alert/alert.fake';
import { FollowUpComponent } from './follow-up.component';

describe('FollowUpComponent', () => {
  let alert: FakeAlert;
  let dismissed: unknown[];
  let onGoing: unknown;

  beforeEach(() => {
    alert = new FakeAlert();
    dismissed = [];
    // With nothing in progress the refusal in `save()` cannot trigger, so a test has to set an id
    // to reach it.
    onGoing = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alert },
        { provide: ModalController, useValue: { dismiss: async (d?: unknown) => dismissed.push(d) } },
        { provide: AuthService, useValue: { getLogin: async () => ({ id_pessoafisica: 77 }) } },
        { provide: DatabaseService, useValue: { getOnGoingActivity: async () => onGoing } },
      ],
    });
  });

  // Inputs are assigned before the first `detectChanges()`, so the first render already sees them.
  // The work order is 501 in every test, which the in-progress cases rely on.
  function open(status: string, followups: Record<string, unknown>[] = []) {
    const fixture = TestBed.createComponent(FollowUpComponent);
    fixture.componentInstance.followups = followups;
    fixture.componentInstance.status = status;
    fixture.componentInstance.idOS = 501;
    fixture.detectChanges();
    return fixture;
  }

  it('shows each entry as text, blanks as a non-breaking space, "Duração" only when present', () => {
    const fixture = open('Pausada', [
      { data: '10/03/25 09:30', duracao: '1 hr(s), 30 min(s)', status: 'Pausada', observacao: '<img src=x onerror=alert(1)>' },
      { data: '2025-03-10 08:00:00', status: 'Aberta', arquivo: null },
    ]);
    const cards = Array.from(fixture.nativeElement.querySelectorAll('ion-card') as NodeListOf<HTMLElement>);
    const labels = (card: HTMLElement) => Array.from(card.querySelectorAll('.rotulo')).map((e) => e.textContent);
    expect(labels(cards[0])).toContain('Duração');
    expect(labels(cards[1])).not.toContain('Duração');
    // Markup in an observation must stay text: no element is created, and the literal string is
    // found in the card.
    expect(cards[0].querySelector('img')).toBeNull();
    expect(cards[0].textContent).toContain('<img src=x onerror=alert(1)>');
    const values = Array.from(cards[1].querySelectorAll('h3')).map((e) => e.textContent);
    expect(values[0]).toBe('2025-03-10 08:00:00');
    expect(values).toContain('\u00a0');
  });

  it('closes with status and time only when nothing was typed', async () => {
    const fixture = open('Aberta');
    alert.accepts = [true];
    await fixture.componentInstance.save();
    expect(alert.calls.at(-1)).toEqual({ op: 'accept', args: ['Salvar Andamento', 'Tem certeza que deseja salvar o andamento da OS?'] });
    expect(dismissed).toHaveLength(1);
    // Comparing the keys proves that `mensagem` is absent, which `toEqual` would not notice if the
    // key were there holding undefined.
    expect(Object.keys(dismissed[0] as object)).toEqual(['status', 'data']);
    expect(dismissed[0]).toMatchObject({ status: 'Aberta' });
  });

  it('puts the typed message first, even an emptied one', async () => {
    const fixture = open('Pausada');
    // `escrever` is protected, so the cast through unknown is what lets the test call it.
    const c = fixture.componentInstance as unknown as { escrever(v: string): void; save(): Promise<void> };
    c.escrever('abc');
    c.escrever('');
    // The first save is declined and must leave the modal open; the second, on the same instance,
    // still carries the emptied message.
    alert.accepts = [false, true];
    await c.save();
    expect(dismissed).toEqual([]);
    await c.save();
    expect(dismissed[0]).toEqual({ mensagem: '', status: 'Pausada', data: expect.any(String) });
  });

  it.each([
    ['Andamento', 777, true],
    ['Em Andamento', '777', true],
    ['Andamento', '501', false],
    ['Pausada', 777, false],
  ])('status %s with %s in progress refused: %s', async (status, id, refused) => {
    // The id comes as a number or as text. '501' equals the open work order 501 and passes, while
    // 777 is refused only for a status that shows as in progress.
    onGoing = id;
    const fixture = open(status);
    alert.accepts = [true];
    await fixture.componentInstance.save();
    if (refused) {
      expect(alert.calls).toEqual([{ op: 'simple', args: ['Atualizar Andamento', 'Já existe uma OS em andamento!'] }]);
      expect(dismissed).toEqual([]);
    } else {
      expect(dismissed).toHaveLength(1);
    }
  });
});
