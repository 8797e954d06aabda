import { describe, expect, it } from 'vitest';
import { boardGrid, paintBoard } from '../../engine/render/BoardPicture';
import { DESIGN_WIDTH } from '../../widgets/sceneParts';
import { BOARD_ART, BOARD_PICTURE, PIECE_SIZE } from './boardPrefabs';

/** A 2D context that keeps the rectangles stroked and the width of the line each was stroked with. */
function strokeRecorder(): { ctx: CanvasRenderingContext2D; rects: { x: number; y: number; w: number; h: number; line: number }[] } {
  const rects: { x: number; y: number; w: number; h: number; line: number }[] = [];
  const state: Record<string, unknown> = { lineWidth: 1 };
  const ctx = new Proxy(state, {
    get: (s, k) => {
      if (k === 'strokeRect') return (x: number, y: number, w: number, h: number) => rects.push({ x, y, w, h, line: Number(s.lineWidth) });
      if (k === 'createLinearGradient') return () => ({ addColorStop: () => undefined });
      if (k in s) return s[k as string];
      return () => undefined;
    },
    set: (s, k, v) => { s[k as string] = v; return true; },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, rects };
}

describe('the board picture under the pieces', () => {
  it('has its grid on the board node\'s cells and its frame clear of every edge piece', () => {
    const { ctx, rects } = strokeRecorder();
    paintBoard(ctx, BOARD_ART.width, BOARD_ART.height);
    const g = boardGrid(BOARD_ART.width, BOARD_ART.height);
    // the pieces are laid out on cells of the board node's width / 9
    expect(g.cell).toBeCloseTo(BOARD_PICTURE.width / 9, 6);
    const [frame] = rects;
    const inner = { left: frame!.x + frame!.line / 2, top: frame!.y + frame!.line / 2, right: frame!.x + frame!.w - frame!.line / 2, bottom: frame!.y + frame!.h - frame!.line / 2 };
    const r = PIECE_SIZE / 2;
    expect(inner.left).toBeLessThan(g.left - r);
    expect(inner.top).toBeLessThan(g.top - r);
    expect(inner.right).toBeGreaterThan(g.left + 8 * g.cell + r);
    expect(inner.bottom).toBeGreaterThan(g.top + 9 * g.cell + r);
    // and the frame lies inside the picture, with wood outside it
    expect(frame!.x - frame!.line / 2).toBeGreaterThan(0);
    expect(frame!.x + frame!.w + frame!.line / 2).toBeLessThan(BOARD_ART.width);
    // the picture, at the board's offset, stays inside the design width (nothing of it lies over the bars beside it)
    expect(BOARD_ART.width / 2 + Math.abs(BOARD_PICTURE.x)).toBeLessThanOrEqual(DESIGN_WIDTH / 2);
  });
});
