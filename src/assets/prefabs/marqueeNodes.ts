import { Mask, RichText, type Node } from '../../engine';
import type { MarqueeNodes } from '../../widgets/tips/TextMarquee';
import { child, PAPER, picture } from './kit';

/** Builds a marquee's nodes on `n`, for whichever page carries one; without them it has nowhere to scroll. */
export function buildMarqueeNodes(n: Node, width: number, height: number): MarqueeNodes {
  const bgNode = picture(n, 'bg', 'toast_bg', width, height).node;
  const contentNode = child(n, 'content', width, height);
  contentNode.addComponent(Mask);
  const tipsLabel = child(n, 'tipsLabel', 0, height - 8);
  const rt = tipsLabel.addComponent(RichText);
  rt.fontSize = Math.min(26, height - 10);
  rt.lineHeight = height - 8;
  tipsLabel.color = PAPER;
  return { bgNode, contentNode, tipsLabel };
}
