/*
 * Checks the records built for a status change by passing in a fixed clock, so that texts and
 * durations can be compared exactly. Each record is checked for its values and, where order
 * matters, for its key list, because toEqual ignores key order and treats an undefined field as
 * absent. The device value tests go through the real localStorage, apart from one inline storage
 * that answers with a list.
 */
import { addConclusionQr, buildFollowup, buildStatusPayload, readDeviceValues, resetDeviceValues } from './status-records';

describe('buildFollowup', () => {
  // Local time on 10 March 2025, as months count from 0. The 30 seconds are lost in the written
  // text, so two day-first entries differ by whole minutes.
  const at = (h: number, m: number) => new Date(2025, 2, 10, h, m, 30);

  it('names the first responsible person and writes the day-first time', () => {
    // The empty and null names are skipped and the search stops at the first usable one, so
    // "Outro" is not reached.
    const history = [{ responsavel: '' }, { responsavel: null as unknown as string }, { responsavel: 'Ana Demo' }, { responsavel: 'Outro' }];
    expect(buildFollowup(history, 'Andamento', '', at(9, 7))).toEqual({
      data: '10/03/25 09:07',
      executante: 'Ana Demo',
      responsavel: 'Ana Demo',
      status: 'Andamento',
      observacao: '',
    });
    expect(Object.keys(buildFollowup(history, 'Andamento', 'x', at(9, 7)))).toEqual(['data', 'executante', 'responsavel', 'status', 'observacao']);
  });

  it('leaves the observation out of a follow-up saved without typing', () => {
    // An undefined observation drops the key, while the empty text in the test above keeps it.
    expect(Object.keys(buildFollowup([], 'Aberta', undefined, at(9, 7)))).toEqual(['data', 'executante', 'responsavel', 'status']);
  });

  it('gives empty names when nobody is responsible yet', () => {
    expect(buildFollowup([], 'Andamento', '', at(9, 7))).toMatchObject({ executante: '', responsavel: '' });
  });

  // The year-end row runs from 31/12 23:00 to 02/01 01:15, which is 26 h 15 min. The server-form
  // row falls back to the real clock, where 08:00:00 to 09:30:30 still reads as 1 hr 30 min.
  it.each([
    ['90 minutes after a start made here', '10/03/25 08:00', at(9, 30), '1 hr(s), 30 min(s)'],
    ['5 minutes after', '10/03/25 09:25', at(9, 30), '5 min(s)'],
    ['within the same minute', '10/03/25 09:30', at(9, 30), '0 min(s)'],
    ['across days and a year end', '31/12/24 23:00', new Date(2025, 0, 2, 1, 15), '1 dia(s), 2 hr(s), 15 min(s)'],
    ['from an entry in the server form', '2025-03-10 08:00:00', at(9, 30), '1 hr(s), 30 min(s)'],
  ])('a pause %s measures %s', (_name, previous, now, duracao) => {
    const entry = buildFollowup([{ data: previous, responsavel: 'R' }], 'Pausada', '', now);
    expect(entry.duracao).toBe(duracao);
    expect(Object.keys(entry).at(-1)).toBe('duracao');
  });

  // "ontem" fails both date readings, an empty history has nothing to measure from, and 10:00 to
  // 09:30 gives minus 30 minutes, which is dropped.
  it.each([
    ['unreadable previous date', [{ data: 'ontem' }], 'Pausada'],
    ['no previous entry', [], 'Pausada'],
    ['clock set back', [{ data: '10/03/25 10:00' }], 'Pausada'],
    ['not a pause', [{ data: '10/03/25 08:00' }], 'Andamento'],
  ])('leaves duracao out: %s', (_name, history, status) => {
    const entry = buildFollowup(history, status, '', at(9, 30));
    expect('duracao' in entry).toBe(false);
  });
});

describe('buildStatusPayload', () => {
  const base = {
    now: new Date('2025-03-10T12:00:00.000Z'),
    mensagem: 'Refeição',
    status: 'Pausada',
    coordenadas: {},
    idOs: 501,
  };

  it('leaves the optional fields out after a start without prompts', () => {
    // These are the values a reset leaves behind. The text "0" is truthy, so the builder has to
    // compare it explicitly to leave out the service.
    const p = buildStatusPayload({ ...base, device: { parceiroQRCode: '', pararEquipamento: '0', idProcessoServico: '0' } });
    expect(p).toEqual({ data: '2025-03-10T12:00:00.000Z', mensagem: 'Refeição', status: 'Pausada', coordenadas: {}, idOs: 501, snDestaque: false });
    expect(Object.keys(p)).toEqual(['data', 'mensagem', 'status', 'coordenadas', 'idOs', 'snDestaque']);
  });

  it('carries partners, the stop, the highlight and the service in wire order', () => {
    const coordenadas = { latitude: -23.5, longitude: -46.6, accuracy: 10 };
    const p = buildStatusPayload({
      ...base,
      coordenadas,
      status: 'Concluída',
      isDestaque: true,
      device: { parceiroQRCode: 'P1||P2', pararEquipamento: '1', idProcessoServico: '44' },
    });
    // The order follows the assignments in the builder, so moving one of its lines breaks this
    // check.
    expect(Object.keys(p)).toEqual(['data', 'mensagem', 'status', 'coordenadas', 'idOs', 'pararEquipamento', 'cd_parceiro', 'snDestaque', 'idProcessoServico']);
    expect(p).toMatchObject({ pararEquipamento: true, cd_parceiro: 'P1||P2', snDestaque: true, idProcessoServico: '44', coordenadas });
  });

  it.each([
    ['Concluída', 'https://qr/1', 'https://qr/1'],
    ['Concluída', '', undefined],
    ['Concluída', undefined, undefined],
    ['Pausada', 'https://qr/1', undefined],
  ])('%s with url_qrcode %j sends %j', (status, url, sent) => {
    const p = addConclusionQr({ status } as { status: string; url_qrcode?: string }, { url_qrcode: url });
    expect(p.url_qrcode).toBe(sent);
  });
});

describe('device values', () => {
  // Storage outlives a test, and the first read below relies on keys that were never written.
  beforeEach(() => localStorage.clear());

  it('reads empty texts before any start, and the start values after a reset', async () => {
    expect(await readDeviceValues(localStorage)).toEqual({ parceiroQRCode: '', pararEquipamento: '', idProcessoServico: '' });
    localStorage.setItem('parceiroQRCode', 'OLD');
    localStorage.setItem('pararEquipamento', '1');
    resetDeviceValues(localStorage);
    expect(await readDeviceValues(localStorage)).toEqual({ parceiroQRCode: '', pararEquipamento: '0', idProcessoServico: '0' });
    // the store gives a list for a key never written
    expect(await readDeviceValues({ getItem: async () => [] })).toEqual({ parceiroQRCode: '', pararEquipamento: '', idProcessoServico: '' });
  });
});
