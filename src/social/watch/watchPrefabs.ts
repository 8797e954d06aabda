/*
 * Builds the node trees of the two watch dialogs and of the list row in code, and registers them
 * where the dialogs look up their prefabs. Each builder adds the component and stores the parts it
 * needs in its fields, so the panels and the row work on those fields instead of searching by
 * name. The row builder is also handed to both lists as their item prefab. registerWatchPrefabs()
 * has to run before either dialog is opened.
 */
import { assetManager, BlockInputEvents, Button, Color, EventHandler, ListView, Mask, Prefab, SpriteAtlas, type Node } from '../../engine';
import { buildComHead } from '../../assets/prefabs/ComHead';
import {
  autoSprite, child, richText, scrollView, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, tabToggles,
  titleAndClose,
} from '../../assets/prefabs/kit';
import { FqRankName } from '../../widgets/rank/FqRankName';
import { rankLabel } from '../../game/prefabs/headPrefabs';
import { ComHead } from '../../widgets/head/ComHead';
import { WITNESS_ATLAS, WITNESS_BUNDLE, WitnessBattleItem, type WitnessSide } from './WitnessBattleItem';
import { WitnessBattleMainPanel } from './WitnessBattleMainPanel';
import { WitnessBattlePanel } from './WitnessBattlePanel';
import { EMPTY_LIST_TEXT, MINUTES_LABEL, NO_LIMIT_TEXT, WITNESS_BACKGROUNDS } from './witnessRows';

// The watch list's dialogs and row, drawn from named stand-in pictures until the art comes.

const RED = new Color(200, 40, 30);
/**
 * Shared by the row, the width of the lists and the atlas frames, so a change here moves all of
 * them together.
 */
export const ROW = { w: 620, h: 200, gap: 12 } as const;
const WIN = { w: 680, h: 1140 } as const;

/** The turning-chess rank name in its four label styles. */
export function fqRankName(parent: Node, x: number, y: number): FqRankName {
  // The four labels lie on the same point and start empty, so text in more than one would overlap.
  const n = child(parent, 'fqRankName', 160, 30, x, y);
  const r = n.addComponent(FqRankName);
  r.rankNameBC = text(n, 'rankNameBC', '', 0, 0, 22, MUTED);
  r.rankNameMS = text(n, 'rankNameMS', '', 0, 0, 22, INK);
  r.rankNameXJ = text(n, 'rankNameXJ', '', 0, 0, 22, new Color(60, 100, 200));
  r.rankNameP = text(n, 'rankNameP', '', 0, 0, 22, new Color(200, 140, 20));
  return r;
}

/** A player's half of a row: head, name, the two rank blocks and the follow mark, mirrored on the right. */
function side(row: Node, i: number): WitnessSide {
  // Minus one for the left player, plus one for the right. The half sits at dir * 160 and its head
  // at dir * 70 within it, so the heads land at x -230 and 230, and the names, offset the other
  // way, at -120 and 120.
  const dir = i === 0 ? -1 : 1;
  const n = child(row, 'player' + (i + 1), 260, 150, dir * 160, 4);
  const headNode = buildComHead(88, 'comHead');
  headNode.setParent(n);
  headNode.setPosition(dir * 70, 10);
  // The node is kept rather than the sprite, so switching it off hides the picture and its label
  // together.
  const followMark = picture(n, 'followMark', 'badge_follow', 96, 28, dir * 70, -52).node;
  text(followMark, 'Label', '我的关注', 0, 0, 18, PAPER);
  const nameLab = text(n, 'nameLab', '', -dir * 40, 26, 26, INK);
  const xqRank = rankLabel(n, -dir * 40, -14, [[110, 90, 70], [50, 95, 170], [140, 70, 170], [190, 100, 20], [190, 40, 40]]);
  xqRank.node.name = 'xqRank';
  // Same place as xqRank: the row shows one of the two, depending on the tab.
  const fqRank = fqRankName(n, -dir * 40, -14);
  return { head: headNode.getComponent(ComHead), nameLab, xqRank, fqRank, followMark };
}

/** From the row's top to the middle of its header band. */
const BAND_MID = 16;
/** The level tag's side: the header band's height less a margin. */
export const LEVEL_TAG = 28;

/**
 * Built without a parent, so that the caller or the list places it. With a height of 200 the
 * header band's middle is at 100 - 16 = 84, and a level tag of 28 spans 70 to 98, just inside the
 * top edge at 100.
 */
export function buildWitnessBattleItem(): Node {
  const row = child(null, 'WitnessBattleItem', ROW.w, ROW.h);
  const item = row.addComponent(WitnessBattleItem);
  picture(row, 'frame', 'page_bg', ROW.w, ROW.h);
  // the room level's tag sits in the header band, clear of the names, VS and the step count
  item.bg = autoSprite(row, 'bg', LEVEL_TAG, LEVEL_TAG, 0, ROW.h / 2 - BAND_MID, true);
  // the time and the spectators sit inside the row's header band
  const time = child(row, 'timeNode', 200, 40, -200, ROW.h / 2 - BAND_MID);
  item.timeNode = time;
  // The minutes and the plain text are alternatives inside timeNode, so hiding timeNode, as the
  // turning tab does, removes both.
  const minute = child(time, 'minuteNode', 200, 40);
  item.minuteLab = text(minute, 'minuteLab', '', -50, 0, 28, RED);
  text(minute, 'minuteTitle', MINUTES_LABEL, 10, 0, 24, INK);
  item.minuteNode = minute;
  item.noLimitLab = text(time, 'noLimitLab', NO_LIMIT_TEXT, 0, 0, 24, INK);
  item.userCountLab = text(row, 'userCountLab', '', 210, ROW.h / 2 - BAND_MID, 22, INK);
  text(row, 'vs', 'VS', 0, 10, 40, RED);
  // The left player must stay at index 0, since the index decides both the node name and the side
  // of the row.
  item.sides = [side(row, 0), side(row, 1)];
  item.stepRT = richText(row, 'stepRT', 0, 0, -ROW.h / 2 + 26);
  item.stepRT.fontSize = 24;
  return row;
}

function list(win: Node, name: string): ListView {
  const { view } = scrollView(win, name, ROW.w, 760, 0, 0);
  // The mask goes on the content's parent, which stays still while the content scrolls; on the
  // content it would move along with the rows.
  view.content!.parent!.addComponent(Mask);
  const l = view.node.addComponent(ListView);
  l.spacingY = ROW.gap;
  l.tmpPrefab = Prefab.fromData(buildWitnessBattleItem);
  return l;
}

export function buildWitnessBattlePanel(): Node {
  const C = 'WitnessBattlePanel';
  const { root, win } = gamePanel(C, WIN.w, WIN.h);
  const p = root.addComponent(WitnessBattlePanel);
  titleAndClose(win, root, WitnessBattlePanel, 'onClickClose', '观战大厅', WIN.h / 2 - 50, 38, WIN.w / 2 - 44, WIN.h / 2 - 44);
  // The order matters: the panel picks a toggle as tab number minus one, so xiangqi must be first
  // and turning chess second.
  p.toggles = tabToggles(win, root, WitnessBattlePanel, 'onToggleClick', ['象棋', '翻棋'], { w: 190, h: 64, x: 0, y: WIN.h / 2 - 130 }, 0);
  // Both lists fill the same area, as do the two empty labels below; the panel keeps one list
  // active at a time.
  p.xqList = list(win, 'xqList');
  p.fqList = list(win, 'fqList');
  p.xqEmptyLab = text(win, 'xqEmptyLab', EMPTY_LIST_TEXT, 0, 0, 30, MUTED).node;
  p.fqEmptyLab = text(win, 'fqEmptyLab', EMPTY_LIST_TEXT, 0, 0, 30, MUTED).node;
  const bar = child(win, 'sideBtns', WIN.w, 80, 0, -WIN.h / 2 + 130);
  // Handlers are given by method name, so renaming one in the panel means changing it here as
  // well.
  gameButton(bar, 'vipBtn', root, WitnessBattlePanel, 'onClickVip', 'VIP', 150, 64, -200, 0);
  gameButton(bar, 'ruleBtn', root, WitnessBattlePanel, 'onClickRule', '规则', 150, 64, 0, 0);
  gameButton(bar, 'rankBtn', root, WitnessBattlePanel, 'onClickRank', '人气榜', 150, 64, 200, 0);
  // Only marks a position: the panel passes its world position to the banner ad.
  p.bannerNode = child(win, 'bannerNode', WIN.w, 20, 0, -WIN.h / 2 + 40);
  return root;
}

export function buildWitnessBattleMainPanel(): Node {
  const C = 'WitnessBattleMainPanel';
  const { root, win } = gamePanel(C, 620, 760);
  root.addComponent(WitnessBattleMainPanel);
  // the close mask: a tap beside the picture closes
  const mask = root.getChildByName('mask');
  // onCloseWithSound is inherited from the base dialog class. The optional call leaves the dialog
  // without this way of closing if there is no mask node.
  mask?.addComponent(Button).clickEvents.push(EventHandler.create(root, WitnessBattleMainPanel, 'onCloseWithSound'));
  // Without this a tap on the window itself could reach the mask behind it and close the dialog.
  win.addComponent(BlockInputEvents);
  picture(win, 'picture', 'page_bg', 560, 520, 0, 60);
  text(win, 'title', '高手对局 实时观战', 0, 200, 38, INK);
  text(win, 'vs', 'VS', 0, 60, 72, RED);
  text(win, 'desc', '大师对弈 边看边聊', 0, -80, 28, MUTED);
  gameButton(win, 'goBtn', root, WitnessBattleMainPanel, 'onClickGo', '去观战', 260, 90, 0, -290);
  return root;
}

/** The watch list's prefabs and the row backgrounds' atlas. */
export function registerWatchPrefabs(): void {
  // The keys are the panels' own PREFAB values, so registration and lookup cannot drift apart.
  assetManager.registerPrefab(WitnessBattlePanel.PREFAB, buildWitnessBattlePanel);
  assetManager.registerPrefab(WitnessBattleMainPanel.PREFAB, buildWitnessBattleMainPanel);
  // Frames are generated from WITNESS_BACKGROUNDS, so each name backgroundOf() can return has a
  // frame, and a name added there gets one without a change here.
  assetManager.registerAsset(WITNESS_BUNDLE, WITNESS_ATLAS, SpriteAtlas, {
    frames: Object.fromEntries(WITNESS_BACKGROUNDS.map((n) => [n, { width: ROW.w, height: ROW.h }])),
  });
}
