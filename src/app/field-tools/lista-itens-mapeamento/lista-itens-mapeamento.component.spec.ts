import { filtrarPorTexto } from './lista-itens-mapeamento.component';

describe('filtrarPorTexto', () => {
  const list = [{ Texto: 'Bloco - BL' }, { Texto: 'Sala Técnica - ST' }, {}, { Texto: 12 }];

  it.each([
    ['', [0, 1, 2, 3]],
    ['bl', [0]],
    ['TÉC', [1]],
    [' - ', [0, 1]],
    ['1', [3]],
    ['nada', []],
  ])('%j keeps %j, in list order', (busca, kept) => {
    expect(filtrarPorTexto(list, busca)).toEqual(kept.map((i) => list[i]));
  });
});
