import type { Node } from '../../engine';
import { ComItem3 } from '../../widgets/items/ComItem3';
import { autoSprite, button, child, haloCount, label } from './kit';

/** The reward cell: icon, count, hidden name, name below, limited-time tag; a tap describes the item. */
export function buildComItem3(name = 'ComItem3'): Node {
  const root = child(null, name, 120, 150);
  const item = root.addComponent(ComItem3);
  button(root, 'bg', root, ComItem3, 'onDesc', 120, 120, 0, 15);
  item.icon = autoSprite(root, 'icon', 100, 100, 0, 15);
  // the count sits on the picture's corner, clear of the name under the picture (line boxes of their own size)
  item.num = haloCount(label(root, 'num', '', 30, -26, 22));
  item.num.lineHeight = 24;
  const showName = child(root, 'showName', 120, 30, 0, 60);
  item.showName = showName;
  item.nameLab = label(showName, 'nameLab', '', 0, 0, 20);
  item.downName = label(root, 'downName', '', 0, -62, 22);
  item.downName.lineHeight = 26;
  const limited = child(root, 'limitedNode', 80, 26, -20, 62);
  limited.active = false;
  item.limitedNode = limited;
  item.limitedLab = label(limited, 'limitedLab', '', 0, 0, 18);
  const special = child(root, 'specialNode', 30, 30, 45, 60);
  special.active = false;
  item.specialNode = special;
  return root;
}
