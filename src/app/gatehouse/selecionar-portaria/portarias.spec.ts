/*
 * Checks which inventory places count as gatehouses and what is left of the inventory once it is
 * prepared for storage.
 */
import { inventarioParaGuardar, portariasDe } from './portarias';

describe('gatehouse choice', () => {
  it('offers the access-controlled places of class 1 (number or text), in answer order', () => {
    // Place 2 fails on its class, 3 on its false flag and 5 on its missing flag, since only a
    // strict true passes. Place 4 passes because the class is compared as text.
    const nos = [
      { id_no: 1, nm_no: 'Entrada', sn_controleacesso: true, id_classificacaono: 1 },
      { id_no: 2, nm_no: 'Leitor', sn_controleacesso: true, id_classificacaono: 2 },
      { id_no: 3, nm_no: 'Salão', sn_controleacesso: false, id_classificacaono: 1 },
      { id_no: 4, nm_no: 'Serviço', sn_controleacesso: true, id_classificacaono: '1' },
      { id_no: 5, nm_no: 'Sem marca', id_classificacaono: 1 },
    ];
    expect(portariasDe({ lsInventario: nos as never }).map((n) => n.id_no)).toEqual([1, 4]);
    expect(portariasDe({})).toEqual([]);
  });

  it('keeps no device connection data on the phone', () => {
    // Five connection fields go, while nu_tipodispositivo and the unrelated top-level member outro
    // must survive.
    const stored = inventarioParaGuardar({
      lsInventario: [{ id_no: 2, nm_no: 'Leitor', tx_caminho: '', id_classificacaono: 2, nu_receptor: '192.0.2.1:4370', nu_leitor: '1', nu_iplocal: '192.0.2.1', nu_receptorAux: 'x', nu_leitorAux: 'y', nu_tipodispositivo: '7' }],
      outro: 1,
    });
    expect(stored).toEqual({ lsInventario: [{ id_no: 2, nm_no: 'Leitor', tx_caminho: '', id_classificacaono: 2, nu_tipodispositivo: '7' }], outro: 1 });
  });
});
