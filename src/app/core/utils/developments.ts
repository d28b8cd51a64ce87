import type { DatabaseService } from '../store/database.service';
import type { EmpreendimentoRecord, EmpreendimentosScreen } from './models';

export const DEVELOPMENTS_KEY = 'listaEmpreendimentos';

/** The development list stored by the last refresh; anything else under its key counts as none. */
export async function storedDevelopments(db: Pick<DatabaseService, 'getItem'>): Promise<EmpreendimentoRecord[]> {
  const stored = await db.getItem(DEVELOPMENTS_KEY);
  return Array.isArray(stored) ? (stored as EmpreendimentoRecord[]) : [];
}

/** Hands the list to a form screen; a user with a single development finds it already chosen. */
export function applyDevelopments(screen: EmpreendimentosScreen, list: EmpreendimentoRecord[]): void {
  screen.companies = list;
  if (list.length !== 1) return;
  screen.activity ??= {};
  screen.activity.development = list[0].nm_empreendimento;
  screen.handleNewDevelopment?.();
}

/** A choice in the development select; a cleared select chooses none (""). */
export function chooseDevelopment(screen: EmpreendimentosScreen, value: unknown): void {
  screen.activity.development = value == null ? '' : String(value);
  screen.handleNewDevelopment();
}
