/** Small generated PNG pictures, for the work orders' server photos. */
import { deflateSync } from 'node:zlib';

/**
 * Holds one entry per byte value, each made by eight shift-and-xor steps, so crc32 handles a whole
 * byte per lookup. The closing >>> 0 turns the signed result of the xor back into an unsigned
 * number.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data, so the two must be
 * taken from different buffers.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small striped PNG in one colour, so each demo photo looks different. */
export function demoPng(rgb: [number, number, number], size = 48): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row has one filter byte before its pixels: at size 48 a row takes 145 bytes and the
  // picture 6960.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      // Makes diagonal stripes eight pixels wide: x + y from 0 to 7 keeps the full colour, 8 to 15
      // gets 70 % of it.
      const light = ((x + y) >> 3) % 2 === 0 ? 1 : 0.7;
      raw[row + 1 + x * 3] = Math.round(rgb[0] * light);
      raw[row + 2 + x * 3] = Math.round(rgb[1] * light);
      raw[row + 3 + x * 3] = Math.round(rgb[2] * light);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
