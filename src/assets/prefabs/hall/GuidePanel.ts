import { Button, Color, getComponentClass, Mask, type Node } from '../../../engine';
import { Debug } from '../../../framework/core/Debug';
import { child, DESIGN_H, DESIGN_W, label, picture, richText, sprite, touchNode } from '../widgetPrefabKit';

export const GUIDE_PANEL_PATH = 'vuruvor_game/prefab/common/GuidePanel';

const DIM = new Color(0, 0, 0, 170);
const BOX = new Color(40, 28, 16, 230);

/**
 * The guide's overlay; its script binds the nodes by name. Bottom to top: the full-screen button, the cut-out
 * (an inverted mask over the dark layer), the touch catcher, the hands, the text box and the skip button.
 */
export function buildGuidePanel(): Node {
  const root = child(null, 'GuidePanel', DESIGN_W, DESIGN_H);
  child(root, 'BackgroundRectBtn', DESIGN_W, DESIGN_H).addComponent(Button);
  const maskNode = child(root, 'MaskNode', 100, 100);
  const mask = maskNode.addComponent(Mask);
  mask.inverted = true;
  sprite(maskNode, 'bgMask', DESIGN_W, DESIGN_H).node.color = DIM;
  const catcher = child(root, 'GlobalClickNode', DESIGN_W, DESIGN_H);
  catcher.active = false;
  const head = child(root, 'HeadNode', 0, 0);
  picture(head, 'clickEffect', 'guide_click_effect', 90, 90, 0, 0);
  picture(head, 'hand', 'guide_hand', 80, 96, 40, -50);
  const slide = child(root, 'HeadSlideNode', 0, 0);
  slide.active = false;
  const ani = child(slide, 'slideAinNode', 0, 0);
  picture(ani, 'hand', 'guide_hand', 80, 96, 40, -50);
  const content = child(root, 'ContentNode', 560, 120);
  const box = sprite(content, 'descBg', 560, 120);
  box.node.color = BOX;
  const desc = richText(content, 'descLab', 520, 0, 0);
  desc.string = '引导文本';
  desc.fontSize = 30;
  desc.lineHeight = 40;
  const jump = touchNode(root, 'jumpGuideBtn', 150, 64, DESIGN_W / 2 - 100, DESIGN_H / 2 - 140, undefined);
  label(jump, 'Label', '跳过', 0, 0, 30);
  jump.active = false;
  const panelClass = getComponentClass('GuidePanel');
  if (panelClass) root.addComponent(panelClass);
  else Debug.showErro('GuidePanel: the panel component is not loaded');
  return root;
}
