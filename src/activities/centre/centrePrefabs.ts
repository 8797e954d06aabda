import { assetManager, Button, EventHandler, Layout, OpaqueCover, SpriteAtlas, SpriteFrame, type Node } from '../../engine';
import {
  autoSprite, child, richText, verticalListView, gamePanel, INK, picture, text, rewardGroup, titleAndClose,
  closeCross,
} from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { ComItem2 } from '../../widgets/items/ComItem2';
import { ICON_BUNDLE } from '../button/ActiveButton';
import { RED_CIRCLE_FRAME } from '../redDot/Badge';
import { ActivityCenterItem, CENTRE_ICON_DIR, DEFAULT_CENTRE_ICON } from './ActivityCenterItem';
import { ActivityCenterPanel } from './ActivityCenterPanel';
import { ACTIVITY_POP_ATLAS, ActivityPopPanel, REWARD_NAME } from './ActivityPopPanel';

const CENTRE_W = 640, CENTRE_H = 960;
const ROW_W = 560, ROW_H = 190;
/** The stand-in title frames of the pop-up atlas (drawn as banners). */
export const ACTIVITY_POP_TITLES = ['img_actpop_banner_gift', 'img_actpop_banner_festival'];

/** One row: the entry's picture (a banner), its title over it, the red dot at the corner; a touch opens it. */
function centreRow(): Node {
  const N = 'ActivityCenterItem';
  const row = child(null, N, ROW_W, ROW_H);
  const item = row.addComponent(ActivityCenterItem);
  item.iconImg = autoSprite(row, 'iconImg', ROW_W, ROW_H);
  item.iconImg.node.addComponent(Button).clickEvents.push(EventHandler.create(row, ActivityCenterItem, 'onClick'));
  item.titleLab = text(row, 'titleLab', '', 0, 0, 40, INK);
  item.redDotNode = picture(row, 'redDotNode', RED_CIRCLE_FRAME, 34, 34, ROW_W / 2 - 16, ROW_H / 2 - 16).node;
  item.redDotNode.active = false;
  return row;
}

export function buildActivityCenterPanel(): Node {
  const B = 'ActivityCenterPanel';
  const { root, win } = gamePanel(B, CENTRE_W, CENTRE_H);
  // the hall's counts running under the window are neither drawn nor watched for changes
  win.addComponent(OpaqueCover);
  const p = root.addComponent(ActivityCenterPanel);
  titleAndClose(win, root, ActivityCenterPanel, 'onClickClose', '活动中心', CENTRE_H / 2 - 56, 40, CENTRE_W / 2 - 46, CENTRE_H / 2 - 50);
  const list = verticalListView(win, 'itemList', centreRow(), ROW_W, CENTRE_H - 150, 0, -50);
  list.spacingY = 16;
  list.paddingTop = 8;
  list.paddingBottom = 8;
  p.itemList = list;
  return root;
}

/** A reward cell with the item's name and count under it. */
function popRewardCell(): Node {
  const S = 110;
  const n = child(null, 'ComItem2', S, S + 40);
  picture(n, 'itemBg', 'panel_item_bg', S, S, 0, 20);
  const item = n.addComponent(ComItem2);
  item.icon = autoSprite(n, 'icon', S - 20, S - 20, 0, 20);
  text(n, REWARD_NAME, '', 0, -S / 2 + 4, 20, INK);
  return n;
}

export function buildActivityPopPanel(): Node {
  const B = 'ActivityPopPanel';
  const W = 600, H = 700;
  const { root, win } = gamePanel(B, W, H);
  const p = root.addComponent(ActivityPopPanel);
  // the default title picture stays under a server frame that does not load
  picture(win, 'titleBack', 'activity_pop_banner', W - 160, 150, 0, H / 2 - 110);
  p.titleIcon = autoSprite(win, 'titleIcon', W - 160, 150, 0, H / 2 - 110);
  closeCross(win, root, ActivityPopPanel, 'onGiveUp', W / 2 - 44, H / 2 - 44);
  const tips = richText(win, 'tipsRT', W - 80, 0, 100);
  tips.fontSize = 28;
  tips.lineHeight = 38;
  tips.node.color = INK;
  p.tipsRT = tips;
  const group = rewardGroup(win, 'rewardRenderGroup', W - 80, 160, 0, -70, popRewardCell());
  // the row keeps the width of its cells, so a short one sits in the middle
  const layout = group.node.getComponent(Layout)!;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 24;
  p.rewardRenderGroup = group;
  p.getAdBtn = buildAdButton(win, 'getAdBtn', '看视频领取', 300, 90, 0, -H / 2 + 80);
  return root;
}

/** Stand-in pictures of the centre's rows (drawn as banners) and the pop-up's title atlas. */
export function registerCentreAssets(): void {
  for (const name of [DEFAULT_CENTRE_ICON, 'act_exchangeBean', 'act_festival', 'act_smashEgg']) {
    const f = SpriteFrame.fromData({ width: ROW_W, height: ROW_H });
    f.name = 'banner_' + name;
    assetManager.registerAsset(ICON_BUNDLE, CENTRE_ICON_DIR + name, SpriteFrame, f);
  }
  const frames = Object.fromEntries(ACTIVITY_POP_TITLES.map((n) => [n, { width: 440, height: 150 }]));
  assetManager.registerAsset(ICON_BUNDLE, ACTIVITY_POP_ATLAS, SpriteAtlas, { frames });
}
