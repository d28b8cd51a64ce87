/*
 * Pins down the registration body built by montarVisitante: its member order, its defaults and the
 * values it derives from the form. One test compares the complete body for a new visitor, the
 * other just the members that a known visitor changes.
 */
import { montarVisitante } from './visitante-payload';

/**
 * One id is a number and the other text; both must reach the body with their type unchanged.
 */
const UNIDADE = { id_bloco: 10, id_unidade: '1', nm_bloco: 'Quadra A', cd_unidade: '01' };

describe('montarVisitante', () => {
  it('sends the 25 members in order, empty fields as "" and a new visitor as contact 0', () => {
    const p = montarVisitante(
      { rg: '529.982.247-25', nome: 'Ana', tipovisita: { id_grupousuario: 104, nm_grupousuario: 'X' }, imgFacial: 'data:image/jpeg;base64,AAA,B' },
      { id_empreendimento: 77 },
      { id_no: 502, nm_no: 'P', tx_caminho: '', id_classificacaono: 1 },
      UNIDADE,
      new Date(2024, 2, 9, 23, 59, 59, 999),
    );
    // Comparing entries as an array makes the member order count, which toEqual on the object
    // itself would ignore. The photo "AAA,B" shows that the cut is made at the first comma alone.
    expect(Object.entries(p)).toEqual([
      ['id_contato', 0], ['nm_contato', 'Ana'], ['em_contato', ''], ['nm_empresa', ''], ['nu_rg', '52998224725'],
      ['nm_carro', ''], ['nu_placa', ''], ['id_empreendimento', 77], ['nu_telefoneresidencial', ''],
      ['nu_telefonecomercial', ''], ['nu_telefonecelular', ''], ['id_bloco', 10], ['id_unidade', '1'],
      ['nm_bloco', 'Quadra A'], ['cd_unidade', '01'], ['nm_autorizado', 'Autorizado'], ['nu_cracha', 0],
      ['id_solicitacao', 0], ['id_no', 502], ['id_tipovisita', 104], ['dt_expiracao', '2024-03-09 23:59:59'],
      ['imgDocumento', ''], ['imgPlaca', ''], ['imgFacial', 'AAA,B'], ['passBack', 0],
    ]);
  });

  it('sends back what a known visitor brought and the whole-day flag', () => {
    const p = montarVisitante(
      { rg: '52998224725', id_contato: '9002', telefonecomercial: '1133', imgPlaca: 'data:image/jpeg;base64,PLACA', passback: true },
      { id_empreendimento: '77' },
      null,
      UNIDADE,
      new Date(2024, 0, 1, 0, 0, 0),
    );
    // Midnight on 1 January still expires at 23:59:59 that same day.
    expect(p).toMatchObject({ id_contato: '9002', nu_telefonecomercial: '1133', imgPlaca: 'PLACA', passBack: 1, dt_expiracao: '2024-01-01 23:59:59' });
  });
});
