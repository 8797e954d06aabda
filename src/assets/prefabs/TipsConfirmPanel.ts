import { BlockInputEvents, Button, Layout, LayoutType, Sprite, type Node } from '../../engine';
import { TipsConfirmPanel } from '../../widgets/dialogs/TipsConfirmPanel';
import { touchNode } from './kit/buttons';
import { scrollView } from './kit/lists';
import { child, label, richText } from './kit/nodes';
import { dressDialog, panelRoot, dialogCross } from './kit/panels';

export const TIPS_CONFIRM_PANEL_PATH = TipsConfirmPanel.PREFAB;

/** The notice with up to three buttons: background, heading text or picture, scrolling text, close. */
export function buildTipsConfirmPanel(): Node {
  const { root, win } = panelRoot('TipsConfirmPanel', 620, 560);
  const panel = root.addComponent(TipsConfirmPanel);
  // The background tap sits under the window: the window swallows its own touches.
  const bg = root.getChildByName('mask')!;
  bg.setSiblingIndex(0);
  panel.backgroundBtn = bg;
  // The window swallows its own touches, so only a tap beside it reaches the background.
  win.addComponent(BlockInputEvents);
  panel.titleTxtLab = label(win, 'titleTxtLab', '', 0, 240, 34);
  const icon = child(win, 'titleIconNode', 200, 50, 0, 240);
  icon.addComponent(Sprite);
  panel.titleIconNode = icon;
  const { view, content } = scrollView(win, 'textScrollView', 540, 260, 0, 40);
  panel.textScrollView = view;
  panel.contentText = richText(content, 'contentText', 540);
  const btns = child(win, 'btnLayout', 560, 90, 0, -200);
  const layout = btns.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  panel.btnLayout = layout;
  const make = (name: string, labelName: string): [Node, ReturnType<typeof label>] => {
    const n = touchNode(btns, name, 160, 80);
    return [n, label(n, labelName, '')];
  };
  const [cancel, cancelLab] = make('cancelButton', 'cancelLabel');
  const [center, centerLab] = make('centerButton', 'centerLabel');
  const [ok, okLab] = make('okButton', 'okLabel');
  panel.cancelButton = cancel.getComponent(Button);
  panel.centerButton = center.getComponent(Button);
  panel.okButton = ok.getComponent(Button);
  panel.cancelLabel = cancelLab;
  panel.centerLabel = centerLab;
  panel.okLabel = okLab;
  center.active = false;
  panel.clostBtn = dialogCross(win, root, TipsConfirmPanel, 'sleep', 290, 260, 60, 'clostBtn').node;
  return dressDialog(root);
}
