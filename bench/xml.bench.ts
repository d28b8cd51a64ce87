/**
 * XML writer and reader against fast-xml-parser on the same activity document (~2 MB: a page
 * of activities with follow-ups, checklist answers and a photo each, the shape of a busy day's
 * upload). Both figures are ms per document, median of several runs; ratio < 1 means ours is
 * faster. Each also runs at a quarter of the size, to show cost grows linearly.
 */
import { XMLBuilder, XMLParser } from 'fast-xml-parser';
import { writeXml } from '../src/app/core/http/xml-writer';
import { readXml } from '../src/app/core/http/xml-reader';
import type { BenchResult } from './run';

/** Deterministic filler: the same document on every run. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

const WORDS = ['troca', 'de', 'lâmpada', 'no', 'hall', 'bloco', 'B', 'vazamento', 'água', 'portão', 'elevador', 'revisão', 'ação', '&', 'manutenção'];

export function activityDocument(activities: number): Record<string, unknown> {
  const rnd = lcg(42);
  const text = (n: number) => Array.from({ length: n }, () => WORDS[Math.floor(rnd() * WORDS.length)]).join(' ');
  const photo = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='.repeat(12);
  const lsAtividade = [];
  for (let i = 0; i < activities; i++) {
    lsAtividade.push({
      id_ordemservico: 100000 + i,
      nm_status: i % 3 === 0 ? 'Andamento' : 'Aberta',
      ds_descricao: text(12),
      dt_inicio: '2024-05-10 08:30:00',
      sn_qrcode: i % 2 === 0,
      vl_latitude: -23.55052 - i / 1e4,
      coordenadas: {},
      id_responsavel: null,
      lsFollowup: [
        { id: i * 2, ds_texto: text(8), dt_registro: '2024-05-10 09:00:00' },
        { id: i * 2 + 1, ds_texto: text(5) + '\r\n' + text(4), dt_registro: '2024-05-10 10:15:00' },
      ],
      lsChecklist: { item: [1, 2, 3, 4].map((k) => ({ id_item: k, ds_pergunta: text(6), ds_resposta: k % 2 ? 'Sim' : 'Não' })) },
      foto: { imagem: photo, descricao: text(3), data: '2024-05-10T12:00:00.000Z' },
    });
  }
  return {
    pacote: {
      infoLogin: { nm_sistema: 'TRV', id_pessoafisica: 12, id_sessao: 'A1B2C3D4-0000-4000-8000-000000000000', id_chavedispositivo: 'Teste' },
      lsAtividade,
    },
  };
}

const builder = new XMLBuilder({ format: true, indentBy: '  ', suppressEmptyNode: true, ignoreAttributes: true });
const bareParser = new XMLParser();

function mb(text: string): string {
  return (Buffer.byteLength(text, 'utf8') / 1e6).toFixed(2) + 'MB';
}

/**
 * Median ms of `ours` and of `theirs`, timed in alternation so that drift of the machine (GC,
 * other work) falls on both alike.
 */
function pairedMedians(ours: () => unknown, theirs: () => unknown, runs = 15): [number, number] {
  ours();
  theirs();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    ours();
    a.push(performance.now() - t0);
    t0 = performance.now();
    theirs();
    b.push(performance.now() - t0);
  }
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return [median(a), median(b)];
}

function measure(activities: number) {
  const doc = activityDocument(activities);
  const xml = writeXml(doc);
  const [write, writeBase] = pairedMedians(() => writeXml(doc), () => builder.build(doc));
  const [read, readBase] = pairedMedians(() => readXml(xml), () => bareParser.parse(xml));
  return { xml, write, writeBase, read, readBase };
}

export async function run(): Promise<BenchResult[]> {
  const full = 700;
  const big = measure(full);
  const small = measure(full / 4);
  const growth = (a: number, b: number) => (a / b).toFixed(1);
  return [
    {
      name: 'xml-write',
      value: big.write,
      baseline: big.writeBase,
      unit: 'ms',
      size: `${mb(big.xml)}/${full}activities(x${growth(big.write, small.write)}@x4size)`,
    },
    {
      name: 'xml-read',
      value: big.read,
      baseline: big.readBase,
      unit: 'ms',
      size: `${mb(big.xml)}/${full}activities(x${growth(big.read, small.read)}@x4size)`,
    },
  ];
}
