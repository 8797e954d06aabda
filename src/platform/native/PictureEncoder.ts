import { canvasPngDataUrl } from '../../host';

/** One pixel (red 0, green 0, blue 255, alpha 127): what a picture that cannot be made is shown as. */
export const PLACEHOLDER_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const BMP_HEADER = 54;
const B64 = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const PAD = 61;
const ascii = new TextDecoder('ascii');

/** Raw pictures (RGBA, 4 bytes a pixel, top row first) to BMP files and data URLs (PNG files: `PngEncoder`). */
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

  /** Raw pixels as a canvas PNG where the runtime has a canvas, else BMP, else the placeholder. */
  static pixelsDataUrl(pixels: Uint8Array, width: number, height: number): string {
    if (!pixels || pixels.length < width * height * 4) return PLACEHOLDER_PICTURE;
    return canvasPngDataUrl(pixels, width, height) || PictureEncoder.bmpDataUrl(pixels, width, height);
  }

  /** Raw pixels as a "data:image/bmp;base64," URL; the placeholder when they cannot be. */
  static bmpDataUrl(pixels: Uint8Array, width: number, height: number): string {
    try {
      return PictureEncoder.dataUrl('image/bmp', PictureEncoder.encodeBmp(pixels, width, height));
    } catch {
      return PLACEHOLDER_PICTURE;
    }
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
