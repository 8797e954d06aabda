import { assetManager, type Node, type PrefabBuilder } from '../../engine';
import { child, gameButton, gamePanel, MUTED, PAPER, picture, text, closeCross } from '../../assets/prefabs/kit';
import { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import { AdButton } from './AdButton';
import { TestAdvertising, TEST_AD_REQUESTS } from './TestAdvertising';
import { VideoTip } from './VideoTip';

/**
 * The rewarded-video button: a drawn button with its faces: the ad face (video icon, or the share icon in the
 * cool-down), the ad-free face, the share face of server-decided sharing and the VIP mark. `caption` is the ad face's
 * text.
 */
export function buildAdButton(parent: Node, name: string, caption: string, w = 240, h = 84, x = 0, y = 0): AdButton {
  const node = picture(parent, name, 'btn_' + name, w, h, x, y).node;
  const btn = node.addComponent(AdButton);
  const adNode = child(node, 'adNode', w, h);
  btn.adNode = adNode;
  btn.adIconNode = text(adNode, 'adIconNode', '▶', -w / 2 + 34, 4, 30, PAPER).node;
  btn.shareIconNode = text(adNode, 'shareIconNode', '↗', -w / 2 + 34, 4, 30, PAPER).node;
  btn.shareIconNode.active = false;
  text(adNode, 'Label', caption, 16, 4, 30, PAPER);
  btn.freeNode = text(node, 'freeNode', '免费领取', 0, 4, 30, PAPER).node;
  btn.freeNode.active = false;
  btn.shareNode = text(node, 'shareNode', '分享领取', 0, 4, 30, PAPER).node;
  btn.shareNode.active = false;
  const vip = picture(node, 'vipIconNode', 'vip_coin', 56, 56, w / 2 - 12, h / 2 - 4);
  text(vip.node, 'Label', 'VIP', 0, 0, 15, PAPER);
  btn.vipIconNode = vip.node;
  return btn;
}

/** The confirmation before a video: text, the optional bubble, "不了，谢谢" and the ad button, the close cross. */
export function buildVideoTip(): Node {
  const { root, win } = gamePanel('VideoTip', 600, 460);
  const tip = root.addComponent(VideoTip);
  text(win, 'title', '提示', 0, 180, 36);
  tip.content = text(win, 'content', '', 0, 50, 30, undefined, 500);
  const bubble = picture(win, 'blackBubble', 'toast_bubble', 240, 56, 135, -45);
  const bubbleComp = bubble.node.addComponent(BlackBubbleComp);
  bubbleComp.descLab = text(bubble.node, 'descLab', '', 0, 0, 24, PAPER);
  bubble.node.active = false;
  tip.blackBubble = bubbleComp;
  const cancel = gameButton(win, 'cancelBtn', root, VideoTip, 'onBtnClick', '不了，谢谢', 220, 84, -135, -150);
  cancel.clickEvents[0]!.customEventData = '0';
  const ad = buildAdButton(win, 'adBtn', '看视频', 240, 84, 135, -150);
  tip.adBtn = ad;
  closeCross(win, root, VideoTip, 'onClickClose', 270, 200);
  return root;
}

const TEST_AD_LABELS = ['激励视频', '全屏视频', '插屏', '显示横幅', '隐藏横幅', '显示原生', '隐藏原生'];

/** The debug dialog: one button per ad request, in two columns, and a close button. */
export function buildTestAdvertising(): Node {
  const { root, win } = gamePanel('TestAdvertising', 600, 640);
  root.addComponent(TestAdvertising);
  text(win, 'title', '广告测试', 0, 270, 36);
  TEST_AD_REQUESTS.forEach((_t, n) => {
    const b = gameButton(win, 'btn' + n, root, TestAdvertising, 'onBtnClick', TEST_AD_LABELS[n] ?? String(n), 240, 80,
      n % 2 === 0 ? -135 : 135, 170 - Math.floor(n / 2) * 110);
    b.clickEvents[0]!.customEventData = String(n);
  });
  gameButton(win, 'closeBtn', root, TestAdvertising, 'onClickClose', '关闭', 240, 80, 135, -160);
  text(win, 'hint', 'zkads', 0, -260, 22, MUTED);
  return root;
}

/** Prefab path ("bundle/path") to builder. */
export const VIDEO_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [VideoTip.PREFAB]: buildVideoTip,
  [TestAdvertising.PREFAB]: buildTestAdvertising,
};

/** Registers the prefabs (loading this module registered the two show commands). */
export function registerVideoWidgets(): void {
  for (const [path, builder] of Object.entries(VIDEO_PREFABS)) assetManager.registerPrefab(path, builder);
}
