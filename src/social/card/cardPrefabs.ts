/*
 * Builds the node trees of the two player cards in code and registers the builders under the
 * prefab paths the card classes declare. Each builder makes a panel, puts the card component on
 * its root and passes both to profile(), which lays out the shared rows. Nodes and labels are
 * handed over by assigning them to the component's fields, and the drawing code skips a field left
 * null. Buttons are wired by handler name on the card class, so renaming a handler means changing
 * it here too.
 */
import { assetManager, Layout, LayoutType, Prefab, type Node, type HostWith } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import { autoSprite, child, gameButton, gamePanel, INK, text } from '../../assets/prefabs/kit';
import { ON_PAPER, rankLabel } from '../../game/prefabs/headPrefabs';
import { buildNameplateName } from '../../assets/prefabs/NameplateNameNode';
import { buildUserCenterHonoraryPrefab } from '../../game/user/userCareerPrefabs';
import { buildPictureBookUserNode } from '../../game/user/pictureBookUserPrefabs';
import { VipLvIcon } from '../../widgets/rank/VipLvIcon';
import { buildExpPropItem } from '../emoji/emojiPrefabs';
import { ComVuRuvorHeadInfo, FOLLOW_POS } from './ComVuRuvorHeadInfo';
import { TEXT_BLOCK_FOOT, TEXT_BLOCK_Y, type PlayerCardBase } from './PlayerCardBase';
import { VuRuvorHeadInfo } from './VuRuvorHeadInfo';

// The player cards laid out with named stand-in pictures; the widgets of other features join their slots when loaded.

/** Where a card's rows sit in its window: the header's top line, the stats rows, the collection strip's holder. */
interface ProfileRows { top: number; stats: number; book: number; followY: number }

/** What both cards lay out alike: head, name, VIP badge, id, follow buttons, ranks, games and win rate, strip. */
function profile(win: Node, root: Node, C: HostWith<'onFollowClick' | 'onUnfollowClick'>, d: PlayerCardBase, r: ProfileRows): void {
  const head = buildComHead(130);
  head.setParent(win);
  head.setPosition(-230, r.top - 40, 0);
  d.headSlot = head;
  d.userName = text(win, 'userName', '', -20, r.top, 30, INK);
  const vip = child(win, 'vipLvIcon', 110, 56, 200, r.top);
  const badge = vip.addComponent(VipLvIcon);
  badge.icon = autoSprite(vip, 'icon', 110, 56);
  badge.vipLab = text(vip, 'vipLab', '', 34, 0, 26, INK);
  d.vipSlot = vip;
  d.userID = text(win, 'userID', '', -60, r.top - 60, 24, INK);
  // Both buttons share one place because drawProfile() shows at most one of them. On the full card
  // drawWatch() moves the pair later; on the compact card they stay at followY.
  d.followBtn = gameButton(win, 'followBtn', root, C, 'onFollowClick', '关注', 140, 56, FOLLOW_POS.plain.x, r.followY).node;
  d.unfollowBtn = gameButton(win, 'unfollowBtn', root, C, 'onUnfollowClick', '取消关注', 140, 56, FOLLOW_POS.plain.x, r.followY).node;
  const stats = child(win, 'stats', 600, 100, 0, r.stats);
  text(stats, 'rankTitle', '当前段位', -230, 20, 22, INK);
  d.rankSlot = rankLabel(stats, -100, 20, ON_PAPER).node;
  text(stats, 'maxRankTitle', '最高段位', -230, -20, 22, INK);
  d.maxRankSlot = rankLabel(stats, -100, -20, ON_PAPER).node;
  text(stats, 'gameNumTitle', '总局数', 80, 20, 22, INK);
  d.gameNumLab = text(stats, 'gameNumLab', '0', 180, 20, 22, INK);
  text(stats, 'winRateTitle', '胜率', 80, -20, 22, INK);
  d.winRateLab = text(stats, 'winRateLab', '0%', 180, -20, 22, INK);
  // the strip places itself below its holder by its line count
  const book = buildPictureBookUserNode();
  // The zero-sized holder fixes the origin of the strip. bookSlot is the strip itself, so hiding
  // it leaves the holder in place.
  book.setParent(child(win, 'bookHolder', 0, 0, 0, r.book));
  d.bookSlot = book;
}

export function buildComHeadInfo(): Node {
  const C = 'ComVuRuvorHeadInfo';
  const W = { w: 700, h: 1270 };
  const { root, win } = gamePanel(C, W.w, W.h);
  const d = root.addComponent(ComVuRuvorHeadInfo);
  // Positions count from the window's centre: 700 / 2 - 40 = 310 and 1270 / 2 - 40 = 595, which is
  // 40 in from the top right corner.
  gameButton(win, 'closeBtn', root, ComVuRuvorHeadInfo, 'onCloseWithSound', 'X', 64, 64, W.w / 2 - 40, W.h / 2 - 40);
  profile(win, root, ComVuRuvorHeadInfo, d, { top: 560, stats: 330, book: 540, followY: FOLLOW_POS.plain.y });
  const plate = buildNameplateName(260, 56);
  plate.setParent(win);
  // The same spot as the userName label from profile(), which this card's redraw() hides.
  plate.setPosition(-20, 560, 0);
  d.nameplateSlot = plate;
  d.copyBtn = gameButton(win, 'copyBtn', root, ComVuRuvorHeadInfo, 'onCopyClick', '复制', 90, 44, 80, 500).node;
  // At 430 and 56 high this button reaches up to 458, exactly where the follow button at 486
  // begins. That is why the follow button rises to 515 when watching is possible, leaving a gap of
  // 29.
  d.watchBtn = gameButton(win, 'watchBtn', root, ComVuRuvorHeadInfo, 'onWatchClick', '观战', 140, 56, 237, 430).node;
  d.watchLab = text(win, 'watchLab', '与玩家对战中', 60, 430, 20, INK, 220);
  // Only a starting height: drawProfile() sets it anew on each draw by the number of skins.
  d.textBlock = child(win, 'textBlock', 660, 600, 0, TEXT_BLOCK_Y.one);
  const career = buildUserCenterHonoraryPrefab(660);
  career.setParent(d.textBlock);
  career.setPosition(0, -100, 0);
  d.honorarySlot = career;
  // the block's last row: the card's window ends under it when there is no collection strip
  const social = child(d.textBlock, 'social', 600, 80, 0, TEXT_BLOCK_FOOT + 40);
  // Four rows at x -225, -75, 75 and 225. Their holder is centred at -440 + 40 = -400 and is 80
  // high, so its lower edge falls on TEXT_BLOCK_FOOT, the value drawProfile() trims the window by.
  // Both labels hang directly under the row, since drawSocial() hides a row through the title's
  // parent.
  d.socialRows = [0, 1, 2, 3].map((i) => {
    const row = child(social, 'row' + i, 140, 80, -225 + i * 150, 0);
    return { num: text(row, 'num', '0', 0, 14, 28, INK), title: text(row, 'title', '', 0, -22, 20, INK) };
  });
  return root;
}

export function buildHeadInfo(): Node {
  const C = 'VuRuvorHeadInfo';
  const W = { w: 660, h: 700 };
  const { root, win } = gamePanel(C, W.w, W.h);
  const d = root.addComponent(VuRuvorHeadInfo);
  // place() moves this window inside the root and uses the root's height as the area, so the two
  // must stay separate nodes.
  d.panel = win;
  gameButton(win, 'closeBtn', root, VuRuvorHeadInfo, 'onCloseWithSound', 'X', 64, 64, W.w / 2 - 40, W.h / 2 - 40);
  // No textBlock is assigned on this card, so drawProfile() leaves out the window trimming.
  profile(win, root, VuRuvorHeadInfo, d, { top: 290, stats: 130, book: 308, followY: 230 });
  // Centred at -350 + 80 = -270, so a list 120 high ends 20 above the window's edge.
  const list = child(win, 'expList', 600, 120, 0, -W.h / 2 + 80);
  const row = list.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  // The five free faces need 5 * 108 + 4 * 12 = 588 of the 600 available; a wider gap or a sixth
  // face would not fit.
  row.spacingX = 12;
  d.expList = list;
  // Takes the builder function, not a finished node; drawEmoji() instantiates the prefab once per
  // entry.
  d.expItemPrefab = Prefab.fromData(buildExpPropItem);
  return root;
}

export function registerCardPrefabs(): void {
  assetManager.registerPrefab(ComVuRuvorHeadInfo.PREFAB, buildComHeadInfo);
  assetManager.registerPrefab(VuRuvorHeadInfo.PREFAB, buildHeadInfo);
}
