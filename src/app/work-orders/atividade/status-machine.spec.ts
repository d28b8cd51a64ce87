/*
 * Checks the pure decision functions behind the status buttons, plus the loose id comparison they
 * depend on. Nearly all cases are table rows that pass plain values in and compare the returned
 * plan, outcome or verdict, so no database, dialog or screen is needed. Small baselines with
 * everything switched off are overridden row by row, which leaves visible just what each case
 * changes. The last block builds its rows from one table of id forms and runs them through sameId,
 * planTransition and locationVerdict, so the three must agree on what counts as the same id.
 */
import { sameId } from '../../core/store/loose-id';
import {
  ActivityFlags,
  appendPartner,
  finishBlocker,
  followupOutcome,
  locationVerdict,
  planTransition,
  Situation,
  StatusAction,
  statusButtons,
} from './status-machine';

/**
 * The baseline: a row names only the flags it turns on, and all others stay false.
 */
const none: ActivityFlags = {
  isQRCode: false,
  isAcompanhamento: false,
  isTempoParada: false,
  showDestaque: false,
  hasChecklist: false,
  hasProducts: false,
};

describe('statusButtons', () => {
  // The lists are compared in order, so swapping Pausar and Finalizar would fail as well. Both
  // spellings of the in-progress status must offer the same buttons.
  it.each([
    ['Aberta', ['Iniciar']],
    ['Andamento', ['Pausar', 'Finalizar']],
    ['Em Andamento', ['Pausar', 'Finalizar']],
    ['Pausada', ['Reiniciar']],
    ['Concluída', []],
    ['Cancelada', []],
    // only the exact text starts: the server's lower-case variant gets no button
    ['aberta', []],
    ['em andamento', []],
  ])('%s offers %j', (status, buttons) => {
    expect(statusButtons(status)).toEqual(buttons);
  });
});

describe('planTransition', () => {
  // Its ids, 9 and 4, equal the location in `here`. A pending QR text with the same ids therefore
  // counts as having been read at the right place.
  const short = 'https://q/l?idLocalidade=9&idItemLocalidade=4';
  // Nothing in progress and no pending code; rows override single fields.
  const here: Situation = { idOS: 501, onGoingId: null, filtroQrcode: '', location: { txShortURL: short, idLocation: 9, idItemLocation: 4 } };

  // action, situation, flags → steps, new status, queues, timer restart, checklist opens, closes
  it.each<[string, StatusAction, Partial<Situation>, Partial<ActivityFlags>, string[], string | undefined, string[], boolean, boolean, boolean]>([
    ['plain start', 'Iniciar', {}, {}, ['confirm', 'save'], 'Andamento', ['records'], true, false, false],
    ['start with checklist', 'Iniciar', {}, { hasChecklist: true }, ['confirm', 'save'], 'Andamento', ['records'], true, true, false],
    ['start with both prompts', 'Iniciar', {}, { isAcompanhamento: true, isTempoParada: true }, ['confirm', 'partners', 'equipment-stop', 'save'], 'Andamento', ['records'], true, false, false],
    ['start that needs the location code', 'Iniciar', {}, { isQRCode: true }, ['confirm', 'location-qr'], 'Andamento', ['records'], true, false, false],
    ['start through the QR filter', 'Iniciar', { filtroQrcode: short }, { isQRCode: true }, ['confirm', 'save'], 'Andamento', ['records'], true, false, false],
    ['start through another code of the same place', 'Iniciar', { filtroQrcode: 'https://x/?idLocalidade=9&idItemLocalidade=4' }, { isQRCode: true }, ['confirm', 'save'], 'Andamento', ['records'], true, false, false],
    // a code read at another place leaves the check to be done here
    ['start while a code of another place is pending', 'Iniciar', { filtroQrcode: 'https://x/?idLocalidade=9&idItemLocalidade=5' }, { isQRCode: true }, ['confirm', 'location-qr'], 'Andamento', ['records'], true, false, false],
    ['restart while a code without ids is pending', 'Reiniciar', { filtroQrcode: 'hello' }, { isQRCode: true }, ['confirm', 'location-qr'], 'Andamento', ['records'], true, false, false],
    ['restart like a start', 'Reiniciar', {}, { isTempoParada: true, hasChecklist: true }, ['confirm', 'equipment-stop', 'save'], 'Andamento', ['records'], true, true, false],
    ['restart of the activity already in progress', 'Reiniciar', { onGoingId: '501' }, {}, ['confirm', 'save'], 'Andamento', ['records'], true, false, false],
    ['start while another is in progress', 'Iniciar', { onGoingId: 777 }, { isQRCode: true }, [], undefined, [], false, false, false],
    ['restart while another is in progress', 'Reiniciar', { onGoingId: '777' }, {}, [], undefined, [], false, false, false],
    ['pause, even with another in progress', 'Pausar', { onGoingId: 777 }, { hasChecklist: true, hasProducts: true }, ['pause-reason'], 'Pausada', ['records'], true, false, false],
    ['finish without extras', 'Finalizar', {}, {}, ['finish-checks', 'observation', 'save'], 'Concluída', ['records'], true, false, true],
    ['finish with highlight, products and checklist', 'Finalizar', { onGoingId: 777 }, { showDestaque: true, hasProducts: true, hasChecklist: true }, ['finish-checks', 'highlight', 'observation', 'save'], 'Concluída', ['records', 'produto', 'checklist'], true, false, true],
  ])('%s', (_name, action, situation, flags, steps, newStatus, records, restart, opensChecklist, closes) => {
    // The row's values are spread last, so they win over the baselines.
    const plan = planTransition(action, { ...here, ...situation }, { ...none, ...flags });
    expect(plan.steps).toEqual(steps);
    // Undefined for the refused rows, which change no status.
    expect(plan.newStatus).toBe(newStatus);
    // The order is checked too: the status record first, then products, then checklist answers.
    expect(plan.records).toEqual(records);
    expect(plan.restartTimer).toBe(restart);
    expect(plan.opensChecklist).toBe(opensChecklist);
    expect(plan.closesActivity).toBe(closes);
    // A refusal is recognised by its empty step list, so the table needs no column for it. A row
    // with steps must have no refusal.
    expect(plan.refusal).toBe(steps.length === 0 ? 'in-progress' : undefined);
  });

  it('spends the QR filter text only when the location check is skipped', () => {
    // The pending code matches the activity's place, so the scan is skipped and the text is used
    // up.
    expect(planTransition('Iniciar', { ...here, filtroQrcode: short }, { ...none, isQRCode: true }).clearQrFilter).toBe(true);
    // Location 8 is not 9, so the scan is still required and the text is kept.
    expect(planTransition('Iniciar', { ...here, filtroQrcode: 'https://x/?idLocalidade=8' }, { ...none, isQRCode: true }).clearQrFilter).toBe(false);
    // Without a required location code there is no check to do, and this counts as skipped even
    // with an empty text.
    expect(planTransition('Iniciar', here, none).clearQrFilter).toBe(true);
    expect(planTransition('Iniciar', here, { ...none, isQRCode: true }).clearQrFilter).toBe(false);
    // A refused start must not use up the text, because the user may need it after pausing the
    // other activity.
    expect(planTransition('Iniciar', { ...here, onGoingId: 9 }, none).clearQrFilter).toBe(false);
  });
});

describe('followupOutcome', () => {
  it.each([
    ['Aberta', {}, ['progress'], false],
    ['Pausada', { hasChecklist: true, hasProducts: true }, ['progress'], false],
    ['Concluída', {}, ['progress'], true],
    ['Concluída', { hasChecklist: true }, ['progress', 'checklist'], true],
    // products are queued too, so materials recorded on the device are not lost with the activity
    ['Cancelada', { hasChecklist: true, hasProducts: true }, ['progress', 'produto', 'checklist'], true],
  ])('%s %j', (status, flags, records, closes) => {
    // Unlike a status save, a follow-up queues 'progress' first. 'Cancelada' closes the activity
    // just as 'Concluída' does.
    const outcome = followupOutcome(status, { ...none, ...flags });
    expect(outcome.records).toEqual(records);
    expect(outcome.closesActivity).toBe(closes);
    expect(outcome.restartTimer).toBe(true);
  });
});

describe('location check', () => {
  // In the first row the parameters are empty and the ids 1 and 2 match nothing, so only the
  // equality of the whole text can give 'save'. The item is compared only when the activity has
  // one: location 12 with a null item accepts any code for 12.
  it.each([
    ['the activity code itself', 'https://q/l?idLocalidade=9', {}, 1, 2, 'save'],
    ['matching location, activity without item', 'https://q/x', { idLocalidade: '12' }, 12, null, 'save'],
    ['matching location and item', 'https://q/x', { idLocalidade: '12', idItemLocalidade: '34' }, '12', 34, 'save'],
    ['other location', 'https://q/x', { idLocalidade: '13' }, 12, null, 'wrong-place'],
    ['other item', 'https://q/x', { idLocalidade: '12', idItemLocalidade: '35' }, 12, 34, 'wrong-place'],
    ['code without ids for an activity with a location', 'hello', {}, 12, null, 'wrong-place'],
    ['activity with neither id accepts anything', 'hello', {}, null, undefined, 'save'],
  ])('%s', (_name, scanned, params, idLoc, idItem, verdict) => {
    // The activity's own code is the same for all rows; only the first one scans exactly this
    // text.
    expect(locationVerdict(scanned, 'https://q/l?idLocalidade=9', params as Record<string, string>, idLoc, idItem)).toBe(verdict);
  });
});

describe('finish checks', () => {
  // Each row clears one more obstacle, which fixes the priority: with all three present the
  // checklist is reported, and the service only when nothing else is left.
  it.each([
    [{ unanswered: 2, signatureMissing: true, serviceMissing: true }, 'checklist'],
    [{ unanswered: 0, signatureMissing: true, serviceMissing: true }, 'signature'],
    [{ unanswered: 0, signatureMissing: false, serviceMissing: true }, 'service'],
    [{ unanswered: 0, signatureMissing: false, serviceMissing: false }, null],
  ])('%j → %s', (checks, blocker) => {
    expect(finishBlocker(checks)).toBe(blocker);
  });
});

it('joins partner codes in scan order', () => {
  // Starting from empty text also shows that no separator is put before the first code. Since
  // reduce passes an index and the array as extra arguments, appendPartner must not react to them.
  expect(['A', 'B', 'C'].reduce(appendPartner, '')).toBe('A||B||C');
});

describe('ids in the forms the screens meet', () => {
  // Local ids are numbers and come back as route text; server ids are numbers, or a client UUID
  // for a work order made on the phone; QR codes and document fields carry ids as text. A number
  // equals the same value as text, blanks around an id don't count, text against text is text
  // (a UUID is never a number), and an empty id is no id at all.
  const uuid = '8f14e45f-ceea-4e7a-9c1b-2f3d4e5f6a7b';
  const forms: unknown[] = [12, '12', ' 12', '12.0', uuid, ''];
  // Keys and values are JSON text, so that the number 12 and the text '12' remain separate
  // entries. '12.0' equals the number 12 by value but not the text '12', because two texts are
  // compared as text. So the relation isn't transitive: both equal 12, yet not each other.
  const same: Record<string, string[]> = {
    '12': ['12', '"12"', '" 12"', '"12.0"'],
    '"12"': ['12', '"12"', '" 12"'],
    '" 12"': ['12', '"12"', '" 12"'],
    '"12.0"': ['12', '"12.0"'],
    [JSON.stringify(uuid)]: [JSON.stringify(uuid)],
    '""': [],
  };
  // Six forms against six give 36 pairs. Each pair occurs in both orders, so the comparison is
  // also tested for symmetry.
  const pairs = forms.flatMap((a) => forms.map((b) => [a, b, same[JSON.stringify(a)].includes(JSON.stringify(b))] as const));

  it.each(pairs)('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  // Empty text is left out as the activity in progress but kept as this activity's id, where it
  // equals nothing and so the start is refused.
  it.each(pairs.filter(([a]) => a !== ''))('in progress %j, this activity %j: refused %s', (onGoing, idOS, same) => {
    // With all flags off and no location, the id comparison alone decides the result.
    const plan = planTransition('Iniciar', { idOS: idOS as string, onGoingId: onGoing as string, filtroQrcode: '', location: { txShortURL: '', idLocation: null, idItemLocation: null } }, none);
    expect(plan.refusal).toBe(same ? undefined : 'in-progress');
  });

  // Code parameters are always text, so numeric forms are dropped on that side. Rows with an empty
  // location are left out because an activity without ids accepts any code.
  it.each(pairs.filter(([a, b]) => typeof b === 'string' && a !== ''))('location %j, code %j: %s', (idLocation, param, same) => {
    // The scanned text differs from the activity's code and the item is null, so the verdict can
    // only come from comparing the location ids.
    expect(locationVerdict('https://x/', 'https://q/l', { idLocalidade: param as string }, idLocation, null)).toBe(same ? 'save' : 'wrong-place');
  });
});
