/** A part of a picture, in pixels from its top-left. */
export interface PixelRegion { x: number; y: number; width: number; height: number }

type PngCanvas = (pixels: Uint8Array, width: number, height: number, region?: PixelRegion) => string | null;

/** The page's canvas: puts the pixels into a canvas (and draws the region into a second one) and takes its PNG. */
const pageCanvas: PngCanvas = (pixels, width, height, region) => {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc || typeof ImageData === 'undefined') return null;
  try {
    const full = doc.createElement('canvas');
    full.width = width;
    full.height = height;
    const g = full.getContext('2d');
    if (!g) return null;
    g.putImageData(new ImageData(new Uint8ClampedArray(pixels.subarray(0, width * height * 4)), width, height), 0, 0);
    if (!region) return full.toDataURL('image/png');
    const part = doc.createElement('canvas');
    part.width = Math.max(1, Math.floor(region.width));
    part.height = Math.max(1, Math.floor(region.height));
    const p = part.getContext('2d');
    if (!p) return null;
    p.drawImage(full, region.x, region.y, region.width, region.height, 0, 0, region.width, region.height);
    return part.toDataURL('image/png');
  } catch {
    return null;
  }
};

let current: PngCanvas | null = pageCanvas;

/** PNG data URL of raw RGBA pixels (top row first) through a drawing canvas; null where the runtime offers none. */
export function canvasPngDataUrl(pixels: Uint8Array, width: number, height: number, region?: PixelRegion): string | null {
  return current ? current(pixels, width, height, region) : null;
}

/** Tests replace the page's canvas (null: none, as on an app without one). */
export function setDrawingCanvas(next: PngCanvas | null | 'page'): void {
  current = next === 'page' ? pageCanvas : next;
}
