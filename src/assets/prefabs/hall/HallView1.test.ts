import { describe, expect, it } from 'vitest';
import { measureText, type Label, type Node, Rect, Sprite, UITransform } from '../../../engine';
import { buildHallView1 } from './HallView1';

/** A node's box in the hall's space. */
const box = (n: Node): Rect => n.getComponent(UITransform)!.getBoundingBoxToWorld();

/** Where a left-aligned label's text is drawn: from the node's left edge, as wide as the text at its shown size. */
function inkBox(l: Label): Rect {
  const b = box(l.node);
  return new Rect(b.x, b.y, Math.min(b.width || Infinity, measureText(l.string, l.actualFontSize, l.fontFamily)), b.height);
}

/** The season badge's shield: a square as tall as the smaller side of its picture, in the middle. */
function shieldBox(row: Node): Rect {
  const badge = [row, ...row.children].find((n) => n.getComponent(Sprite)?.spriteFrame?.name === 'season_badge_bg')!;
  const b = box(badge);
  const s = Math.min(b.width, b.height);
  return new Rect(b.x + (b.width - s) / 2, b.y + (b.height - s) / 2, s, s);
}

describe('the hall header', () => {
  // The season's name was centred on its badge and drawn over the shield.
  it.each(['13赛季', '2-S13赛季', '12-S130赛季·冬季联赛'])('writes the season "%s" beside its badge, clear of the rank title and the currencies', (season) => {
    const view = buildHallView1();
    const part = (path: string) => view.getChildByPath('mainNode/HeadNode/' + path)!;
    const lab = part('seasonNode/seasonIdLab').getComponent('Label') as Label;
    lab.string = season;
    const ink = inkBox(lab);
    const row = box(part('seasonNode'));
    const others = [['badge', shieldBox(part('seasonNode'))] as const, ...['lab_qldw', 'goldNode', 'redGemBtn', 'Btn_vip'].map((p) => [p, box(part(p))] as const)]
      .map(([p, b]) => [p, b.intersects(ink)]);
    const inside = ink.x >= row.x && ink.x + ink.width <= row.x + row.width + 0.5 && ink.y >= row.y && ink.y + ink.height <= row.y + row.height;
    expect([inside, ...others]).toEqual([true, ...others.map(([p]) => [p, false])]);
  });
});
