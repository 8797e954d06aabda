import { beforeAll, describe, expect, it } from 'vitest';
import { Button, Component, Label, RichText, Sprite, type Node } from '../engine';
import { BaseDialog } from '../framework/ui/BaseDialog';
import { AutoReleaseSpriteEx } from '../widgets/sprite/AutoReleaseSpriteEx';
import { buildEveryPrefab } from '../../test/support/everyPrefab';

// Every dialog a player can be shown, as its prefab builds it: the dim mask and the window are drawn, and each
// captioned button has a face, a picture loaded when shown, or a dark caption that reads on the paper (a close
// cross, a check box row). A white caption with nothing under it is the fault: bare words over the screen.

const framed = (n: Node | null | undefined): boolean => {
  const sp = n?.getComponent(Sprite);
  return !!sp && sp.enabled && !!sp.spriteFrame;
};
const textOf = (n: Node): string | null => n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? null;
const isWhite = (n: Node): boolean => n.color.r > 240 && n.color.g > 240 && n.color.b > 240;
const walk = (n: Node, visit: (c: Node) => void): void => { for (const c of n.children) { visit(c); walk(c, visit); } };

/** What is not drawn in one dialog's tree, as short findings. */
function undrawn(root: Node): string[] {
  const found: string[] = [];
  const mask = root.getChildByName('mask');
  if (mask && !framed(mask)) found.push('mask');
  const win = root.getChildByName('window');
  if (win && win.getComponent(Sprite) && !framed(win) && !win.children.some((c) => framed(c) && c.width >= win.width * 0.8 && c.height >= win.height * 0.8)) found.push('window');
  walk(root, (n) => {
    if (!n.getComponent(Button)) return;
    const caption = n.children.find((c) => textOf(c) !== null);
    if (!caption) return;
    const drawn = framed(n) || n.children.some((c) => framed(c) || c.getComponent(AutoReleaseSpriteEx));
    if (!drawn && isWhite(caption)) found.push('button ' + n.name);
  });
  return found;
}

describe('dialog prefabs', () => {
  const dialogs: Array<[string, Node]> = [];
  beforeAll(async () => {
    for (const [path, root] of await buildEveryPrefab()) {
      if (root.getComponents(Component).some((c) => c instanceof BaseDialog)) dialogs.push([path, root]);
    }
  });

  it('every dialog draws its mask, its window and its buttons', () => {
    expect(dialogs.length).toBeGreaterThan(150);
    const faults = Object.fromEntries(dialogs.map(([path, root]) => [path, undrawn(root)]).filter(([, f]) => f.length > 0));
    expect(faults).toEqual({});
  });
});
