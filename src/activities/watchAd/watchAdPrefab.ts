/*
 * Builds the watch-ad dialog's nodes in code and assigns the parts that WatchAdvertisement fills
 * in later. Texts start empty, since the server's reply supplies them.
 */
import { type Node } from '../../engine';
import { child, gamePanel, MUTED, picture, text, bubble, titleAndClose } from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { WatchAdvertisement } from './WatchAdvertisement';

export function buildWatchAdvertisement(): Node {
  const B = 'WatchAdvertisement';
  const { root, win } = gamePanel(B, 600, 640);
  const p = root.addComponent(WatchAdvertisement);
  // The close handler is bound by name, so this string must follow a renaming of the method.
  titleAndClose(win, root, WatchAdvertisement, 'onClickclose', '看视频领金币', 270, 38, 260);
  picture(win, 'gold', 'gold', 140, 140, 0, 100);
  p.score_Lab = text(win, 'score_Lab', '', 0, -10, 40);
  p.blackBubble = bubble(win, 260, 150, 170);
  p.limitLab = text(win, 'limitLab', '', 0, -70, 26, MUTED);
  p.btn_double = buildAdButton(win, 'btn_double', '看视频领取', 300, 90, 0, -170);
  // Lies exactly where btn_double is, so the two have to be shown in turn; it starts hidden below.
  p.limitDownNode = child(win, 'limitDownNode', 320, 90, 0, -170);
  picture(p.limitDownNode, 'bg', 'field_cd', 320, 84);
  p.limitDownLab = text(p.limitDownNode, 'limitDownLab', '', 0, 3, 30, MUTED);
  p.limitDownNode.active = false;
  p.vipFreeBtnNode = child(win, 'vipFreeBtnNode', 120, 120, 220, -260);
  // Hangs on the root, not the window, and serves as a position marker: the banner is placed at
  // its world position.
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -500);
  return root;
}
