/*
 * Checks the table of send queues and the payload helpers beside it, from the posting order and
 * sample payloads to the download paging and the reading of server ids. Queue rows and helpers are
 * called directly on plain objects, so no request goes out. Expected dates are local times and
 * hold only in the time zone named below.
 */
import { ACTIVITY_QUEUES } from '../store/queue-ops';
import { ACTIVITY_STEPS, PHOTOS, SEND_ORDER, queueByKey, type QueuedRecord } from './send-queues';
import { buildSummaryRequest, buildDownloadRequest, downloadStart, dropSentWithoutActivity, isLastPage, serverIdOf, summaryIds, toWireDate } from './send-payload';

// Runs with TZ=America/Sao_Paulo (UTC-3 all year since 2019).
const INFO = { infoLogin: { nm_sistema: 'TRV', id_pessoafisica: 1201, id_sessao: 'S', id_chavedispositivo: 'Teste' } };

describe('send queues', () => {
  // A row moved inside ACTIVITY_STEPS fails here too, since SEND_ORDER spreads that list between
  // the new-activity queues and `photos`.
  it('posts the queues in the fixed order', () => {
    expect(SEND_ORDER.map((q) => q.key)).toEqual([
      'newActivities',
      'photosNewActivities',
      'progress',
      'records',
      'checklist',
      'signatures',
      'photosChecklist',
      'produto',
      'photos',
    ]);
  });

  // The same instant as the entry holds it and as the payload carries it: 12:07:05 UTC less three
  // hours is 09:07:05.
  const iso = '2024-05-03T12:07:05.000Z';
  const local = '2024-05-03 09:07:05';
  // The id 42 is the value the activity queues append as `idvento`; `extra` is spread last, so it
  // can replace a default.
  const rec = (json: Record<string, unknown>, extra: Partial<QueuedRecord> = {}): QueuedRecord => ({ id: 42, idActivities: 7, idUser: 1201, json, sended: 0, ...extra });

  // `photos` stands twice because its path follows `status`: 'Inserir' uploads, anything else
  // removes. It drops `status` from the payload, as `photosNewActivities` does, while
  // `photosChecklist` keeps it. The rows with `idvento` are those built by activityQueue, which
  // appends the entry id as the last key.
  it.each([
    {
      key: 'newActivities',
      entry: rec({ dt_ocorrencia: iso, id_localidade: 0, ds_atividade: 'A & B', nm_atividade: 'T', txShortURL: null }, { uuid: 'u-1' }),
      path: 'ordemservico/geraatividade',
      root: 'OS',
      fields: { dt_ocorrencia: local, id_localidade: 0, ds_atividade: 'A & B', nm_atividade: 'T', txShortURL: null },
    },
    {
      key: 'photosNewActivities',
      entry: rec({ imagem: 'QUJD', descricao: '', data: iso, status: 'x' }, { uuidActivity: 777 }),
      path: 'OrdemServico/UploadFoto',
      root: 'pacote',
      fields: { imagem: 'QUJD', descricao: '', data: local, idOs: 777 },
    },
    {
      key: 'records',
      entry: rec({ data: iso, mensagem: '', status: 'Andamento', coordenadas: {}, idOs: 50001 }),
      path: 'OrdemServico/AtualizarStatus',
      root: 'pacote',
      fields: { data: local, mensagem: '', status: 'Andamento', coordenadas: {}, idOs: 50001, idvento: 42 },
    },
    {
      key: 'progress',
      entry: rec({ mensagem: 'oi', status: 'Andamento', data: iso, coordenadas: {}, idOs: 50001 }),
      path: 'OrdemServico/AtualizarStatus',
      root: 'pacote',
      fields: { mensagem: 'oi', status: 'Andamento', data: local, coordenadas: {}, idOs: 50001, idvento: 42 },
    },
    {
      key: 'photosChecklist',
      entry: rec({ status: 'Inserir', imagem: 'QUJD', data: iso, idItemCheckList: 5, idOs: 50001 }),
      path: 'OrdemServico/UploadFoto',
      root: 'pacote',
      fields: { status: 'Inserir', imagem: 'QUJD', data: local, idItemCheckList: 5, idOs: 50001, idvento: 42 },
    },
    {
      key: 'photos',
      entry: rec({ status: 'Inserir', imagem: 'QUJD', descricao: '-', data: iso, coordenadas: {}, idOs: 50001 }),
      path: 'OrdemServico/UploadFoto',
      root: 'pacote',
      fields: { imagem: 'QUJD', descricao: '-', data: local, coordenadas: {}, idOs: 50001 },
    },
    {
      key: 'photos',
      entry: rec({ status: 'Remover', idFoto: 40, data: iso }),
      path: 'OrdemServico/RemoverFoto',
      root: 'pacote',
      fields: { idFoto: 40, data: local },
    },
  ])('$key sends $path with its own payload changes', ({ key, entry, path, root, fields }) => {
    const q = queueByKey(key)!;
    // A deep copy, because a shallow one would share `json` with the entry and so hide a change
    // made inside it.
    const before = structuredClone(entry);
    expect(q.path(entry)).toBe(path);
    expect(q.root).toBe(root);
    const sent = q.fields(entry);
    expect(sent).toEqual(fields);
    // key order is what the server reads
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
    expect(entry).toEqual(before);
  });

  it("sends every queue of an activity's records in one step: steps 5 to 10, then the photos", () => {
    // Both sides are sorted, so only membership counts: a queue missing from either list fails.
    // The spread copies ACTIVITY_QUEUES first, since sort would reorder the shared constant in
    // place.
    expect([...ACTIVITY_STEPS, PHOTOS].map((q) => q.key).sort()).toEqual([...ACTIVITY_QUEUES].sort());
  });

  it('names the client UUID in the log of new activities and their photos', () => {
    expect(queueByKey('newActivities')!.logIds(rec({}, { uuid: 'u-9' }))).toEqual({ idActivities: 'u-9', idOS: 'u-9' });
    expect(queueByKey('photosNewActivities')!.logIds(rec({}, { uuidActivity: 'u-9' }))).toEqual({ idActivities: 'u-9', idOS: 'u-9' });
    expect(queueByKey('records')!.logIds(rec({ idOs: 50001 }))).toEqual({ idActivities: 7, idOS: 50001 });
  });
});

describe('toWireDate', () => {
  // 30 February is refused like any text that is no date, instead of rolling over to March; null
  // and undefined come back unchanged.
  it.each([
    ['2024-05-03T12:07:05.000Z', '2024-05-03 09:07:05'],
    // after local midnight in UTC, still the evening before here
    ['2024-01-01T02:30:00.000Z', '2023-12-31 23:30:00'],
    ['2025-01-01T03:05:00.000Z', '2025-01-01 00:05:00'],
    ['2024-05-03T12:07:05Z', '2024-05-03 09:07:05'],
    // other date texts take the general parser
    ['2024-05-03T09:07:05-03:00', '2024-05-03 09:07:05'],
    ['2024-02-30T10:00:00.000Z', ''],
    ['não é data', ''],
    [null, null],
    [undefined, undefined],
  ])('%s → %s', (value, expected) => {
    expect(toWireDate(value)).toBe(expected);
  });
});

describe('download paging', () => {
  // Of these answers, only those with `finalizado` 0, as number or text, and a non-blank
  // `dt_atualizacao` ask for another page. An absent or unexpected value ends the paging.
  it.each([
    [{ finalizado: 1 }, true],
    [{ finalizado: '1' }, true],
    [{}, true],
    [{ finalizado: null }, true],
    [{ finalizado: 0, dt_atualizacao: '2024-05-03 10:00:00' }, false],
    [{ finalizado: '0', dt_atualizacao: '2024-05-03 10:00:00' }, false],
    [{ finalizado: 0 }, true],
    [{ finalizado: 0, dt_atualizacao: '  ' }, true],
    [{ finalizado: 7, dt_atualizacao: '2024-05-03 10:00:00' }, true],
  ])('%j is the last page: %s', (answer, last) => {
    expect(isLastPage({ id_erro: 0, ...answer })).toBe(last);
  });

  // The caller's date wins even when it is older than the last download, February over May. A
  // stored value that is no text, such as null or an array, gives way to the fixed date.
  it('starts from the caller, the last download or the first-sync date', () => {
    expect(downloadStart('2024-02-01 00:00:00', '2024-05-01 10:00:00')).toBe('2024-02-01 00:00:00');
    expect(downloadStart('', '2024-05-01 10:00:00')).toBe('2024-05-01 10:00:00');
    expect(downloadStart('', null)).toBe('2017-07-01 12:00:00');
    expect(downloadStart(undefined, [])).toBe('2017-07-01 12:00:00');
  });

  it('builds the id summary from the request after the paging', () => {
    const req = buildDownloadRequest(INFO, '2024-05-01 10:00:00');
    // Stands for a paging that has reached page 4: the summary must go back to page 1 without
    // touching the request it was built from.
    req.sincronizacao.nu_pagina = 4;
    const summary = buildSummaryRequest(req, 13).sincronizacao;
    expect(Object.keys(summary)).toEqual(['infoLogin', 'dt_ultimaatualizacao', 'nu_pagina', 'id_statusAtividade', 'sn_resumo']);
    expect(summary).toMatchObject({ nu_pagina: 1, id_statusAtividade: 13, sn_resumo: 1, dt_ultimaatualizacao: '2024-05-01 10:00:00' });
    expect(req.sincronizacao.nu_pagina).toBe(4);
  });

  it('reads the summary ids, an answer without a list naming none', () => {
    expect(summaryIds({ id_erro: 0, atividades: { lsAtividadesResumo: [{ id: 5 }, { id: '6' }, {}, null] } })).toEqual([5, '6']);
    expect(summaryIds({ id_erro: 0 })).toEqual([]);
    expect(summaryIds({ id_erro: 0, atividades: null })).toEqual([]);
  });
});

describe('serverIdOf', () => {
  // The id travels as text in `ds_mensagemErro`, and only a whole number above zero counts, blanks
  // around it allowed.
  it.each([
    ['777', 777],
    [' 50012 ', 50012],
    ['', null],
    ['OK', null],
    ['12a', null],
    ['-3', null],
    ['0', null],
    ['1.5', null],
    [undefined, null],
  ])('%j → %s', (text, id) => {
    expect(serverIdOf({ id_erro: 0, ds_mensagemErro: text as string })).toBe(id);
  });
});

describe('dropSentWithoutActivity', () => {
  it('drops only sent records of activities that are gone', () => {
    const list = [
      { id: 1, idActivities: 5, sended: 1 },
      { id: 2, idActivities: 6, sended: 1 },
      { id: 3, idActivities: 6, sended: 0 },
      { id: 4, idActivities: 9999, sended: 3 },
      { id: 5, idActivities: '5', sended: '1' },
    ];
    // Record 2 alone is both sent and without its activity. Record 3 is unsent, 4 has `sended` 3
    // instead of 1, and 1 and 5 belong to activity 5, found in the set whether the id is a number
    // or a text.
    expect(dropSentWithoutActivity(list, new Set(['5'])).map((e) => e.id)).toEqual([1, 3, 4, 5]);
  });
});
