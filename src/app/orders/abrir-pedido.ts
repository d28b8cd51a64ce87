import type { ModalController } from '@ionic/angular/modal-controller';
import type { NavController } from '@ionic/angular/nav-controller';

export const PEDIDOS_HOME_URL = '/home/pedidos/home';

export function pedidoUrl(idPedido: unknown): string {
  return '/home/pedidos/pedido/' + String(idPedido);
}

/** What the three list modals do with a chosen order: show it, and close themselves. */
export async function abrirPedidoDoModal(nav: NavController, modalCtrl: ModalController, idPedido: unknown): Promise<void> {
  await nav.navigateForward(pedidoUrl(idPedido));
  await modalCtrl.dismiss();
}
