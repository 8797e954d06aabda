/*
 * Builds the season record, the coin dialogs and the in-game widgets as node trees in code, and
 * registers what has to be found by path. Dialog builders take no arguments and return a root
 * node, which lets them sit in `TURNING_PREFABS`; widget builders take a parent and return their
 * component. In both, the builder fills the component's fields, so a field and the node made for
 * it must change together. `registerTurningScreens` has to run before a dialog or asset is looked
 * up by its path.
 */
import { assetManager, AudioClip, ListView, Mask, SkeletonData, SpriteAtlas, UITransform, type Node, type PrefabBuilder } from '../../engine';
import {
  autoSprite, child, richText, scrollView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, titleAndClose,
} from '../../assets/prefabs/kit';
import { respathRow } from '../../assets/respathRows';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import { ExchangeGoldenBar } from './ExchangeGoldenBar';
import { FqFailTips, TURNING_ATLAS } from './FqFailTips';
import { BAR_FULL_W, FqPopularityProgressBar } from './FqPopularityProgressBar';
import { FqRecordItem } from './FqRecordItem';
import { FqSeasonRecord } from './FqSeasonRecord';
import { ReceiveReliefFunds } from './ReceiveReliefFunds';
import { END_FLIGHT_SOUND, END_REVEAL_SOUND, RATIO_SPINE_RES, TurningRatioLight } from './TurningRatioLight';
import { RESULT_ATLAS_FRAMES } from './TurningChessEndType';
import { TURNING_REWARD_PREFABS } from './turningRewardPrefabs';
import { TURNING_START_PREFABS } from './turningStartPrefabs';
import { buildFqRankName, GOLD, RED } from './turningPartPrefabs';

// The turning-chess dialogs and widgets, drawn from named stand-in pictures until the art comes.

// ---- the season records

const COLUMNS_X = [-230, -135, -40, 55, 150, 245];

/**
 * A row is a title over six columns. Each column has a heading at y 2 and its value at y -38, both
 * taking their x from `COLUMNS_X`, so changing one entry there moves the two together.
 */
function buildRecordRow(): Node {
  const n = child(null, 'FqRecordItem', 620, 150);
  picture(n, 'bg', 'page_bg', 620, 150);
  const item = n.addComponent(FqRecordItem);
  item.titleLab = text(n, 'titleLab', '', -230, 48, 28, INK);
  item.allSubTitle = COLUMNS_X.map((x, i) => text(n, 'subTitle' + i, '', x, 2, 20, MUTED));
  // The order of names assigns the columns: games at -230, win rate at -135, ratio at -40, combo
  // at 55, place at 150 and rank at 245. The headings in `allSubTitle` must follow the same order.
  const [games, rate, ratio, combo, place, rank] = COLUMNS_X;
  item.gameCountLab = text(n, 'gameCountLab', '', games!, -38, 26, INK);
  item.winRateLab = text(n, 'winRateLab', '', rate!, -38, 26, INK);
  item.maxRatioLab = text(n, 'maxRatioLab', '', ratio!, -38, 26, INK);
  item.maxComboLab = text(n, 'maxComboLab', '', combo!, -38, 26, INK);
  item.rankNumLab = text(n, 'rankNumLab', '', place!, -38, 26, INK);
  item.fqRankName = buildFqRankName(n, 'fqRankName', 110, rank!, -38);
  return n;
}

export function buildFqSeasonRecord(): Node {
  const B = 'FqSeasonRecord';
  const { root, win } = gamePanel(B, 680, 1000);
  const p = root.addComponent(FqSeasonRecord);
  titleAndClose(win, root, FqSeasonRecord, 'onCloseWithSound', '赛季记录', 450, 40, 300);
  const { view } = scrollView(win, 'itemList', 640, 860, 0, -40);
  // The mask goes on the content's parent, the window the rows scroll behind, so that rows outside
  // it are clipped; on the content itself it would move along with them.
  view.content!.parent!.addComponent(Mask);
  const list = view.node.addComponent(ListView);
  list.spacingY = 10;
  const row = buildRecordRow();
  // The row is the pattern for the list's items, not a record: it hangs under the view instead of
  // the content and stays inactive, so that it does not show as an empty line.
  row.setParent(view.node);
  row.active = false;
  list.tmpNode = row;
  p.itemList = list;
  return root;
}

// ---- the in-game widgets

export function buildFqFailTips(parent: Node, x = 0, y = 0): FqFailTips {
  const n = child(parent, 'FqFailTips', 520, 140, x, y);
  const tips = n.addComponent(FqFailTips);
  tips.failTips = autoSprite(n, 'failTips', 520, 140);
  // Only the picture is hidden; the component's own node stays active.
  tips.failTips.node.active = false;
  return tips;
}

export function buildFqPopularityProgressBar(parent: Node, x = 0, y = 0): FqPopularityProgressBar {
  // The outer node is 80 units wider than the bar, 40 on either side, while `rootNode` is exactly
  // the bar's width and carries all the parts.
  const n = child(parent, 'FqPopularityProgressBar', BAR_FULL_W + 80, 90, x, y);
  const bar = n.addComponent(FqPopularityProgressBar);
  const root = child(n, 'rootNode', BAR_FULL_W, 90);
  bar.rootNode = root;
  const half = BAR_FULL_W / 2;
  // Makes one half of the bar, held at its outer end. The anchor moves from the centre to the
  // outer edge, so the position is set again to that edge: if `half` were 200, the left part would
  // start at -200 and reach 0, and the right part would end at 200. A change of width then moves
  // only the inner end.
  const side = (name: string, frame: string, left: boolean) => {
    const s = picture(root, name, frame, half, 24, left ? -half / 2 : half / 2, 10);
    s.node.setAnchorPoint(left ? 0 : 1, 0.5);
    s.node.setPosition(left ? -half : half, 10);
    return s;
  };
  // Each side gets a red and a blue picture in the same place, so either colour can stand on
  // either side; the component has to choose which of the two is seen.
  bar.leftRedBarSprite = side('leftRedBarSprite', 'bar_fq_red', true);
  bar.leftBlueBarSprite = side('leftBlueBarSprite', 'bar_fq_blue', true);
  bar.rightRedBarSprite = side('rightRedBarSprite', 'bar_fq_red', false);
  bar.rightBlueBarSprite = side('rightBlueBarSprite', 'bar_fq_blue', false);
  bar.leftBarLabel = text(root, 'leftBarLabel', '0', -half + 40, 10, 20, PAPER);
  bar.rightBarLabel = text(root, 'rightBarLabel', '0', half - 40, 10, 20, PAPER);
  const count = child(root, 'spectatorCountNode', 200, 30, 0, -24);
  text(count, 'spectatorTitle', '观战', -30, 0, 20, MUTED);
  bar.spectatorCountLabel = text(count, 'spectatorCountLabel', '0', 30, 0, 20, INK);
  bar.spectatorCountNode = count;
  return bar;
}

export function buildTurningRatioLight(parent: Node): TurningRatioLight {
  const n = child(parent, 'TurningRatioLight', 99, 99);
  const light = n.addComponent(TurningRatioLight);
  // `playMove` converts the target with this transform and skips the flight without it. It must
  // belong to the light's parent, as the light's position is relative to that node.
  light.uiTransform = n.getComponent(UITransform);
  // Added before the light and the label, so the spine played in it is drawn behind them.
  light.backEffectNode = child(n, 'backEffectNode', 99, 99);
  light.lightIconNode = picture(n, 'lightIconNode', 'fq_ratio_light', 30, 60).node;
  const add = child(n, 'addRatioNode', 80, 40);
  light.ratioLab = text(add, 'ratioLab', '', 0, 0, 30, GOLD);
  light.addRatioNode = add;
  // The label and the light start hidden, and `showAddRatioEffect` and `playMove` switch them on
  // when their step comes.
  add.active = false;
  light.lightIconNode.active = false;
  return light;
}

// ---- the coin dialogs

export function buildExchangeGoldenBar(): Node {
  const B = 'ExchangeGoldenBar';
  const { root, win } = gamePanel(B, 600, 640);
  const p = root.addComponent(ExchangeGoldenBar);
  titleAndClose(win, root, ExchangeGoldenBar, 'onClickclose', '免费金条', 270, 40, 265);
  picture(win, 'goldBarIcon', 'coin_goldbar', 150, 150, 0, 100);
  p.numLab = text(win, 'numLab', '', 0, -10, 36, INK);
  p.limitLab = text(win, 'limitLab', '', 0, -70, 24, MUTED);
  // the button stands clear of the VIP 免广告 badge below it
  p.btn_double = buildAdButton(win, 'btn_double', '看视频领取', 280, 84, 0, -145);
  // Takes the very place of the ad button, (0, -145), so the two are alternatives and should not
  // be visible together. It starts hidden, leaving the button in view.
  const down = child(win, 'limitDownNode', 300, 60, 0, -145);
  down.active = false;
  p.limitDownNode = down;
  // The button is 84 high around -145 and so ends at -187; this node is 60 high around -250 and
  // begins at -220, which leaves 33 units between them.
  p.vipFreeBtnNode = child(win, 'vipFreeBtnNode', 200, 60, 0, -250);
  const bubble = picture(win, 'blackBubble', 'toast_bubble', 240, 52, 150, -110);
  const bubbleComp = bubble.node.addComponent(BlackBubbleComp);
  bubbleComp.descLab = text(bubble.node, 'descLab', '', 0, 0, 22, PAPER);
  bubble.node.active = false;
  p.blackBubble = bubbleComp;
  // An anchor rather than a picture: a banner is placed by the world position of such a node. It
  // belongs to `root`, not to the window, at half the panel's height plus 20: 640 / 2 + 20 = 340,
  // and 700 / 2 + 20 = 370 in `buildReceiveReliefFunds`.
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -340);
  return root;
}

export function buildReceiveReliefFunds(): Node {
  const B = 'ReceiveReliefFunds';
  const { root, win } = gamePanel(B, 600, 700);
  const p = root.addComponent(ReceiveReliefFunds);
  titleAndClose(win, root, ReceiveReliefFunds, 'onCloseWithSound', '救济金', 300, 40, 265);
  picture(win, 'fundIcon', 'coin_goldbar', 150, 150, 0, 150);
  p.timesLab = richText(win, 'timesLab', 520, 0, 40);
  p.timesLab.node.color = INK;
  // The two offers stand side by side: 250 wide around -140 and 140, they end at -15 and 15 and
  // leave a gap of 30. This one is claimed directly through `onNormalReceive`, while the other
  // uses an ad button that the dialog reaches through `doubleAdBtn`.
  const normal = picture(win, 'normalNode', 'page_bg', 250, 220, -140, -140).node;
  p.normalRewardLab = text(normal, 'normalRewardLab', '', 0, 50, 30, INK);
  gameButton(normal, 'normalBtn', root, ReceiveReliefFunds, 'onNormalReceive', '领取', 200, 76, 0, -50);
  const double = picture(win, 'doubleNode', 'page_bg', 250, 220, 140, -140).node;
  p.doubleRewardLab = text(double, 'doubleRewardLab', '', 0, 50, 30, RED);
  p.doubleAdBtn = buildAdButton(double, 'doubleAdBtn', '双倍领取', 200, 76, 0, -50);
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -370);
  return root;
}

/** Prefab path to builder. */
export const TURNING_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [FqSeasonRecord.PREFAB]: buildFqSeasonRecord,
  [ExchangeGoldenBar.PREFAB]: buildExchangeGoldenBar,
  [ReceiveReliefFunds.PREFAB]: buildReceiveReliefFunds,
};

/** Registers the turning-chess prefabs (loading this module registered the show commands) and the stand-in end-type frames. */
export function registerTurningScreens(): void {
  // Only the builders are stored here; none is run. Should two tables hold the same path, the
  // later one in the spread wins.
  for (const [path, builder] of Object.entries({ ...TURNING_PREFABS, ...TURNING_START_PREFABS, ...TURNING_REWARD_PREFABS })) assetManager.registerPrefab(path, builder);
  // Every frame name gets the same 520 by 140 size, which is also the size of the `failTips`
  // picture. A name present in both lists ends up as one entry.
  const frames = Object.fromEntries([...FqFailTips.IconNames, ...RESULT_ATLAS_FRAMES].map((n) => [n, { width: 520, height: 140 }]));
  assetManager.registerAsset(CommonResMap.BUNDLE_NAME, TURNING_ATLAS, SpriteAtlas, { frames });
  // stand-ins of the multiplier light's effect and sounds
  const spine = respathRow(RATIO_SPINE_RES);
  // The animation is keyed by the row's own name because `playResCfgSpine` asks for it by that
  // name. Its 0.5 s equals the wait before the light takes off. Without a row nothing is
  // registered.
  if (spine) assetManager.registerAsset(CommonResMap.BUNDLE_NAME, spine.path, SkeletonData, { animations: { [spine.animation]: { duration: 0.5 } } });
  // The two sounds of `showEndWinnerRatioEffect`; an id without a row is passed over and the other
  // is still registered.
  for (const id of [END_REVEAL_SOUND, END_FLIGHT_SOUND]) {
    const row = respathRow(id);
    if (row) assetManager.registerAsset(CommonResMap.BUNDLE_NAME, row.path, AudioClip, { duration: 0.5 });
  }
}
