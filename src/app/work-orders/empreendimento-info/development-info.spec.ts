/*
 * Checks the rows of the development card: their order, the composed street line and the empty
 * values when a reference or address is absent.
 */
import { developmentInfoRows } from './development-info';

/**
 * Development 3 has no address at all, while 7 has a second one that must not appear in the rows.
 */
const refs = [
  { idEmpreendimento: 3, lsEndereco: [] },
  {
    idEmpreendimento: 7,
    lsEndereco: [
      { ceEndereco: '01001-000', nmLogradouro: 'Rua', nmEndereco: 'das Flores', nuEndereco: '120', txComplemento: 'Bloco B', nmBairro: 'Centro', nmCidade: 'São Paulo', sgEstado: 'SP' },
      { ceEndereco: 'segundo endereço' },
    ],
  },
];

const values = (rows: { value: string }[]) => rows.map((r) => r.value);

describe('developmentInfoRows', () => {
  it('shows the name passed in and the first address of the development', () => {
    // The id is passed as text although the reference holds the number 7; the two must match.
    const rows = developmentInfoRows(refs, '7', 'Residencial Aurora');
    expect(rows.map((r) => r.label)).toEqual(['Nome', 'CEP', 'Endereço', 'Bairro', 'Cidade', 'Estado']);
    expect(values(rows)).toEqual(['Residencial Aurora', '01001-000', 'Rua das Flores, 120 Bloco B', 'Centro', 'São Paulo', 'SP']);
  });

  it('writes the street line without a missing complement', () => {
    // Cloned because the next line deletes a field, which would otherwise change refs for the
    // tests after it.
    const [ref] = [structuredClone(refs[1])];
    delete (ref.lsEndereco[0] as Record<string, unknown>)['txComplemento'];
    expect(developmentInfoRows([ref], 7, 'X')[2].value).toBe('Rua das Flores, 120');
  });

  it.each([
    ['no reference for the development', refs, 8],
    ['a reference without addresses', refs, 3],
    ['no references at all', null, 7],
  ])('%s: labels with empty values', (_name, list, id) => {
    const rows = developmentInfoRows(list, id, 'Residencial Aurora');
    // The name is left out as it differs between cases: development 3 has a reference and keeps
    // it, the other two cases have none.
    expect(values(rows).slice(1)).toEqual(['', '', '', '', '']);
  });

  it('leaves the name empty when no reference matched', () => {
    expect(developmentInfoRows(refs, 8, 'Residencial Aurora')[0].value).toBe('');
  });
});
