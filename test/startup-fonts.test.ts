import { describe, expect, it } from 'vitest';
import { Label, type Node } from '../src/engine';
import { cssFont } from '../src/engine/render/css';
import { Palette } from '../src/engine/render/Palette';
import { buildLoginScene } from '../src/login/LoginScene';
import { buildLaunchScene } from '../src/boot/LaunchScene';
import { startFonts } from '../src/boot/startFonts';

/** The fonts of the labels shown under `node` (a hidden node's labels are not shown). */
function shownFonts(node: Node): string[] {
  if (!node.active) return [];
  const label = node.getComponent(Label);
  const own = label ? [cssFont(label.fontSize, label.fontFamily, label.isBold, false, Palette.fontFamily)] : [];
  return [...own, ...node.children.flatMap(shownFonts)];
}

describe('start fonts', () => {
  it.each([['launch', buildLaunchScene], ['login', buildLoginScene]] as const)('hold every font the %s screen shows its texts in', (_name, build) => {
    const fonts = shownFonts(build().getChildByPath('Canvas')!);
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((f) => !startFonts().includes(f))).toEqual([]);
  });
});
