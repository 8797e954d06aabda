import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../math/Color';
import { drawPicture } from './PictureDrawer';

// A 2D context that records its drawing steps with the composite mode each was drawn in.
class RecordingContext {
  readonly steps: string[] = [];
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000';
  filter = 'none';
  constructor(readonly name: string) {}
  private step(what: string): void { this.steps.push(`${what}@${this.globalCompositeOperation}`); }
  save(): void {}
  restore(): void { this.globalCompositeOperation = 'source-over'; }
  setTransform(): void {}
  getTransform() { return { a: 1, b: 0, c: 0, d: 1 }; }
  clearRect(): void { this.step('clear'); }
  fillRect(): void { this.step('fillRect'); }
  stroke(): void { this.step('stroke'); }
  drawImage(src: { ctx?: RecordingContext }): void { this.step(`draw(${src.ctx?.name ?? '?'})`); }
}

class FakeOffscreenCanvas {
  static made: FakeOffscreenCanvas[] = [];
  readonly ctx = new RecordingContext(`scratch${FakeOffscreenCanvas.made.length}`);
  constructor(public width: number, public height: number) { FakeOffscreenCanvas.made.push(this); }
  getContext(): RecordingContext { return this.ctx; }
}

describe('tinted pictures', () => {
  beforeEach(() => { (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = FakeOffscreenCanvas; });
  afterEach(() => { delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas; });

  it('keep every drawing step of a picture: the cut back to its shape is one step', () => {
    const screen = new RecordingContext('screen');
    // A picture drawn in two steps, like a panel with a fill and an outline.
    const paint = (g: CanvasRenderingContext2D) => { g.fillRect(0, 0, 10, 10); g.stroke(); };
    drawPicture(screen as unknown as CanvasRenderingContext2D, paint, 40, 20, new Color(0, 200, 0), false);

    const allSteps = FakeOffscreenCanvas.made.flatMap((c) => c.ctx.steps);
    const cuts = allSteps.filter((s) => s.endsWith('@destination-in'));
    expect(cuts).toHaveLength(1);
    expect(cuts[0]).toMatch(/^draw\(/); // the whole untinted picture at once
    expect(allSteps).toContain('fillRect@multiply');
    expect(screen.steps).toEqual([`draw(${FakeOffscreenCanvas.made[1]!.ctx.name})@source-over`]);
  });

  it('draw straight onto the screen when untinted', () => {
    const screen = new RecordingContext('screen');
    drawPicture(screen as unknown as CanvasRenderingContext2D, (g) => { g.fillRect(0, 0, 1, 1); g.stroke(); }, 4, 4, new Color(), false);
    expect(screen.steps).toEqual(['fillRect@source-over', 'stroke@source-over']);
  });
});
