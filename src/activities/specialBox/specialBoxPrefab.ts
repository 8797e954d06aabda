/*
 * Builds the node tree of the box panel in code and assigns its nodes and widgets to the fields of
 * the component on the root. The main page and the preview page lie in the same window; the
 * preview starts inactive and the panel swaps the two. Asset registration is a separate step and
 * has to come before a panel shows an animation, since it puts a skeleton under the path the panel
 * asks for.
 */
import { assetManager, Button, EventHandler, SkeletonData, type Node, type MethodOf } from '../../engine';
import {
  autoSprite, child, horizontalListView, richText, gameButton, gamePanel, INK, MUTED, picture, text, closeCross,
} from '../../assets/prefabs/kit';
import { CountDown } from '../../widgets/countdown/CountDown';
import { RewardList } from '../../widgets/items/RewardList';
import { ComItem3 } from '../../widgets/items/ComItem3';
import { BOX_OPENED, BOX_SHUT, BOX_SPINE_DIR, SpecialBoxPanel, type BoxState } from './SpecialBoxPanel';

/** Stand-in lengths of the box's animations, seconds. */
const BOX_SECONDS: Readonly<Record<BoxState, number>> = { baoxiang1: 1, baoxiang2: 1, baoxiang3: 0.8, baoxiang4: 1 };

/** The box animations of the game bundle as stand-in skeletons of the right lengths. */
export function registerSpecialBoxAssets(): void {
  // The path is the folder plus the state, the same sum `_showEffect` makes, and `animation0` is
  // the name it plays; `baoxiang3`, for one, is found under the folder with a length of 0.8.
  for (const [state, duration] of Object.entries(BOX_SECONDS)) {
    assetManager.registerAsset('vuruvor_game', BOX_SPINE_DIR + state, SkeletonData, { animations: { animation0: { duration } } });
  }
}

/**
 * Makes a plain node pressable. The handler is given by name for the panel component on `root`, so
 * that component has to be there.
 */
function touch(node: Node, root: Node, handler: MethodOf<SpecialBoxPanel>): void {
  node.addComponent(Button).clickEvents.push(EventHandler.create(root, SpecialBoxPanel, handler));
}

/**
 * A cell without a parent, given to the preview list as its item template.
 */
function previewCell(): Node {
  const n = child(null, 'ComItem3', 110, 130);
  picture(n, 'itemBg', 'panel_item_bg', 96, 96, 0, 12);
  const c = n.addComponent(ComItem3);
  c.icon = autoSprite(n, 'icon', 84, 84, 0, 12);
  c.num = text(n, 'num', '', 24, -24, 20, INK);
  c.downName = text(n, 'downName', '', 0, -54, 20, MUTED);
  return n;
}

export function buildSpecialBoxPanel(): Node {
  const B = 'SpecialBoxPanel';
  const { root, win } = gamePanel(B, 620, 820);
  const p = root.addComponent(SpecialBoxPanel);
  p.Bg_main = child(win, 'Bg_main', 620, 820);
  text(p.Bg_main, 'title', '特惠宝箱', 0, 360, 40);
  p.boxNode = child(p.Bg_main, 'boxNode', 300, 300, 0, 140);
  // the box itself, shut until it is opened (the animations over it are stand-ins without pictures)
  picture(p.boxNode, BOX_SHUT, 'btn_box_closed', 220, 200);
  // Lies in the same place as the shut picture. `_showEffect` finds both by these child names and
  // turns one on and the other off.
  picture(p.boxNode, BOX_OPENED, 'toast_box_open', 220, 200).node.active = false;
  p.Can_Receive = child(p.Bg_main, 'Can_Receive', 500, 60, 0, -40);
  text(p.Can_Receive, 'Label', '宝箱可以开启了！', 0, 0, 30);
  // Shares its place with `Can_Receive`; `_updateUI` activates one of the two.
  p.Can_Not_Receive = child(p.Bg_main, 'Can_Not_Receive', 500, 60, 0, -40);
  const cd = p.Can_Not_Receive.addComponent(CountDown);
  cd.richText = richText(p.Can_Not_Receive, 'openCountDown', 480);
  cd.richTextFormat = '<color=#8c6e50>距离开启还有 </color><color=#2e8b57>{0}</color>';
  p.openCountDown = cd;
  // the three buttons a clear band apart
  p.btnOpen = gameButton(p.Bg_main, 'btnOpen', root, SpecialBoxPanel, '_onOpenBox', '开启宝箱', 260, 84, 0, -140).node;
  p.btnPreview = gameButton(p.Bg_main, 'btnPreview', root, SpecialBoxPanel, '_onOpenPreview', '奖励预览', 200, 64, 0, -244).node;
  p.btnOk1 = gameButton(p.Bg_main, 'btnOk1', root, SpecialBoxPanel, '_onOkClicked', '确定', 200, 64, 0, -334).node;

  p.Bg_preview = child(win, 'Bg_preview', 620, 820);
  picture(p.Bg_preview, 'bg', 'panel_preview_bg', 580, 420, 0, 60);
  text(p.Bg_preview, 'title', '宝箱可能开出', 0, 230, 34);
  const listNode = child(p.Bg_preview, 'rewardList', 540, 130, 0, 60);
  const list = listNode.addComponent(RewardList);
  list.itemList = horizontalListView(listNode, 'itemList', previewCell(), 540, 130);
  p.rewardList = list;
  // Moved into the preview page below, so it takes touches only while that page is active. At 720
  // by 1280 it is larger than the 620 by 820 page, so a press beside the page closes the preview
  // too.
  p.Node_preview_touch = child(root, 'Node_preview_touch', 720, 1280);
  touch(p.Node_preview_touch, root, '_onClosePreview');
  p.Node_preview_touch.setParent(p.Bg_preview);
  text(p.Bg_preview, 'hint', '点击任意位置关闭', 0, -200, 24, MUTED);
  p.Bg_preview.active = false;
  // Hangs on the window and not on `Bg_main`, which is why the panel has to hide it separately
  // during the preview.
  p.closeBtn = closeCross(win, root, SpecialBoxPanel, 'onClickClose', 270, 370).node;
  // Only an anchor: the panel passes its world position to the banner ad.
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -560);
  return root;
}
