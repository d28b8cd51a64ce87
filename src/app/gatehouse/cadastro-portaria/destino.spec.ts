/*
 * Checks the pick-list functions of the destination form on one small set of units. The units
 * first get their street texts from comEnderecos, then montarListas turns them into lists that the
 * tests share, so the chooser functions must leave both unchanged. Each test passes a destination
 * in and inspects the one returned.
 */
import type { UnidadePortaria } from '../models';
import { byCharCode, colocarVisitante, comEnderecos, montarListas, mudouCondomino, mudouUnidadeEscolhida, numerosDaRua, unidadesDoBloco } from './destino';

const pessoa = (nm_usuario: string, nm_grupousuario: string) => ({ id_pessoafisica: 0, nm_usuario, nm_grupousuario });
const unidade = (id_unidade: number | string, id_bloco: number | string, nm_bloco: string, cd_unidade: string, rua: [string, string, string], moradores: ReturnType<typeof pessoa>[] = []): UnidadePortaria => ({
  id_unidade, id_bloco, cd_bloco: String(id_bloco), nm_bloco, cd_unidade,
  nm_logradouro: rua[0], nm_endereco: rua[1], nu_endereco: rua[2], lscondominos: moradores,
});

/**
 * Unit 2 carries its block id as text while unit 1 has a number, yet both land under the key "10".
 * Unit 4 has empty street parts, so its street text is a single space and montarListas skips it
 * for streets.
 */
const UNIDADES = comEnderecos([
  unidade(1, 10, 'Quadra A', '01', ['Rua', 'das Flores', '12'], [pessoa('Marina', 'Titular'), pessoa('Otávio', 'Cônjuge'), pessoa('Marina', 'Filha')]),
  unidade(2, '10', 'Quadra A', '02', ['Rua', 'das Flores', '14'], []),
  unidade(3, 20, 'bloco b', '11', ['Avenida', 'Brasil', '45'], [pessoa('Zeca', 'Titular')]),
  unidade(4, 30, 'Quadra Á', 'L5', ['', '', ''], [pessoa('Ana', 'Titular')]),
]);
const listas = montarListas(UNIDADES);

describe('destination pick lists', () => {
  it('keys residents by block and unit, with their position after the first', () => {
    // The suffix comes from the position in the unit's own resident array, before sorting: "Marina
    // - Filha" is at index 2, hence 10-1-2, although she sorts ahead of the Titular.
    expect(listas.condominos.map((c) => [c.nm_usuario, c.numero])).toEqual([
      ['Ana - Titular', '30-4'],
      ['Marina - Filha', '10-1-2'],
      ['Marina - Titular', '10-1'],
      ['Otávio - Cônjuge', '10-1-1'],
      ['Zeca - Titular', '20-3'],
    ]);
  });

  it('offers each street and block once, sorted by character code; a unit without a street is in no street', () => {
    expect(listas.enderecos.map((u) => u.enderecoSemNumero)).toEqual(['Avenida Brasil', 'Rua das Flores']);
    // capitals before small letters, plain letters before accented ones
    expect(listas.bloco.map((u) => u.nm_bloco)).toEqual(['Quadra A', 'Quadra Á', 'bloco b']);
    // The codes are Z = 90, a = 97, b = 98 and á = 225, which a locale-aware sort would order
    // differently.
    expect(['a', 'Z', 'á', 'b'].sort(byCharCode((s) => s))).toEqual(['Z', 'a', 'b', 'á']);
    expect(UNIDADES[0].enderecoCompleto).toBe('Rua das Flores, 12');
  });

  it('number and unit lists follow the chosen street and block (ids compared loosely), empty before', () => {
    expect(numerosDaRua(listas, undefined)).toEqual([]);
    expect(unidadesDoBloco(listas, undefined)).toEqual([]);
    expect(numerosDaRua(listas, listas.enderecos[1]).map((u) => u.nu_endereco)).toEqual(['12', '14']);
    expect(unidadesDoBloco(listas, { ...listas.bloco[0], id_bloco: '10' }).map((u) => u.cd_unidade)).toEqual(['01', '02']);
  });

  it('a resident fills street, number, block and unit; one without a street fills nothing else', () => {
    const otavio = listas.condominos.find((c) => c.nm_usuario.startsWith('Otávio'))!;
    const d = mudouCondomino(listas, {}, otavio);
    expect([d.endereco?.enderecoSemNumero, d.numero?.nu_endereco, d.bloco?.nm_bloco, d.unidade?.cd_unidade]).toEqual(['Rua das Flores', '12', 'Quadra A', '01']);

    const ana = listas.condominos[0];
    // Ana's street text matches no listed street, so the function returns early and the block
    // chosen before stays.
    expect(mudouCondomino(listas, { bloco: UNIDADES[2] }, ana)).toEqual({ condomino: ana, bloco: UNIDADES[2] });
  });

  it('a number or unit brings its first resident; a unit without residents changes nothing else', () => {
    const d = mudouUnidadeEscolhida(listas, { numero: UNIDADES[0] }, UNIDADES[0]);
    // The resident found is the first in the sorted list, not the first in the unit's own array,
    // which would be the Titular.
    expect(d.condomino?.nm_usuario).toBe('Marina - Filha');
    const empty = { bloco: UNIDADES[1], unidade: UNIDADES[1] };
    expect(mudouUnidadeEscolhida(listas, empty, UNIDADES[1])).toEqual(empty);
  });

  it('places a known visitor by block and unit ids, or leaves the destination as it was', () => {
    const d = colocarVisitante(listas, UNIDADES, {}, '20', '3');
    expect([d.condomino?.nm_usuario, d.endereco?.enderecoSemNumero, d.numero?.cd_unidade, d.bloco?.nm_bloco, d.unidade?.cd_unidade]).toEqual([
      'Zeca - Titular', 'Avenida Brasil', '11', 'bloco b', '11',
    ]);
    const before = { bloco: UNIDADES[0] };
    // toBe checks identity: with no matching unit the same object comes back, not a copy.
    expect(colocarVisitante(listas, UNIDADES, before, 10, 99)).toBe(before);
    // a unit without residents still stands for street, number, block and unit
    const vazia = colocarVisitante(listas, UNIDADES, {}, 10, 2);
    // No resident matches unit 2, so the four fields set beforehand are returned without a
    // condomino.
    expect([vazia.condomino, vazia.numero?.cd_unidade, vazia.unidade?.cd_unidade]).toEqual([undefined, '02', '02']);
  });
});
