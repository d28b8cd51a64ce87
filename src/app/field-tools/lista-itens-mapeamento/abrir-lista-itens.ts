import type { ModalController } from '@ionic/angular/modal-controller';
import type { PickListRecord } from '../mapeamento-localidade/models';
import { ListaItensMapeamentoComponent } from './lista-itens-mapeamento.component';

/** Opens the pick list; the chosen record (the very object from `list`), or null when it was closed. */
export async function abrirListaItens<T extends PickListRecord>(modalCtrl: ModalController, list: T[], title: string): Promise<T | null> {
  const modal = await modalCtrl.create({ component: ListaItensMapeamentoComponent, componentProps: { list, title }, htmlAttributes: { 'aria-label': title } });
  await modal.present();
  const { data } = await modal.onDidDismiss<T | null>();
  return data ?? null;
}

/** "a - b" of two fields of a reference record, an absent field as empty text. */
function textoDe(a: unknown, b: unknown): string {
  return `${a ?? ''} - ${b ?? ''}`;
}

/**
 * Picks one record of a stored reference list, each row showing two of its fields as "a - b";
 * null when the list was never stored or the pick list was closed.
 */
export async function escolherReferencia<T extends PickListRecord>(
  modalCtrl: ModalController,
  lista: T[] | null,
  campos: (record: T) => [unknown, unknown],
  title: string,
): Promise<T | null> {
  if (!lista) return null;
  for (const r of lista) r['Texto'] = textoDe(...campos(r));
  return abrirListaItens(modalCtrl, lista, title);
}
