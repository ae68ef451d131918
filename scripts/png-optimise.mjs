// Re-encodes a screenshot PNG (8-bit RGBA) smaller: a palette when it has at most 256 colours, the best row
// filter per line and the strongest deflate. Lossless: the pixels stay as rendered.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The running value starts as all ones and is inverted at the end, as PNG requires. XOR yields a
 * signed number, so without the last >>> 0 writeUInt32BE could get a negative one and throw.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the cut at 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

function readRgba(png) {
  let pos = 8;
  let width = 0;
  let height = 0;
  const idat = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0)
        throw new Error('expected 8-bit RGBA, not interlaced');
    } else if (type === 'IDAT') idat.push(data);
    pos += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A filter number precedes each row: at width 2 the stride is 8, so row 1 has its filter at
    // byte 9 and its pixels at 10 to 17.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from restored bytes, so rows must go top down and left to right; those
      // outside the image count as 0.
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      pixels[y * stride + x] = (line[x] + unfilter(filter, a, b, c)) & 0xff;
    }
  }
  return { width, height, pixels };
}

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. For 10, 20, 12 the
 * estimate is 18, the distances are 8, 2 and 6, and b wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Returns the predicted byte, not the restored one: readRgba adds it and filterRows subtracts it.
 */
function unfilter(filter, a, b, c) {
  return [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
}

/** Filters every row with the filter whose output has the smallest sum of absolute values. */
function filterRows(rows, bpp) {
  const out = [];
  let previous = Buffer.alloc(rows[0].length);
  for (const row of rows) {
    let best;
    let bestScore = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const line = Buffer.alloc(row.length + 1);
      line[0] = filter;
      let score = 0;
      for (let x = 0; x < row.length; x++) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const c = x >= bpp ? previous[x - bpp] : 0;
        const value = (row[x] - unfilter(filter, a, previous[x], c)) & 0xff;
        line[x + 1] = value;
        // Differences wrap at 256, so 250 counts as -6 and scores 6.
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) [best, bestScore] = [line, score];
    }
    out.push(best);
    // Prediction uses the unfiltered row, because a decoder has restored that row by then.
    previous = row;
  }
  return Buffer.concat(out);
}

export function optimisePng(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  const { width, height, pixels } = readRgba(png);
  const colours = new Map();
  // Stops at the 257th colour, which is enough to rule out a palette.
  for (let i = 0; i < pixels.length && colours.size <= 256; i += 4) {
    const key = pixels.readUInt32BE(i);
    // A Map keeps insertion order, so each index equals the colour's position in keys() and thus
    // in PLTE and tRNS.
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  const rows = [];
  const extra = [];
  if (colours.size <= 256) {
    header[9] = 3;
    const keys = [...colours.keys()];
    extra.push(
      chunk('PLTE', Buffer.from(keys.flatMap((k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff]))),
    );
    // The key's low byte is alpha, which PLTE cannot hold: 0xff800040 gives 255, 128, 0 there and
    // 64 here.
    extra.push(chunk('tRNS', Buffer.from(keys.map((k) => k & 0xff))));
    for (let y = 0; y < height; y++) {
      const row = Buffer.alloc(width);
      for (let x = 0; x < width; x++) row[x] = colours.get(pixels.readUInt32BE((y * width + x) * 4));
      rows.push(row);
    }
  } else {
    header[9] = 6;
    for (let y = 0; y < height; y++) rows.push(pixels.subarray(y * width * 4, (y + 1) * width * 4));
  }
  const data = deflateSync(filterRows(rows, header[9] === 3 ? 1 : 4), { level: 9, memLevel: 9 });
  const optimised = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // The input comes back unchanged when re-encoding saves nothing.
  return optimised.length < png.length ? optimised : png;
}
