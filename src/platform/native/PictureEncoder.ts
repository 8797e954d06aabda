import { zlibSync } from 'fflate';

/** One pixel (red 0, green 0, blue 255, alpha 127): what a picture that cannot be made is shown as. */
export const PLACEHOLDER_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const BMP_HEADER = 54;
const B64 = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const PAD = 61;
const ascii = new TextDecoder('ascii');

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Raw pictures (RGBA, 4 bytes a pixel, top row first) to BMP and PNG files and data URLs. */
export class PictureEncoder {
  /** Row size of a 24-bit BMP: three bytes a pixel, padded to whole 4-byte words. */
  static bmpRowSize(width: number): number {
    return 4 * Math.floor((3 * width + 3) / 4);
  }

  /** A bottom-up 24-bit BMP; throws when the buffer is short. */
  static encodeBmp(pixels: Uint8Array, width: number, height: number): Uint8Array {
    if (pixels.length < width * height * 4) throw new RangeError('pixel buffer too short');
    const row = PictureEncoder.bmpRowSize(width);
    const out = new Uint8Array(BMP_HEADER + row * height);
    const v = new DataView(out.buffer);
    out[0] = 66; out[1] = 77;
    v.setUint32(2, out.length, true);
    v.setUint32(10, BMP_HEADER, true);
    v.setUint32(14, 40, true);
    v.setInt32(18, width, true);
    v.setInt32(22, height, true);
    v.setUint16(26, 1, true);
    v.setUint16(28, 24, true);
    v.setUint32(34, row * height, true);
    for (let k = 0; k < height; k++) {
      let o = BMP_HEADER + (height - 1 - k) * row;
      let i = k * width * 4;
      for (let x = 0; x < width; x++, i += 4, o += 3) {
        out[o] = pixels[i + 2]; out[o + 1] = pixels[i + 1]; out[o + 2] = pixels[i];
      }
    }
    return out;
  }

  /** An 8-bit RGBA PNG; throws when the buffer is short. */
  static encodePng(pixels: Uint8Array, width: number, height: number): Uint8Array {
    if (pixels.length < width * height * 4) throw new RangeError('pixel buffer too short');
    const stride = width * 4;
    const raw = new Uint8Array((stride + 1) * height);
    for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    const ihdr = new Uint8Array(13);
    const hv = new DataView(ihdr.buffer);
    hv.setUint32(0, width);
    hv.setUint32(4, height);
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
    const w = Math.max(1, Math.floor(width)), h = Math.max(1, Math.floor(height));
    const px = new Uint8Array(w * h * 4);
    for (let i = 0; i < px.length; i += 4) px.set(rgba, i);
    return PictureEncoder.dataUrl('image/png', PictureEncoder.encodePng(px, w, h));
  }

  static dataUrl(mime: string, bytes: Uint8Array): string {
    return 'data:' + mime + ';base64,' + PictureEncoder.base64(bytes);
  }

  /** Standard Base64 with padding, written as ASCII bytes and decoded once (pictures run to megabytes). */
  static base64(bytes: Uint8Array): string {
    const n = bytes.length;
    const out = new Uint8Array(Math.ceil(n / 3) * 4);
    let o = 0, i = 0;
    for (; i + 2 < n; i += 3) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      out[o++] = B64[v >> 18]; out[o++] = B64[(v >> 12) & 63]; out[o++] = B64[(v >> 6) & 63]; out[o++] = B64[v & 63];
    }
    if (i < n) {
      const v = (bytes[i] << 16) | ((i + 1 < n ? bytes[i + 1] : 0) << 8);
      out[o++] = B64[v >> 18]; out[o++] = B64[(v >> 12) & 63];
      out[o++] = i + 1 < n ? B64[(v >> 6) & 63] : PAD;
      out[o++] = PAD;
    }
    return ascii.decode(out);
  }
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  v.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}
