import type { EmpreendimentoRef, EnderecoRef, LooseId } from '../../core/store/models';
import { sameId } from '../../core/store/loose-id';

export interface DevelopmentInfoRow {
  label: string;
  value: string;
}

/**
 * The card of the development information modal. Values come from the first address of the development's
 * reference; anything absent shows as empty text, so a missing complement leaves no stray blank.
 */
export function developmentInfoRows(refs: unknown, idEmpreendimento: LooseId, nmEmpreendimento: string): DevelopmentInfoRow[] {
  const ref = Array.isArray(refs) ? (refs as EmpreendimentoRef[]).find((r) => r != null && sameId(r.idEmpreendimento, idEmpreendimento)) : undefined;
  const first = Array.isArray(ref?.lsEndereco) ? ref.lsEndereco[0] : undefined;
  const a: EnderecoRef = first ?? {};
  const t = (v: unknown) => (v == null ? '' : String(v));
  const endereco = first ? `${t(a.nmLogradouro)} ${t(a.nmEndereco)}, ${t(a.nuEndereco)} ${t(a.txComplemento)}`.trim() : '';
  return [
    { label: 'Nome', value: ref ? t(nmEmpreendimento) : '' },
    { label: 'CEP', value: t(a.ceEndereco) },
    { label: 'Endereço', value: endereco },
    { label: 'Bairro', value: t(a.nmBairro) },
    { label: 'Cidade', value: t(a.nmCidade) },
    { label: 'Estado', value: t(a.sgEstado) },
  ];
}
