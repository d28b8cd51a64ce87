import type { GatehouseInventory, InventarioNode } from '../models';

/** A gatehouse is an access-controlled place: class 1, sent as a number or as text. */
export function ehPortaria(no: InventarioNode): boolean {
  return no.sn_controleacesso === true && String(no.id_classificacaono ?? '').trim() === '1';
}

export function portariasDe(inventario: GatehouseInventory | null | undefined): InventarioNode[] {
  const nos = inventario?.lsInventario;
  return Array.isArray(nos) ? nos.filter(ehPortaria) : [];
}

/** Device connection fields (receivers, readers, local addresses) that nothing reads are not kept on the phone. */
const CAMPOS_CONEXAO = ['nu_receptor', 'nu_leitor', 'nu_iplocal', 'nu_receptorAux', 'nu_leitorAux'] as const;

export function inventarioParaGuardar(inventario: GatehouseInventory): GatehouseInventory {
  const nos = inventario.lsInventario;
  if (!Array.isArray(nos)) return inventario;
  return {
    ...inventario,
    lsInventario: nos.map((no) => {
      const copia: Record<string, unknown> = { ...no };
      for (const campo of CAMPOS_CONEXAO) delete copia[campo];
      return copia as InventarioNode;
    }),
  };
}
