import { UITransform, type Node } from '../../engine';
import { INK, picture, text } from './kit';
import { UIProgress } from '../../widgets/labels/UIProgress';

function uiTrans(n: Node): UITransform {
  return n.getComponent(UITransform) ?? n.addComponent(UITransform);
}

/**
 * A bar: background, a fill grown from its left edge (a light fill: a dark one swallowed the text over it), an
 * optional percent text in ink, which reads on the fill and on the bare track alike.
 */
export function progressBar(parent: Node, name: string, w: number, h: number, x = 0, y = 0, withText = false): UIProgress {
  const bg = picture(parent, name, 'progress_bg', w, h, x, y);
  const p = bg.node.addComponent(UIProgress);
  const bar = picture(bg.node, 'bar', 'progress_bar', w, h, -w / 2, 0);
  bar.node.anchorX = 0;
  p.bgUiTrans = uiTrans(bg.node);
  p.barUiTrans = uiTrans(bar.node);
  if (withText) p.curValue = text(bg.node, 'value', '', 0, 0, 20, INK);
  return p;
}
