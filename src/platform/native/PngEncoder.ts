/*
 * Builds PNG files in memory: pixel rows are deflated with fflate and wrapped, with the header and
 * end marker, in checksummed chunks. The checksum table is shared by all calls and filled on first
 * use.
 */
import { zlibSync } from 'fflate';
import { PictureEncoder } from './PictureEncoder';

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      // The CRC-32 polynomial in reversed bit order, matching the right shift that takes the
      // lowest bit first.
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // The inversion ends the CRC as PNG requires; `>>> 0` turns the signed result into an unsigned
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

/** Raw pictures (RGBA, 4 bytes a pixel, top row first) to PNG files; apart, for the deflater it carries. */
export class PngEncoder {
  /** An 8-bit RGBA PNG; throws when the buffer is short. */
  static encodePng(pixels: Uint8Array, width: number, height: number): Uint8Array {
    if (pixels.length < width * height * 4) throw new RangeError('pixel buffer too short');
    const stride = width * 4;
    const raw = new Uint8Array((stride + 1) * height);
    // Each row is shifted by one byte, leaving a 0 in front: the PNG filter type "none".
    for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    const ihdr = new Uint8Array(13);
    const hv = new DataView(ihdr.buffer);
    hv.setUint32(0, width);
    hv.setUint32(4, height);
    // Eight bits a channel, colour type 6 (RGBA). The last three bytes stay 0: deflate, standard
    // filtering, no interlace.
    ihdr[8] = 8; ihdr[9] = 6;
    const chunks = [chunk('IHDR', ihdr), chunk('IDAT', zlibSync(raw, { level: 6 })), chunk('IEND', new Uint8Array(0))];
    const signature = [137, 80, 78, 71, 13, 10, 26, 10];
    const out = new Uint8Array(signature.length + chunks.reduce((n, c) => n + c.length, 0));
    out.set(signature, 0);
    let at = signature.length;
    for (const c of chunks) { out.set(c, at); at += c.length; }
    return out;
  }

  /** A picture of one colour, as a PNG data URL. */
  static solidPng(width: number, height: number, rgba: [number, number, number, number]): string {
    // Sizes below 1 become 1, since PNG does not allow a zero width or height.
    const w = Math.max(1, Math.floor(width)), h = Math.max(1, Math.floor(height));
    const px = new Uint8Array(w * h * 4);
    for (let i = 0; i < px.length; i += 4) px.set(rgba, i);
    return PictureEncoder.dataUrl('image/png', PngEncoder.encodePng(px, w, h));
  }
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length, so both must be written before it is
  // computed.
  v.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}
