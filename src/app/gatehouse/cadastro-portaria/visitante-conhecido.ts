import { jpegDataUrl } from '../../core/utils/jpeg-data-url';
import { sameId } from '../../core/store/loose-id';
import type { Busca, DeviceImportResult, VisitorRecord } from '../models';

/** The known-visitor answer is the record itself or a list holding it first. */
export function visitanteConhecido(answer: unknown): VisitorRecord | null {
  const record = Array.isArray(answer) ? answer[0] : answer;
  if (!record || typeof record !== 'object') return null;
  const v = record as VisitorRecord;
  if (sameId(v.id_erro, -1)) return null;
  if (v.nm_contato === undefined || v.nm_contato === null || String(v.nm_contato).trim() === '') return null;
  return v;
}

const foto = (base64: string | undefined | null): string => (base64 ? jpegDataUrl(base64) : '');

/** The fields a known visitor fills; members missing in the answer empty them. */
export function preenchimentoDe(v: VisitorRecord): Partial<Busca> {
  return {
    nome: v.nm_contato ?? '',
    empresa: v.nm_empresa ?? '',
    placa: v.nu_placa ?? '',
    modelo: v.nm_carro ?? '',
    email: v.em_contato ?? '',
    telefoneresidencial: v.nu_telefoneresidencial ?? '',
    telefonecomercial: v.nu_telefonecomercial ?? '',
    celular: v.nu_telefonecelular ?? '',
    id_contato: v.id_contato ?? '',
    imgDocumento: foto(v.imgDocumento),
    imgFacial: foto(v.imgFacial),
    imgPlaca: foto(v.imgPlaca),
  };
}

export const IMPORTADOS = 'Dispositivo(s) Importado(s)';

/** The problem texts of the devices that did not take the face ("0" is success). */
export function problemasFaciais(answer: unknown): string[] {
  const lista = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[IMPORTADOS] : undefined;
  if (!Array.isArray(lista)) return [];
  return (lista as (DeviceImportResult | null)[])
    .filter((d) => !sameId(d?.Status, '0'))
    .map((d) => (d?.Status === undefined || d?.Status === null ? '' : String(d.Status)));
}
