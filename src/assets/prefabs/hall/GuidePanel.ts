import { Button, Color, getComponentClass, Graphics, Mask, type Node } from '../../../engine';
import { Debug } from '../../../framework/core/Debug';
import { child, DESIGN_H, DESIGN_W, label, picture, richText, toastStrip } from '../kit';

export const GUIDE_PANEL_PATH = 'vuruvor_game/prefab/common/GuidePanel';

const DIM = new Color(0, 0, 0, 170);
const RING = new Color(255, 213, 74, 255);
const HAND = new Color(255, 236, 200, 255);
const HAND_EDGE = new Color(120, 70, 20, 255);
/** Half the side of the dark layer: larger than any screen, so it needs no resizing. */
const FAR = 4000;

/** A pointing hand drawn as a finger-tip arrow beside a pulse ring, its tip at the node's origin. */
export function hand(parent: Node, withRing: boolean): Node {
  const n = child(parent, 'hand', 0, 0);
  const g = n.addComponent(Graphics);
  if (withRing) {
    g.lineWidth = 6;
    g.strokeColor = RING;
    g.circle(0, 0, 46);
    g.stroke();
  }
  g.fillColor = HAND;
  g.strokeColor = HAND_EDGE;
  g.lineWidth = 4;
  g.moveTo(6, -6);
  g.lineTo(30, -70);
  g.lineTo(44, -56);
  g.lineTo(70, -92);
  g.lineTo(86, -78);
  g.lineTo(60, -42);
  g.lineTo(76, -30);
  g.close();
  g.fill();
  g.stroke();
  return n;
}

/**
 * The guide's overlay; its script binds the nodes by name. Bottom to top: the full-screen button, the cut-out
 * (an inverted mask over the dark layer), the touch catcher, the hands, the text box and the skip button.
 */
export function buildGuidePanel(): Node {
  const root = child(null, 'GuidePanel', DESIGN_W, DESIGN_H);
  child(root, 'BackgroundRectBtn', DESIGN_W, DESIGN_H).addComponent(Button);
  const maskNode = child(root, 'MaskNode', 100, 100);
  maskNode.addComponent(Mask).inverted = true;
  const dark = child(maskNode, 'bgMask', 0, 0).addComponent(Graphics);
  dark.fillColor = DIM;
  dark.rect(-FAR, -FAR, 2 * FAR, 2 * FAR);
  dark.fill();
  const catcher = child(root, 'GlobalClickNode', DESIGN_W, DESIGN_H);
  catcher.active = false;
  hand(child(root, 'HeadNode', 0, 0), true);
  const slide = child(root, 'HeadSlideNode', 0, 0);
  slide.active = false;
  hand(child(slide, 'slideAinNode', 0, 0), false);
  const content = child(root, 'ContentNode', 580, 130);
  toastStrip(content, 'descBg', 580, 130);
  const desc = richText(content, 'descLab', 540, 0, 0);
  desc.string = '引导文本';
  desc.fontSize = 30;
  desc.lineHeight = 40;
  const jump = child(root, 'jumpGuideBtn', 150, 64, DESIGN_W / 2 - 100, DESIGN_H / 2 - 140);
  picture(jump, 'btn_skip', 'btn_skip', 150, 64);
  jump.addComponent(Button);
  label(jump, 'Label', '跳过', 0, 0, 30);
  jump.active = false;
  const panelClass = getComponentClass('GuidePanel');
  if (panelClass) root.addComponent(panelClass);
  else Debug.showErro('GuidePanel: the panel component is not loaded');
  return root;
}
