/** The signed-in field worker of the sender's tests. */
export const USER = 1201;
export const SESSION = {
  id_sessao: 'SESSAO-1',
  id_pessoafisica: USER,
  nm_usuario: 'tecnico.demo',
  dt_ultimaatualizacao: '2024-05-01 08:00:00',
  tp_login: 'local',
  geo: false,
  menu: [],
  nmUsuario: 'Técnico',
  snPortal: false,
  urlLoginPortal: '',
};

/** A small seeded generator in [0, 1): the campaigns replay the same trials from the same seed. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
