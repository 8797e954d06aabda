import { assetManager, SpriteAtlas, type Component, ProgressBar, RichText, SkeletonData, Skeleton, type Node, type PrefabBuilder } from '../../engine';
import { autoSprite, child, haloCount, INK, PAPER, picture, text } from '../../assets/prefabs/kit';
import { barParts } from '../../assets/prefabs/progressBarPrefab';
import { CountDown } from '../../widgets/countdown/CountDown';
import { CountDownCircle } from '../../widgets/countdown/CountDownCircle';
import { CountDownWithSecond } from '../../widgets/countdown/CountDownWithSecond';
import { NodeRedDot } from '../redDot/NodeRedDot';
import { PlatformDYTaskBtn } from '../platformTask/PlatformDYTaskBtn';
import { PlatformTaskBtn } from '../platformTask/PlatformTaskBtn';
import { RED_CIRCLE_FRAME } from '../redDot/Badge';
import { ACTIVE_BTN_ATLAS, ACTIVITY_BUTTON_FOLDER, ICON_BUNDLE } from './ActiveButton';

const SIZE = 120;

/** Where the parts sit in the button's square: the icon above, the name under it, the count-down over the icon's foot. */
export const BUTTON_LAYOUT = { icon: 86, iconY: 15, labelY: -44, labelSize: 22, cdY: -8, cdH: 26 } as const;

/**
 * The parts every button prefab has: the icon, the label, the red dot and the count-down group, all inside the
 * button's square, so buttons stacked by their size never cover each other's names or count-downs.
 */
function buttonParts(name: string, iconFrame: string, caption: string): Node {
  const L = BUTTON_LAYOUT;
  const root = child(null, name, SIZE, SIZE);
  autoSprite(root, 'xIcon', L.icon, L.icon, 0, L.iconY);
  const sp = picture(root, 'iconFace', iconFrame, L.icon, L.icon, 0, L.iconY);
  sp.node.setSiblingIndex(0);
  // dark on the hall's light backdrop, under the icon rather than over its edge; a pale rim keeps it readable on
  // the dark windows some buttons are placed on (a result's 免广告)
  haloCount(text(root, 'labelTxt', caption, 0, L.labelY, L.labelSize, INK));
  const dot = picture(root, 'redPoint', RED_CIRCLE_FRAME, 30, 30, SIZE / 2 - 16, SIZE / 2 - 16).node;
  dot.active = false;
  const cd = child(root, 'Node_cd', SIZE, L.cdH, 0, L.cdY);
  picture(cd, 'cdBg', 'toast_strip', SIZE, L.cdH);
  const cdText = child(cd, 'CountDown', SIZE, L.cdH);
  const rich = cdText.addComponent(RichText);
  rich.fontSize = 18;
  const count = cdText.addComponent(CountDown);
  count.richText = rich;
  count.richTextFormat = '<color=#ffffff>{0}</color>';
  count.noCountDownDesc = '已结束';
  cd.active = false;
  return root;
}

/** A button of its own look: its picture and caption come with the prefab. */
const own = (name: string, frame: string, caption: string): PrefabBuilder => () => buttonParts(name, frame, caption);

/** A look whose root carries the button's own component. */
const withComponent = (build: PrefabBuilder, component: new () => Component): PrefabBuilder => () => {
  const root = build();
  root.addComponent(component);
  return root;
};

function onlineRewardButton(): Node {
  const root = buttonParts('OnlineRewardButton', 'btn_act_onlineReward', '在线奖励');
  const { track, fill } = barParts(root, 'CountDownCircle', 100, 10, 0, BUTTON_LAYOUT.cdY - BUTTON_LAYOUT.cdH / 2 - 2);
  const ring = track.node;
  const bar = ring.addComponent(ProgressBar);
  bar.barSprite = fill;
  bar.totalLength = 100;
  ring.addComponent(CountDownCircle).progressBar = bar;
  ring.active = false;
  const cd = root.getChildByName('Node_cd')!;
  const seconds = child(cd, 'OnlineCountDown', SIZE, BUTTON_LAYOUT.cdH);
  const lab = text(seconds, 'limitDownLab', '', 0, 0, 18, PAPER);
  seconds.addComponent(CountDownWithSecond).limitDownLab = lab;
  const eff = child(root, 'eIcon', SIZE, SIZE);
  eff.addComponent(Skeleton).skeletonData = SkeletonData.fromData({ animations: { animation0: { duration: 1 } } });
  // the glow goes under the caption and the count-down, which it would hide if drawn after them
  eff.setSiblingIndex(0);
  return root;
}

function vipFreeAdButton(): Node {
  const root = buttonParts('VipFreeAdButton', 'btn_act_noAd', '免广告');
  root.addComponent(NodeRedDot);
  return root;
}

/** The shared look: the entry's icon, with its title under it (ours: the stand-in pictures carry no words). */
function normalBtn(): Node {
  const root = buttonParts('NormalBtn', 'btn_act_normal', '');
  text(root, 'titleLab', '', 0, BUTTON_LAYOUT.labelY, BUTTON_LAYOUT.labelSize, INK);
  return root;
}

export const ACTIVITY_BUTTON_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  NormalBtn: normalBtn,
  CheckInButton: own('CheckInButton', 'btn_act_checkin', '签到'),
  WheelRewardButton: own('WheelRewardButton', 'btn_act_turntable', '转盘'),
  InviteRewardButton: own('InviteRewardButton', 'btn_act_invite', '邀请有礼'),
  NationalDayTaskBtn: own('NationalDayTaskBtn', 'btn_act_festival', '节日活动'),
  PlatformDYTaskBtn: withComponent(own('PlatformDYTaskBtn', 'btn_act_dyTask', '抖音任务'), PlatformDYTaskBtn),
  PlatformWXTaskBtn: withComponent(own('PlatformWXTaskBtn', 'btn_act_wxTask', '微信任务'), PlatformTaskBtn),
  OnlineRewardButton: onlineRewardButton,
  VipFreeAdButton: vipFreeAdButton,
};

/** The button atlases' stand-in frames, by the names the entrance table and the button looks use. */
const ATLASES: readonly [path: string, frames: readonly string[]][] = [
  [ACTIVE_BTN_ATLAS, ['btn_act_checkin', 'btn_act_turntable', 'btn_act_onlineReward', 'btn_act_activityCenter', 'btn_act_payTask',
    'btn_act_noAd', 'btn_act_specialBox', 'btn_act_exchangeBean', 'btn_act_festival', 'btn_act_firstPay']],
  ['Atlas/activeButton/activeButton', ['img_fq_cjhy']],
  ['newPanelRes/Atlas/vipCardNew/vipCardNew', ['img_chzb_cjhy']],
];

export function registerActivityButtonPrefabs(): void {
  for (const [name, builder] of Object.entries(ACTIVITY_BUTTON_PREFABS)) assetManager.registerPrefab(ACTIVITY_BUTTON_FOLDER + '/' + name, builder);
  for (const [path, names] of ATLASES) {
    if (assetManager.getBundle(ICON_BUNDLE)?.getInfoWithPath(path, SpriteAtlas)) continue;
    assetManager.registerAsset(ICON_BUNDLE, path, SpriteAtlas, { frames: Object.fromEntries(names.map((n) => [n, { width: 96, height: 96 }])) });
  }
}
