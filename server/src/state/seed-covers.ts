/*
 * Builds PNG files in memory without an image library. A colour function is asked for each pixel,
 * the rows are deflated, and the result is framed as checksummed chunks; the cover maker supplies
 * a gradient as that function.
 */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, but not the length.
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * HSL to RGB at fixed saturation 0.45: hue 0, lightness 0.5 gives [185, 70, 70].
 */
function hueToRgb(hue: number, lightness: number): [number, number, number] {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = 0.45 * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number];
}

/** A PNG of `width` × `height` whose pixel at (x, y) has the colour `colourAt` gives. */
export function rgbPng(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => readonly number[],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte stays 0, meaning the row is unfiltered.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(colourAt(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small diagonal-gradient PNG whose colour follows `seed`, so each seeded story has its own cover. */
export function coverPng(seed: number, width = 96, height = 60): Buffer {
  // 47 shares no factor with 360, so seeds 0 to 359 get different hues.
  const hue = (seed * 47) % 360;
  return rgbPng(width, height, (x, y) => hueToRgb(hue, 0.35 + 0.4 * ((x / width + y / height) / 2)));
}
