import { assetManager, type Node } from '../../engine';
import { child } from '../../assets/prefabs/widgetPrefabKit';
import { gameButton, gamePanel, INK, text } from '../../game/prefabs/gamePrefabKit';
import { ComVuRuvorHeadInfo, FOLLOW_POS } from './ComVuRuvorHeadInfo';
import { TEXT_BLOCK_Y } from './PlayerCardBase';

// The player card laid out with named stand-in pictures; the widgets of other features join their slots when loaded.

export function buildComHeadInfo(): Node {
  const C = 'ComVuRuvorHeadInfo';
  const W = { w: 660, h: 1180 };
  const { root, win } = gamePanel(C, W.w, W.h);
  const d = root.addComponent(ComVuRuvorHeadInfo);
  gameButton(win, 'closeBtn', root, C, 'onCloseWithSound', 'X', 64, 64, W.w / 2 - 40, W.h / 2 - 40);
  d.headSlot = child(win, 'comHead', 140, 140, -220, 470);
  d.userName = text(win, 'userName', '', -40, 500, 30, INK);
  d.nameplateSlot = child(win, 'nameplateName', 300, 60, -20, 500);
  d.vipSlot = child(win, 'vipLvIcon', 60, 40, 200, 500);
  d.userID = text(win, 'userID', '', -60, 440, 24, INK);
  d.copyBtn = gameButton(win, 'copyBtn', root, C, 'onCopyClick', '复制', 90, 44, 80, 440).node;
  d.followBtn = gameButton(win, 'followBtn', root, C, 'onFollowClick', '关注', 140, 56, FOLLOW_POS.plain.x, FOLLOW_POS.plain.y - 80).node;
  d.unfollowBtn = gameButton(win, 'unfollowBtn', root, C, 'onUnfollowClick', '取消关注', 140, 56, FOLLOW_POS.plain.x, FOLLOW_POS.plain.y - 80).node;
  d.watchBtn = gameButton(win, 'watchBtn', root, C, 'onWatchClick', '观战', 140, 56, 237, 330).node;
  d.watchLab = text(win, 'watchLab', '与玩家对战中', 120, 280, 20, INK, 220);
  const stats = child(win, 'stats', 600, 120, 0, 330);
  text(stats, 'rankTitle', '当前段位', -240, 0, 22, INK);
  d.rankSlot = child(stats, 'rank', 100, 40, -150, 0);
  text(stats, 'maxRankTitle', '最高段位', -240, -40, 22, INK);
  d.maxRankSlot = child(stats, 'maxRank', 100, 40, -150, -40);
  text(stats, 'gameNumTitle', '总局数', -30, 0, 22, INK);
  d.gameNumLab = text(stats, 'gameNumLab', '0', 50, 0, 22, INK);
  text(stats, 'winRateTitle', '胜率', -30, -40, 22, INK);
  d.winRateLab = text(stats, 'winRateLab', '0%', 50, -40, 22, INK);
  d.bookSlot = child(win, 'pictureBook', 600, 200, 0, 140);
  d.textBlock = child(win, 'textBlock', 600, 480, 0, TEXT_BLOCK_Y.one);
  d.honorarySlot = child(d.textBlock, 'honorary', 600, 300, 0, 0);
  const social = child(d.textBlock, 'social', 600, 80, 0, -250);
  d.socialRows = [0, 1, 2, 3].map((i) => {
    const row = child(social, 'row' + i, 140, 80, -225 + i * 150, 0);
    return { num: text(row, 'num', '0', 0, 14, 28, INK), title: text(row, 'title', '', 0, -22, 20, INK) };
  });
  return root;
}

export function registerCardPrefabs(): void {
  assetManager.registerPrefab(ComVuRuvorHeadInfo.PREFAB, buildComHeadInfo);
}
