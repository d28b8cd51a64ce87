/*
 * Checks the type lookup and the work-order document built from a new activity's payload, form
 * names, user name and clock. One full example pins key order, field order and exact texts, and a
 * second call leaves out the names to show the empty-text fallbacks. The builder takes the time as
 * an argument, so the expected dates can be fixed.
 */
import { buildOfflineActivity, offlineActivityType } from './offline-activity';

describe('offline copy of a new activity', () => {
  it.each([
    [2, 'Corretiva'],
    ['2', 'Corretiva'],
    [6, 'Atendimento'],
    [5, 'Acompanhamento'],
    [3, ''],
    [undefined, ''],
  ])('idAtividadeTipo %j gives Tipo %j', (id, tipo) => {
    expect(offlineActivityType(id)).toBe(tipo);
  });

  it('builds the document in the order the screens read it', () => {
    // Months count from zero, so 2 is March and the expected text is 2025-03-10 08:05:09.
    const now = new Date(2025, 2, 10, 8, 5, 9);
    const copy = buildOfflineActivity(
      'b1c2',
      { id_localidade: '12', txShortURL: 'https://q.exemplo/loc?idLocalidade=12', nm_atividade: 'Troca de lâmpada', ds_atividade: 'Hall & escada', idAtividadeTipo: '6', id_empreendimento: 31 },
      { development: 'Residencial Aurora', process: 'Elétrica' },
      'Carla Dias',
      now,
    );
    // Object.keys returns these names in insertion order, so moving, adding or dropping a property
    // in the builder fails here.
    expect(Object.keys(copy)).toEqual([
      'id', 'id_tipoMedicao', 'nu_ordem', 'status', 'sn_qrcode', 'sn_parada', 'sn_acompanhamento', 'sn_habilitado',
      'tx_urlAssinatura', 'id_itemLocalidade', 'id_localidade', 'txShortURL', 'periodo', 'idCheckiList', 'Campos',
      'Followup', 'Documentos', 'Otif',
    ]);
    expect(copy.Campos.lsItem.map((f) => `${f.nome}=${f.conteudo}`)).toEqual([
      'Processo=Elétrica', 'Atividade=Troca de lâmpada', 'Fim=2025-03-10 08:05:09', 'Caminho=', 'TAG=', 'Tipo=Atendimento',
      'Empreendimento=Residencial Aurora', 'Gerente=', 'Solicitante=Carla Dias', 'Aberta Por=Carla Dias',
      'Descrição=Hall & escada', 'Início=2025-03-10 08:05:09', 'idEmpreendimento=31',
    ]);
    expect(copy.Followup?.lsItem[0]).toEqual({
      data: '2025-03-10 08:05:09', autor: 'Carla Dias', status: 'Aberta', conclusao: '', executante: 'Carla Dias',
      responsavel: 'Carla Dias', arquivo: null, agendamento: '01/01/1900', observacao: '',
    });
    // toMatchObject compares only the listed properties; the text '12' must come through without
    // becoming a number.
    expect(copy).toMatchObject({ id: 'b1c2', status: 'Aberta', nu_ordem: 9999, id_itemLocalidade: 2727, id_localidade: '12', idCheckiList: 0 });
  });

  it('without the form (accounts payable) the names are empty and a missing QR text stays empty', () => {
    // The current time is good enough here because no date is asserted; the null id_empreendimento
    // must give '' and not the text "null".
    const copy = buildOfflineActivity('u', { txShortURL: null, id_empreendimento: null }, undefined, undefined, new Date());
    const field = (nome: string) => copy.Campos.lsItem.find((f) => f.nome === nome)?.conteudo;
    expect([field('Processo'), field('Empreendimento'), field('Solicitante'), field('idEmpreendimento')]).toEqual(['', '', '', '']);
    expect(copy.txShortURL).toBe('');
  });
});
