import { describe, expect, it } from 'vitest';
import { Label, type Node } from '../src/engine';
import { cssFont } from '../src/engine/render/css';
import { Palette } from '../src/engine/render/Palette';
import { buildLoginScene } from '../src/login/LoginScene';
import { buildLaunchScene } from '../src/boot/LaunchScene';
import { Loading } from '../src/boot/Loading';
import { startFonts, startTexts } from '../src/boot/startFonts';

/** The labels shown under `node` (a hidden node's labels are not shown). */
function shownLabels(node: Node): Label[] {
  if (!node.active) return [];
  const label = node.getComponent(Label);
  return [...(label ? [label] : []), ...node.children.flatMap(shownLabels)];
}

const fontOf = (label: Label): string => cssFont(label.fontSize, label.fontFamily, label.isBold, false, Palette.fontFamily);

/** The launch screen as its first frame draws it: the notice and the percentage set when it loads. */
function launchCanvas(): Node {
  const canvas = buildLaunchScene().getChildByPath('Canvas')!;
  canvas.getComponent(Loading)!.onLoad();
  return canvas;
}
const loginCanvas = (): Node => buildLoginScene().getChildByPath('Canvas')!;

describe('start fonts', () => {
  it.each([['launch', launchCanvas], ['login', loginCanvas]] as const)('hold every font the %s screen shows its texts in, and each text it shows in its font', (_name, canvas) => {
    const labels = shownLabels(canvas());
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.map(fontOf).filter((f) => !startFonts().includes(f))).toEqual([]);
    const measured = new Map(startTexts());
    // a character of a shown text that the loader did not measure in that font
    const missed = labels.flatMap((l) => [...l.string].filter((ch) => ch !== ' ' && !measured.get(fontOf(l))?.includes(ch)).map((ch) => `${ch} in ${fontOf(l)}`));
    expect(labels.some((l) => l.string !== '')).toBe(true);
    expect(missed).toEqual([]);
  });
});
