/*
 * Checks the encoders byte by byte: BMP and PNG layout, the crop of a rendered picture, and Base64
 * against Node's own Buffer. Small pictures are built from a function of x and y, so each expected
 * byte can be worked out from its coordinates. Results that come as data URLs are first decoded
 * back to file bytes, and then read at fixed header offsets.
 */
import '../../../test/support/withHallCode';
import { unzlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { JSToNative } from './JSToNative';
import { SharePictures } from './SharePictures';
import { PictureEncoder, PLACEHOLDER_PICTURE } from './PictureEncoder';
import { PngEncoder } from './PngEncoder';

/**
 * Calls `at` once for each pixel, top row first, and writes four bytes at (y * w + x) * 4. In a
 * picture 4 wide, pixel (1, 1) starts at byte 20.
 */
function pixels(w: number, h: number, at: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.set(at(x, y), (y * w + x) * 4);
  return out;
}

/**
 * Everything up to the first comma is the URL's header. `atob` returns one character per byte, so
 * the character codes are the file's bytes.
 */
function bytesOf(dataUrl: string): Uint8Array {
  return Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (c) => c.charCodeAt(0));
}

describe('BMP encoding', () => {
  // Columns are width, height, row size and file size. Width 100 needs 300 bytes, already a
  // multiple of 4, so 54 + 300 * 60 = 18,054. Width 3 needs 9, padded to 12, so 54 + 12 * 2 = 78.
  it.each([
    [100, 60, 300, 18_054],
    [1, 1, 4, 58],
    [3, 2, 12, 78],
  ])('%i x %i: row size %i, file %i bytes, header fields as laid out', (w, h, row, size) => {
    const bmp = PictureEncoder.encodeBmp(new Uint8Array(w * h * 4), w, h);
    const v = new DataView(bmp.buffer);
    expect(PictureEncoder.bmpRowSize(w)).toBe(row);
    expect(bmp.length).toBe(size);
    expect([bmp[0], bmp[1]]).toEqual([66, 77]);
    // BMP numbers are little-endian, hence the `true` on every read.
    expect([v.getUint32(2, true), v.getUint32(10, true), v.getUint32(14, true)]).toEqual([size, 54, 40]);
    expect([v.getInt32(18, true), v.getInt32(22, true), v.getUint16(26, true), v.getUint16(28, true)]).toEqual([w, h, 1, 24]);
    expect([v.getUint32(30, true), v.getUint32(34, true)]).toEqual([0, row * h]);
  });

  it('stores the top row last, as blue-green-red, alpha dropped and the row padded with zeros', () => {
    const px = pixels(1, 2, (_x, y) => (y === 0 ? [10, 20, 30, 40] : [50, 60, 70, 80]));
    const bmp = PictureEncoder.encodeBmp(px, 1, 2);
    // The bottom row (50, 60, 70) comes first in the file. Its three bytes are padded with one
    // zero to reach 4.
    expect([...bmp.subarray(54, 58)]).toEqual([70, 60, 50, 0]);
    expect([...bmp.subarray(58, 62)]).toEqual([30, 20, 10, 0]);
  });

  it('a buffer one byte short gives the placeholder picture; a full one the BMP data URL (no canvas here)', () => {
    const w = 4, h = 3;
    expect(JSToNative.convertPixelsToBase64(new Uint8Array(w * h * 4 - 1), w, h)).toBe(PLACEHOLDER_PICTURE);
    const url = JSToNative.convertPixelsToBase64(new Uint8Array(w * h * 4), w, h);
    expect(url.startsWith('data:image/bmp;base64,')).toBe(true);
    expect(bytesOf(url).length).toBe(54 + 12 * 3);
  });

  it('JSToNative.generateBMPBase64 answers at once with the BMP file as a data URL; a short buffer gives the placeholder', () => {
    const px = pixels(100, 60, (x, y) => [x, y, 200, 255]);
    const url = JSToNative.generateBMPBase64(px, 100, 60);
    expect(url.startsWith('data:image/bmp;base64,')).toBe(true);
    const file = bytesOf(url);
    expect([file.length, String.fromCharCode(file[0], file[1])]).toEqual([18_054, 'BM']);
    // the top row's first pixel stands in the file's last row, blue first
    expect([...file.subarray(54 + 59 * 300, 54 + 59 * 300 + 3)]).toEqual([200, 0, 0]);
    expect(JSToNative.generateBMPBase64(px.subarray(1), 100, 60)).toBe(PLACEHOLDER_PICTURE);
  });
});

describe('PNG encoding', () => {
  it('writes a valid RGBA PNG whose image data inflates back to the rows', () => {
    const px = pixels(3, 2, (x, y) => [x * 80, y * 120, 7, 255]);
    const png = PngEncoder.encodePng(px, 3, 2);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const v = new DataView(png.buffer);
    expect(String.fromCharCode(...png.subarray(12, 16))).toBe('IHDR');
    expect([v.getUint32(16), v.getUint32(20), png[24], png[25]]).toEqual([3, 2, 8, 6]);
    // The signature takes 8 bytes and the IHDR chunk 12 + 13, so the IDAT chunk starts at 33:
    // length, type at 37, data at 41. PNG numbers are big-endian, the DataView default.
    const idatLen = v.getUint32(33);
    expect(String.fromCharCode(...png.subarray(37, 41))).toBe('IDAT');
    const raw = unzlibSync(png.subarray(41, 41 + idatLen));
    // Each row is 12 pixel bytes behind one filter byte, 13 in all. The second row's filter byte
    // is therefore at 13 and its first pixel, (0, 1), at 14.
    expect(raw.length).toBe((3 * 4 + 1) * 2);
    expect([...raw.subarray(14, 18)]).toEqual([0, 120, 7, 255]);
  });

  it('the white fallback picture has the asked size', () => {
    const png = bytesOf(PngEncoder.solidPng(720, 1280, [255, 255, 255, 255]));
    const v = new DataView(png.buffer);
    expect([v.getUint32(16), v.getUint32(20)]).toEqual([720, 1280]);
  });
});

describe('crop of a rendered picture', () => {
  it.each([
    [720, 1280, { x: 151, y: 268, width: 417, height: 742 }],
    [750, 1334, { x: 157, y: 280, width: 434, height: 773 }],
  ])('%i x %i keeps the middle block', (w, h, rect) => {
    // Both edges and sizes are rounded down: 0.21 * 720 = 151.2 gives 151, and 0.58 * 1280 = 742.4
    // gives 742.
    expect(SharePictures.cropRect(w, h)).toEqual(rect);
  });

  it('copies the block row by row; pixels past the source buffer stay 0', () => {
    const src = pixels(4, 4, (x, y) => [x, y, 1, 255]);
    const block = SharePictures.copyBlock(src, 4, { x: 1, y: 1, width: 2, height: 2 });
    expect([...block.subarray(0, 4)]).toEqual([1, 1, 1, 255]);
    expect([...block.subarray(12, 16)]).toEqual([2, 2, 1, 255]);
    // The source is cut to three rows, 48 bytes. The block's second row would start at byte 48, so
    // nothing is copied for it.
    const short = SharePictures.copyBlock(src.subarray(0, 4 * 4 * 3), 4, { x: 0, y: 2, width: 2, height: 2 });
    expect([...short.subarray(8, 16)]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('Base64', () => {
  it.each([[0], [1], [2], [3], [4], [5], [300]])('%i bytes encode as the standard alphabet with padding', (n) => {
    // 97 is odd, so the sequence runs through all 256 byte values before repeating, and length 300
    // covers them all. The short lengths cover each padding case.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 13) & 255);
    expect(PictureEncoder.base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
