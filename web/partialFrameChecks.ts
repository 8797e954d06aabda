import type { Director } from '../src/engine/core/Director';
import type { CanvasRenderer } from '../src/engine/render/CanvasRenderer';

/** A frame left in part that differs from the same moment drawn whole. */
export interface PartialDifference {
  kind: 'patched' | 'kept';
  frame: number;
  bytes: number;
  box: [number, number, number, number];
  /** The drawings of the whole frame over that box, in drawing order: node name and kind of drawing. */
  drawn: string[];
  /** The boxes a frame drawn in part was drawn again in (device pixels x0, y0, x1, y1); none for a frame kept. */
  patchBoxes: number[][];
}

/**
 * While on, compares each frame the renderer draws only where it changed, or keeps as it stood, at once and in the
 * same task, with the same moment drawn whole (which then stands on the canvas).
 */
export class PartialFrameChecks {
  private checked = 0;
  private patched = 0;
  private differing: PartialDifference[] = [];
  private patchesSeen = 0;

  constructor(private readonly director: Director, private readonly renderer: CanvasRenderer, private readonly canvas: HTMLCanvasElement) {}

  turn(on: boolean): void {
    this.checked = this.patched = 0;
    this.differing = [];
    this.patchesSeen = this.renderer.framesPatched;
    this.renderer.onScreenLeft = on ? () => this.compare() : null;
  }

  seen(): { checked: number; patched: number; differing: PartialDifference[] } {
    return { checked: this.checked, patched: this.patched, differing: [...this.differing] };
  }

  private compare(): void {
    const { renderer, canvas } = this;
    const scene = this.director.getScene();
    const ctx = canvas.getContext('2d');
    if (!scene || !ctx) return;
    const kind = renderer.framesPatched > this.patchesSeen ? 'patched' : 'kept';
    const patchBoxes = kind === 'patched' ? renderer.lastPatchBoxes.map((b) => [...b]) : [];
    this.patchesSeen = renderer.framesPatched;
    const left = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    renderer.render(scene, true);
    const whole = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    this.checked++;
    if (kind === 'patched') this.patched++;
    let bytes = 0, x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let i = 0; i < whole.length; i++) {
      if (whole[i] === left[i]) continue;
      bytes++;
      const px = (i >> 2) % canvas.width, py = Math.floor((i >> 2) / canvas.width);
      x0 = Math.min(x0, px); y0 = Math.min(y0, py); x1 = Math.max(x1, px + 1); y1 = Math.max(y1, py + 1);
    }
    if (!bytes) return;
    const r = renderer.pixelRatio;
    const drawn = (renderer.drawLog ?? []).filter((d) => d.rect && d.rect.x * r < x1 + 1 && (d.rect.x + d.rect.width) * r > x0 - 1 && d.rect.y * r < y1 + 1 && (d.rect.y + d.rect.height) * r > y0 - 1)
      .map((d) => `${d.node.name}:${d.component.constructor.name}`);
    this.differing.push({ kind, frame: this.director.getTotalFrames(), bytes, box: [x0, y0, x1, y1], drawn, patchBoxes });
  }
}
