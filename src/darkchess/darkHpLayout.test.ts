/*
 * Builds the online, friend-room and spectator screens and measures, in world coordinates, what
 * each hit-point bar covers. A bar's box is the union of its parts with the icon at both ends of
 * its travel. That box must lie within the board background's width and must not overlap the
 * player head beside it.
 */
import '../../test/support/withHallCode';
import { describe, expect, it } from 'vitest';
import { Rect, UITransform, type Node } from '../engine';
import { DarkHp } from './board/DarkHp';
import { buildAQGameScene, buildHYAQGameScene, buildWBAQGameScene } from './scenes';

// Where each dark-chess screen draws its hit-point bars: inside the board's frame, clear of the head on their row.

const box = (n: Node): Rect => n.getComponent(UITransform)!.getBoundingBoxToWorld();
/**
 * The size is the far edge less the near one: spans 0..10 and 5..20 give a start of 0 and a width
 * of 20.
 */
const union = (rs: Rect[]): Rect => {
  const [x, y] = [Math.min(...rs.map((r) => r.x)), Math.min(...rs.map((r) => r.y))];
  return new Rect(x, y, Math.max(...rs.map((r) => r.x + r.width)) - x, Math.max(...rs.map((r) => r.y + r.height)) - y);
};
/**
 * Boxes that only touch count as apart, because the comparisons include equality.
 */
const apart = (a: Rect, b: Rect): boolean => a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;

/** Everything a bar draws: track, fill, glow, badge, and its riding icon at either end of the travel. */
function drawnBox(hp: DarkHp): Rect {
  const parts = [hp.node.getChildByName('barBg')!, hp.barSprite!.node, hp.redLightNode!, hp.blueLightNode!, hp.colorIcon!.node].map(box);
  // Both ends move the same icon node, so its box must be read right after each placement.
  for (const p of [0, 1]) {
    hp.refreshHpIconPos(p);
    parts.push(box(hp.hpIcon!.node));
  }
  return union(parts);
}

describe('the dark-chess hit-point bars on their screens', () => {
  it.each([
    ['the online game', buildAQGameScene],
    ['the friend room', buildHYAQGameScene],
    ['the spectator', buildWBAQGameScene],
  ] as const)('%s: each bar, its icon at full included, stays inside the board frame\'s width and clear of its head', (_screen, build) => {
    const { canvas } = build();
    const frame = box(canvas.getChildByPath('boardPanel/boardIdxDown/boardGroupNode/boardBg')!);
    for (const [bar, head] of [['topUserHp', 'topUser'], ['bottomUserHp', 'bottomUser']] as const) {
      const drawn = drawnBox(canvas.getChildByName(bar)!.getComponent(DarkHp)!);
      // Only the horizontal extent is compared; the message prints both ranges when it fails.
      expect([drawn.x >= frame.x, drawn.x + drawn.width <= frame.x + frame.width], `${bar} ${drawn.x}..${drawn.x + drawn.width} in the frame ${frame.x}..${frame.x + frame.width}`)
        .toEqual([true, true]);
      expect(apart(drawn, box(canvas.getChildByName(head)!)), `${bar} clear of ${head}`).toBe(true);
    }
  });
});
