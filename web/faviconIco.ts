// The page's icon as a real .ico for /favicon.ico, drawn from the same shapes as the SVG icon index.html carries
// inline (a cream disc in a red ring, an inner ring and a cross, on 64 units), so hosts and tools that ask that
// path by habit get a picture, not a 404.

const CREAM = [0xf3, 0xd9, 0xa4] as const;
const RED = [0xb0, 0x30, 0x2a] as const;
/** Samples per pixel side: smooth edges at 32 px. */
const SAMPLES = 4;

/** The colour at a point of the 64×64 drawing, or null outside it. */
function colourAt(x: number, y: number): readonly [number, number, number] | null {
  const r = Math.hypot(x - 32, y - 32);
  // the cross's bars: 24 long, 5 wide, round ends
  const onBar = (along: number, across: number) => Math.hypot(along - Math.min(44, Math.max(20, along)), across - 32) <= 2.5;
  if (r > 31.5) return null;
  if (r >= 26.5 || Math.abs(r - 19) <= 1.5 || onBar(x, y) || onBar(y, x)) return RED;
  return CREAM;
}

/** A 32-bit .ico of one square picture of `size` pixels. */
export function faviconIco(size = 32): Uint8Array {
  const pixels = size * size * 4;
  const maskRow = Math.ceil(size / 32) * 4;
  const image = 40 + pixels + maskRow * size;
  const out = new Uint8Array(6 + 16 + image);
  const v = new DataView(out.buffer);
  v.setUint16(2, 1, true); // type: icon
  v.setUint16(4, 1, true); // one picture
  out[6] = size & 0xff;
  out[7] = size & 0xff;
  v.setUint16(10, 1, true); // planes
  v.setUint16(12, 32, true); // bits per pixel
  v.setUint32(14, image, true);
  v.setUint32(18, 22, true);
  const h = 22;
  v.setUint32(h, 40, true);
  v.setInt32(h + 4, size, true);
  v.setInt32(h + 8, size * 2, true); // colour rows and mask rows
  v.setUint16(h + 12, 1, true);
  v.setUint16(h + 14, 32, true);
  v.setUint32(h + 20, pixels + maskRow * size, true);
  const scale = 64 / size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = colourAt((px + (sx + 0.5) / SAMPLES) * scale, (py + (sy + 0.5) / SAMPLES) * scale);
          if (!c) continue;
          r += c[0]; g += c[1]; b += c[2]; a++;
        }
      }
      // rows bottom-up, BGRA, colours not premultiplied
      const at = h + 40 + ((size - 1 - py) * size + px) * 4;
      if (a > 0) {
        out[at] = Math.round(b / a);
        out[at + 1] = Math.round(g / a);
        out[at + 2] = Math.round(r / a);
      }
      out[at + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return out;
}
