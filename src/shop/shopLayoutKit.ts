import { Sprite, SpriteSizeMode, type Node } from '../engine';
import { buildComItem3 } from '../assets/prefabs/ComItem3';
import { autoSprite as rawAutoSprite, INK } from '../assets/prefabs/kit';
import { ComItem3 } from '../widgets/items/ComItem3';
import type { AutoReleaseSpriteEx } from '../widgets/sprite/AutoReleaseSpriteEx';

// Builders shared by the shop's and the bag's layouts.

/** A loaded picture drawn at the node's size, whatever the picture's own. */
export function fitSprite(parent: Node, name: string, w: number, h: number, x = 0, y = 0): AutoReleaseSpriteEx {
  const sp = rawAutoSprite(parent, name, w, h, x, y);
  sp.node.getComponent(Sprite)!.sizeMode = SpriteSizeMode.CUSTOM;
  return sp;
}

/** An item cell whose count and name read on the paper window. */
export function comItem3Cell(name: string): Node {
  const cell = buildComItem3(name);
  const item = cell.getComponent(ComItem3)!;
  for (const l of [item.num, item.downName]) if (l) l.node.color = INK;
  return cell;
}
