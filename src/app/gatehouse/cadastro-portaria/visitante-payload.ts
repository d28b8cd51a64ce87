/*
 * Turns the visitor form, the development, the chosen gatehouse and the chosen unit into the body
 * sent at registration. Small helpers normalise the values on the way: digits for the document
 * number, bare base64 for photos, and empty text for absent fields.
 */
import type { Busca, GatehouseDevelopment, InventarioNode, LooseValue, VisitorPayload } from '../models';
import { fimDoDia } from '../portaria-dates';

/**
 * Null and undefined give "", and "529.982.247-25" gives "52998224725".
 */
export const somenteDigitos = (texto: unknown): string => String(texto ?? '').replace(/\D/g, '');

/** What is sent of a photo field: the text after the first comma, or "". */
export function base64De(foto: string | undefined): string {
  if (!foto) return '';
  const virgula = foto.indexOf(',');
  // Text without a comma is taken to be bare base64 already and goes out whole;
  // "data:image/jpeg;base64,AAA,B" becomes "AAA,B".
  return virgula < 0 ? foto : foto.slice(virgula + 1);
}

const ouVazio = (v: string | undefined | null): string => (v === undefined || v === null ? '' : String(v));

/**
 * Both ids keep the type they arrive with, so a number stays a number in the body.
 */
export interface UnidadeEscolhida {
  id_bloco: LooseValue;
  id_unidade: LooseValue;
  nm_bloco: string;
  cd_unidade: string;
}

/** The registration body, members in the order the gatehouse server reads them. */
export function montarVisitante(
  busca: Busca,
  empreendimento: GatehouseDevelopment,
  portaria: InventarioNode | null | undefined,
  unidade: UnidadeEscolhida,
  agora: Date = new Date(),
): VisitorPayload {
  // Undefined, null and "" become 0, the id sent for a new visitor; an id such as "9002" passes
  // through as text.
  const idContato = busca.id_contato;
  return {
    id_contato: idContato === undefined || idContato === null || idContato === '' ? 0 : idContato,
    nm_contato: ouVazio(busca.nome),
    em_contato: ouVazio(busca.email),
    nm_empresa: ouVazio(busca.empresa),
    nu_rg: somenteDigitos(busca.rg),
    nm_carro: ouVazio(busca.modelo),
    nu_placa: ouVazio(busca.placa),
    id_empreendimento: empreendimento.id_empreendimento,
    nu_telefoneresidencial: ouVazio(busca.telefoneresidencial),
    nu_telefonecomercial: ouVazio(busca.telefonecomercial),
    nu_telefonecelular: ouVazio(busca.celular),
    id_bloco: unidade.id_bloco,
    id_unidade: unidade.id_unidade,
    nm_bloco: unidade.nm_bloco,
    cd_unidade: unidade.cd_unidade,
    nm_autorizado: 'Autorizado',
    nu_cracha: 0,
    id_solicitacao: 0,
    id_no: portaria?.id_no,
    id_tipovisita: busca.tipovisita?.id_grupousuario,
    dt_expiracao: fimDoDia(agora),
    imgDocumento: base64De(busca.imgDocumento),
    imgPlaca: base64De(busca.imgPlaca),
    imgFacial: base64De(busca.imgFacial),
    passBack: busca.passback ? 1 : 0,
  };
}
