import { sameId } from '../../core/store/loose-id';
import type { Busca, LooseValue, ResidentPickEntry, UnidadePortaria } from '../models';

/** The five pick lists of "VAI PRA ONDE?", built from the development's units. */
export interface DestinoListas {
  condominos: ResidentPickEntry[];
  /** one unit per street, standing for it */
  enderecos: UnidadePortaria[];
  /** street text → the units of that street, in answer order */
  enderecosNumero: Map<string, UnidadePortaria[]>;
  /** one unit per block, standing for it */
  bloco: UnidadePortaria[];
  /** block id (as text) → the units of that block, in answer order */
  unidade: Map<string, UnidadePortaria[]>;
}

export type Destino = Pick<Busca, 'condomino' | 'endereco' | 'numero' | 'bloco' | 'unidade'>;

/** Plain character-code order: capitals before small letters, accented letters after every plain one. */
export function byCharCode<T>(text: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = text(a);
    const y = text(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

const txt = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const blocoKey = (id: LooseValue): string => txt(id).trim();

export function mesmaUnidade(a: { id_bloco?: LooseValue; id_unidade?: LooseValue }, idBloco: LooseValue, idUnidade: LooseValue): boolean {
  return sameId(a.id_bloco, idBloco) && sameId(a.id_unidade, idUnidade);
}

/** Copies of the units with their street texts; the stored development is left as it was. */
export function comEnderecos(unidades: readonly UnidadePortaria[] | null | undefined): UnidadePortaria[] {
  return (Array.isArray(unidades) ? unidades : []).map((u) => {
    const rua = txt(u.nm_logradouro) + ' ' + txt(u.nm_endereco);
    return { ...u, enderecoSemNumero: rua, enderecoCompleto: rua + ', ' + txt(u.nu_endereco) };
  });
}

export function montarListas(unidades: readonly UnidadePortaria[]): DestinoListas {
  const listas: DestinoListas = { condominos: [], enderecos: [], enderecosNumero: new Map(), bloco: [], unidade: new Map() };
  for (const u of unidades) {
    if (txt(u.nm_endereco) !== '') {
      const rua = u.enderecoSemNumero ?? '';
      let daRua = listas.enderecosNumero.get(rua);
      if (!daRua) {
        listas.enderecosNumero.set(rua, (daRua = []));
        listas.enderecos.push(u);
      }
      daRua.push(u);
    }
    const chave = blocoKey(u.id_bloco);
    let doBloco = listas.unidade.get(chave);
    if (!doBloco) {
      listas.unidade.set(chave, (doBloco = []));
      listas.bloco.push(u);
    }
    doBloco.push(u);
    (u.lscondominos ?? []).forEach((c, i) => {
      listas.condominos.push({
        nm_usuario: txt(c.nm_usuario) + ' - ' + txt(c.nm_grupousuario),
        id_bloco: u.id_bloco,
        id_unidade: u.id_unidade,
        cd_bloco: u.cd_bloco,
        cd_unidade: u.cd_unidade,
        enderecoSemNumero: u.enderecoSemNumero ?? '',
        numero: txt(u.id_bloco) + '-' + txt(u.id_unidade) + (i > 0 ? '-' + i : ''),
        sn_funcionario: c.sn_funcionario,
      });
    });
  }
  listas.condominos.sort(byCharCode((c) => c.nm_usuario));
  listas.enderecos.sort(byCharCode((u) => u.enderecoSemNumero ?? ''));
  listas.bloco.sort(byCharCode((u) => txt(u.nm_bloco)));
  return listas;
}

/** The number list offers the chosen street's units; the unit list the chosen block's. */
export function numerosDaRua(listas: DestinoListas, endereco: UnidadePortaria | undefined): UnidadePortaria[] {
  return endereco ? (listas.enderecosNumero.get(endereco.enderecoSemNumero ?? '') ?? []) : [];
}

export function unidadesDoBloco(listas: DestinoListas, bloco: UnidadePortaria | undefined): UnidadePortaria[] {
  return bloco ? (listas.unidade.get(blocoKey(bloco.id_bloco)) ?? []) : [];
}

/** A resident fills street, number, block and unit, as far as their unit has a street. */
export function mudouCondomino(listas: DestinoListas, destino: Destino, condomino: ResidentPickEntry): Destino {
  const next: Destino = { ...destino, condomino };
  const rua = listas.enderecos.find((e) => e.enderecoSemNumero === condomino.enderecoSemNumero);
  if (!rua) return next;
  next.endereco = rua;
  const numero = numerosDaRua(listas, rua).find((u) => mesmaUnidade(u, condomino.id_bloco, condomino.id_unidade));
  if (!numero) return next;
  next.numero = numero;
  const bloco = listas.bloco.find((b) => sameId(b.id_bloco, condomino.id_bloco));
  next.bloco = bloco;
  next.unidade = unidadesDoBloco(listas, bloco).find((u) => sameId(u.id_unidade, condomino.id_unidade));
  return next;
}

/** A chosen number or unit brings its first resident, who then fills the rest. */
export function mudouUnidadeEscolhida(listas: DestinoListas, destino: Destino, unidade: UnidadePortaria): Destino {
  const condomino = listas.condominos.find((c) => mesmaUnidade(c, unidade.id_bloco, unidade.id_unidade));
  return condomino ? mudouCondomino(listas, destino, condomino) : destino;
}

/** Places a known visitor: the unit stands for street, number, block and unit at once. */
export function colocarVisitante(
  listas: DestinoListas,
  unidades: readonly UnidadePortaria[],
  destino: Destino,
  idBloco: LooseValue,
  idUnidade: LooseValue,
): Destino {
  const unidade = unidades.find((u) => mesmaUnidade(u, idBloco, idUnidade));
  if (!unidade) return destino;
  return mudouUnidadeEscolhida(listas, { ...destino, endereco: unidade, bloco: unidade, unidade, numero: unidade }, unidade);
}
