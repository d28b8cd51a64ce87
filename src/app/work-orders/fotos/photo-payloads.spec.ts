/*
 * Pins down the records built for an added and a removed photo, and the text stored when no
 * description is given. All dates derive from one fixed instant, so the expected ISO texts can be
 * written out in full.
 */
import { buildPhotoPayload, buildPhotoRemovalPayload, descriptionOrDash } from './photo-payloads';

describe('gallery payloads', () => {
  // Months count from zero, so 4 is May, and the 9 milliseconds come out as .009Z.
  const at = new Date(Date.UTC(2025, 4, 3, 12, 7, 5, 9));

  it('builds the photo record in the order the server reads it', () => {
    const p = buildPhotoPayload('/9j/AA', 'Quadro', at, 4711);
    // toEqual ignores key order, so the order of the keys needs this check of its own.
    expect(Object.keys(p)).toEqual(['status', 'imagem', 'descricao', 'data', 'coordenadas', 'idOs']);
    expect(p).toEqual({ status: 'Inserir', imagem: '/9j/AA', descricao: 'Quadro', data: '2025-05-03T12:07:05.009Z', coordenadas: {}, idOs: 4711 });
  });

  it('a position set later keeps its place in the record', () => {
    const p = buildPhotoPayload('x', '-', at, 'uuid');
    p.coordenadas = { latitude: -23.5, longitude: -46.6, accuracy: 12 };
    expect(Object.keys(p)[4]).toBe('coordenadas');
  });

  it('names the removed photo by its local id', () => {
    const r = buildPhotoRemovalPayload(57, at);
    expect(Object.keys(r)).toEqual(['status', 'idFoto', 'data']);
    expect(r).toEqual({ status: 'Remover', idFoto: 57, data: '2025-05-03T12:07:05.009Z' });
  });

  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['   ', '-'],
    ['Medidor <b>', 'Medidor <b>'],
    [' porta ', ' porta '],
  ])('description %j is stored as %j', (typed, stored) => {
    expect(descriptionOrDash(typed)).toBe(stored);
  });
});
