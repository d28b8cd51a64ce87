/*
 * Builds the plain records for adding and removing a photo, with the caller supplying the time,
 * which is written as UTC ISO text.
 */
import type { Coordenadas, LooseId } from '../../core/store/models';
import type { PhotoPayload, PhotoRemovalPayload } from '../models';

/** The description prompt's answer: an empty text or a declined prompt is stored as "-". */
export function descriptionOrDash(typed: string | null | undefined): string {
  // Trimming only decides emptiness; other text is returned untouched, so " porta " keeps its
  // spaces.
  return typed === null || typed === undefined || typed.trim() === '' ? '-' : typed;
}

export function buildPhotoPayload(
  imagem: string,
  descricao: string,
  builtAt: Date,
  idOs: LooseId,
  coordenadas: Coordenadas = {},
): PhotoPayload {
  return { status: 'Inserir', imagem, descricao, data: builtAt.toISOString(), coordenadas, idOs };
}

export function buildPhotoRemovalPayload(idFoto: number, removedAt: Date): PhotoRemovalPayload {
  return { status: 'Remover', idFoto, data: removedAt.toISOString() };
}
