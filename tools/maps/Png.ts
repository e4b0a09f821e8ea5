// A tiny PNG writer for the generated pictures (minimaps, skins, the shadow and the sky strips), and a
// reader of the decoded rows, which lets a check compare pictures by their pixels rather than by the
// compressor's bytes.
import { deflateSync, inflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(body).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

function header(w: number, h: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return chunk('IHDR', ihdr);
}

/** Rows with the filter byte "up" (2) in front of each, the filter that suits flat colour fields best. */
function filterRows(pixels: Uint8Array, stride: number, h: number): Buffer {
  const out = Buffer.alloc((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    const o = y * (stride + 1);
    out[o] = 2;
    for (let x = 0; x < stride; x++) {
      const above = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      out[o + 1 + x] = (pixels[y * stride + x] - above) & 0xff;
    }
  }
  return out;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** A palette picture: one byte per pixel indexing `palette` (each entry "#rrggbb"). */
export function encodeIndexed(w: number, h: number, pixels: Uint8Array, palette: readonly string[]): Buffer {
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((hex, i) => {
    plte[i * 3] = parseInt(hex.slice(1, 3), 16);
    plte[i * 3 + 1] = parseInt(hex.slice(3, 5), 16);
    plte[i * 3 + 2] = parseInt(hex.slice(5, 7), 16);
  });
  const idat = deflateSync(filterRows(pixels, w, h), { level: 9 });
  return Buffer.concat([
    SIGNATURE,
    header(w, h, 3),
    chunk('PLTE', plte),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** A true-colour picture, RGB (3 bytes a pixel) or RGBA (4 bytes a pixel). */
export function encodeRgb(w: number, h: number, pixels: Uint8Array, alpha = false): Buffer {
  const bpp = alpha ? 4 : 3;
  const idat = deflateSync(filterRows(pixels, w * bpp, h), { level: 9 });
  return Buffer.concat([
    SIGNATURE,
    header(w, h, alpha ? 6 : 2),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The chunks of a PNG file other than the image data, and the inflated image data. */
export function decodeParts(file: Uint8Array): { chunks: string[]; rows: Buffer } {
  const buf = Buffer.from(file);
  const chunks: string[] = [];
  const idat: Buffer[] = [];
  let o = 8;
  while (o + 8 <= buf.length) {
    const len = buf.readUInt32BE(o);
    const type = buf.toString('ascii', o + 4, o + 8);
    const body = buf.subarray(o + 8, o + 8 + len);
    if (type === 'IDAT') idat.push(body);
    else chunks.push(type + ':' + body.toString('hex'));
    o += 12 + len;
  }
  return { chunks, rows: inflateSync(Buffer.concat(idat)) };
}
