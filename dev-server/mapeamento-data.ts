/**
 * Invented data of the mapping module: the equipment catalogue, the location classifications and
 * one preset inventory. Each inventory item is a list of [element, text] pairs in wire order.
 */
export type InventarioItem = [string, string][];

export const EQUIPAMENTOS = [
  { id_item: 1, nm_item: 'Bomba de recalque', nm_classificacaoitem: 'Hidráulica' },
  { id_item: 2, nm_item: 'Quadro de distribuição', nm_classificacaoitem: 'Elétrica' },
  { id_item: 3, nm_item: 'Condensadora', nm_classificacaoitem: 'Climatização' },
];

export const CLASSIFICACOES = [
  { id_lassificacaolocalidade: 1, nm_classificacaolocalidade: 'Bloco', cd_classificacaolocalidade: 'BL' },
  { id_lassificacaolocalidade: 2, nm_classificacaolocalidade: 'Pavimento', cd_classificacaolocalidade: 'PAV' },
  { id_lassificacaolocalidade: 3, nm_classificacaolocalidade: 'Sala técnica', cd_classificacaolocalidade: 'ST' },
];

/** The site whose inventory the server already holds. */
export const SITE_COM_INVENTARIO = '502';

/**
 * Ids out of order, as a server that numbers its own items sends them; the last item hangs under
 * the parent "0", which is no root, so it shows nowhere in the tree.
 */
export function inventarioInicial(): InventarioItem[] {
  return [
    [
      ['nome', 'Torre Comercial'],
      ['nm_classificacao', 'Bloco'],
      ['codigoLocalidade', 'BL'],
      ['id_lassificacaolocalidade', '1'],
      ['classificacao', '1'],
      ['id', '7'],
      ['idPai', ''],
      ['id_empreendimento', SITE_COM_INVENTARIO],
    ],
    [
      ['nome', 'Casa de máquinas'],
      ['classificacao', '1'],
      ['id', '3'],
      ['idPai', '7'],
      ['id_empreendimento', SITE_COM_INVENTARIO],
    ],
    [
      ['nome', 'Condensadora'],
      ['id_item', '3'],
      ['classificacao', '2'],
      ['id', '5'],
      ['idPai', '0'],
      ['id_empreendimento', SITE_COM_INVENTARIO],
    ],
  ];
}
