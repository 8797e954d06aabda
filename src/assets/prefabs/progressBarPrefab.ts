import { UITransform, type Node, type Sprite } from '../../engine';
import { INK, picture, text } from './kit';
import { UIProgress } from '../../widgets/labels/UIProgress';

function uiTrans(n: Node): UITransform {
  return n.getComponent(UITransform) ?? n.addComponent(UITransform);
}

/**
 * A bar's track and its fill grown from the track's left edge, `fillW` wide to start. The fill is light: a dark one
 * swallowed the text written over it. Every bar (percent bars, count-down bars, sliders) is drawn by this one.
 */
export function barParts(parent: Node, name: string, w: number, h: number, x = 0, y = 0, fillW = w): { track: Sprite; fill: Sprite } {
  const track = picture(parent, name, 'progress_bg', w, h, x, y);
  const fill = picture(track.node, 'bar', 'progress_bar', fillW, h, -w / 2, 0);
  fill.node.anchorX = 0;
  return { track, fill };
}

/** A bar with an optional percent text in ink, which reads on the fill and on the bare track alike. */
export function progressBar(parent: Node, name: string, w: number, h: number, x = 0, y = 0, withText = false): UIProgress {
  const { track, fill } = barParts(parent, name, w, h, x, y);
  const p = track.node.addComponent(UIProgress);
  p.bgUiTrans = uiTrans(track.node);
  p.barUiTrans = uiTrans(fill.node);
  if (withText) p.curValue = text(track.node, 'value', '', 0, 0, 20, INK);
  return p;
}
