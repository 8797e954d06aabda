import type { Node } from '../../engine';
import { child, picture, text } from '../../assets/prefabs/kit';
import { TTIosPayNode } from './TTIosPayNode';

/** The diamond price label beside a money price, hidden until it applies. */
export function buildTTIosPayNode(parent: Node, x: number, y: number): TTIosPayNode {
  const n = child(parent, 'tTIosPayNode', 160, 50, x, y);
  const comp = n.addComponent(TTIosPayNode);
  picture(n, 'diamond', 'coin_diamond', 40, 40, -50, 0);
  comp.priceLab = text(n, 'priceLab', '0', 20, 0, 30);
  n.active = false;
  return comp;
}
