import type { PortariaApi } from './portaria-api';
import type { CheckoutRequest, VisitEntry } from './models';
import { horaSaida } from './portaria-dates';

/** Checks a visit out on the gatehouse server; true on success. The answer's body is not read. */
export async function baixarVisita(api: Pick<PortariaApi, 'post'>, base: string, visita: VisitEntry): Promise<boolean> {
  const pedido: CheckoutRequest = { Id: visita.Id, dt_saida: horaSaida() };
  try {
    await api.post(base, 'baixarvisitante', pedido);
    return true;
  } catch {
    return false;
  }
}
