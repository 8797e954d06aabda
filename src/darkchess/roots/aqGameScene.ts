import {
  CachedLayer, OpaqueCover,
  getClassName, AudioSource, BlockInputEvents, Button, Color, Layout, LayoutType, Node, Prefab, Skeleton, UIOpacity, UITransform, type Scene,
  type MethodOf, type ClassOf, type Handlers } from '../../engine';
import { canvasScene } from '../../widgets/sceneParts';
import { autoSprite, child, richText, gameButton, MUTED, PAPER, picture, text } from '../../assets/prefabs/kit';
import { propBadge } from '../../game/prefabs/dialogPrefabs';
import { GlobalClickNode } from '../../widgets/relay/GlobalClickNode';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { buildAQHead, buildWBAQHead } from '../board/aqHeadPrefabs';
import { ComAQHead } from '../board/ComAQHead';
import { buildDarkChessGrid, buildDarkChessGridItem, buildDarkChessItem } from '../board/darkChessBoardPrefabs';
import { buildDarkHp } from '../board/darkHpPrefabs';
import { DarkHp } from '../board/DarkHp';
import { DarkChessConst } from '../rules/DarkChessConst';
import { buildFqFailTips, buildFqPopularityProgressBar } from '../turning/turningPrefabs';
import { DarkChessMatch } from './DarkChessMatch';
import { KillCombo } from './KillCombo';
import type { GameBaseRoot } from './GameBaseRoot';

const W = 720;
const H = 1280;
const GOLD = new Color(255, 214, 120);
const SLOT = 44;
/** Where the scene puts the heads, bars and item buttons (the root moves only the captured-piece panels). */
export const AQ_LAYOUT = {
  topHead: { x: -230, y: 525 }, bottomHead: { x: -230, y: -470 },
  // the bars at `HP_SCALE`, their riding icon at full included, fit between the heads and the board frame's edge
  topHp: { x: 112, y: 470 }, bottomHp: { x: 112, y: -420 },
  magnify: { x: -5, y: -580 }, radar: { x: 145, y: -580 },
} as const;
const HP_SCALE = 0.46;

/** One slot of a captured-piece panel: the count, the last-capture mark, the icon and the flying icon. */
function iRootItem(): Node {
  const n = child(null, 'iRootItem', SLOT, SLOT);
  picture(n, 'slot', 'img_fq_kill_slot', SLOT, SLOT);
  // captured pieces keep the slot's size: their frames are larger than the side column
  autoSprite(n, 'Image', SLOT - 4, SLOT - 4, 0, 0, true);
  const last = picture(n, 'LastIcon', 'img_fq_select', SLOT + 6, SLOT + 6).node;
  last.active = false;
  const numBg = picture(n, 'NumBG', 'toast_num_bg', 24, 20, SLOT / 2 - 4, -SLOT / 2 + 6).node;
  numBg.active = false;
  const num = text(n, 'Num', '', SLOT / 2 - 4, -SLOT / 2 + 6, 16, PAPER);
  num.node.active = false;
  const flow = autoSprite(n, 'flowImg', SLOT - 4, SLOT - 4, 0, 0, true).node;
  flow.active = false;
  return n;
}

/** A hint on a cell the picked piece may go to or take. */
function hintNode(name: string, frameName: string): Prefab {
  return Prefab.fromData(() => {
    const n = child(null, name, 99, 99);
    picture(n, 'icon', frameName, 60, 60);
    return n;
  });
}

function panel(parent: Node, name: string, x: number, y: number): { panel: Node; iRoot: Node } {
  const p = child(parent, name, SLOT + 8, 7 * SLOT + 6 * 6, x, y);
  p.setAnchorPoint(0.5, 1);
  const iRoot = child(p, 'iRoot', SLOT, 7 * SLOT + 6 * 6, 0, -(7 * SLOT + 36) / 2);
  const col = iRoot.addComponent(Layout);
  col.type = LayoutType.VERTICAL;
  col.spacingY = 6;
  // a stale slot from the layout: the root replaces the column's children
  iRoot.addChild(new Node('old'));
  return { panel: p, iRoot };
}

function bubble(parent: Node, name: string, x: number, y: number, animated: boolean): Node {
  const n = picture(parent, name, 'emoji_bubble', 110, 110, x, y).node;
  n.addComponent(UIOpacity);
  const img = autoSprite(n, 'Image', 84, 84).node;
  if (animated) {
    const eff = child(img, 'Effect', 84, 84);
    eff.addComponent(Skeleton);
  }
  n.active = false;
  return n;
}

/**
 * The spectator's row of buttons where the players have their items and menu; the online reward (84 wide once
 * scaled) keeps to the left of the chat button, in the row's free end.
 */
export const WB_BUTTONS = {
  reward: { x: -292, y: -584 }, chat: { x: -170, y: -585 }, invite: { x: -10, y: -585 }, quit: { x: 140, y: -585 }, exit: { x: 290, y: -585 },
} as const;
/** The player's online reward: under the own head, clear of the board, the captured-piece columns and the items. */
const OWN_REWARD = { x: -250, y: -584 } as const;

/** What a view added to the spectator's scene gets: a full-screen layer with the chat button at "bottomNode/btnChat". */
export interface DarkWatchViewHost {
  node: Node;
  chatBasePanel: { show(type: number): void } | null;
  chatBriefNode: Node | null;
}
export type DarkWatchViewBuilder = (host: DarkWatchViewHost) => void;
const watchViewBuilders: DarkWatchViewBuilder[] = [];

/** Adds a view to every spectator's dark-chess scene built from now on (the spectator chat); returns its removal. */
export function registerDarkWatchViewBuilder(build: DarkWatchViewBuilder): () => void {
  if (!watchViewBuilders.includes(build)) watchViewBuilders.push(build);
  return () => {
    const i = watchViewBuilders.indexOf(build);
    if (i >= 0) watchViewBuilders.splice(i, 1);
  };
}

/**
 * A dark-chess scene in code: backgrounds, the board group between the item mask's two layers, the heads and
 * hit-point bars, the captured-piece panels, the texts, markers and emoji bubbles, the item and function
 * buttons, the widgets and the effect layers, handed to the root as its scene properties. The spectator's scene
 * (`spectator`) has gift heads, its three buttons in place of the items, emoji and menu, and the two dialog
 * layers (`giftNode`, `giftTopNode`) that every dialog of the scene opens in.
 */
/** The spectator's own buttons' handlers, which only the watching root has. */
type SpectatorHandlers = Handlers<'onChatClicked' | 'onExitClicked'>;
type DarkChessHandler = MethodOf<GameBaseRoot> | MethodOf<SpectatorHandlers>;

/** A spectator's scene only for a root with the spectator's handlers. */
export function buildDarkChessScene<T extends GameBaseRoot>(
  name: string, type: new () => T, spectator: T extends SpectatorHandlers ? boolean : false = false,
): { scene: Scene; canvas: Node; root: T } {
  const { scene, canvas } = canvasScene(name);
  const C = getClassName(type);
  const rootNode = child(canvas, C, 0, 0);
  // on the root's own node, where the root takes it for the game's music and sounds (none played without it)
  rootNode.addComponent(AudioSource);
  const root = rootNode.addComponent(type);
  // the buttons call the handlers every dark-chess root has, and the spectator's ones only its scene binds
  const host = type as unknown as ClassOf<GameBaseRoot & SpectatorHandlers>;
  const btn = (parent: Node, n: string, handler: DarkChessHandler, caption: string, w: number, h: number, x: number, y: number): Button =>
    gameButton(parent, n, rootNode, host, handler, caption, w, h, x, y);

  // the screen's backdrop and the board's: nothing drawn before them shows where their pictures are solid
  const bg = autoSprite(canvas, 'bg', W, H);
  bg.node.addComponent(OpaqueCover);
  const bottomBg = autoSprite(canvas, 'bottomBg', W, 400, 0, -440);

  // ---- the board group: below the item mask, or above it while a target is picked
  const {
    boardPanel, boardIdxDown, btnMaskNode, boardIdxTop, btnMaskTitBg, btnMaskTit, boardGroupNode, boardBg,
    boardChangeBg, BoardDownNode, board, boardBgImg, BoardActNode, lastFromMoveNode, lastToMoveNode, redSelectNode,
    blackSelectNode, BoardHPNode, riffleEffectNode,
  } = buildBoardGroup(canvas);

  // ---- captured pieces, heads and hit points
  const { p0, p1, topUser, bottomUser, topUserHp, bottomUserHp, flyTopHpUITran, flyBottomHpUITran } = buildHeadsAndHp(canvas, spectator);

  // ---- texts and the spectators' support bar
  const {
    popularityProgressBar, wagerTxt, multiplyTxt, multiplyTargetNode, fightTipsNode, fightTipsLabel, emoji,
  } = buildTexts(canvas, spectator);

  // ---- buttons
  const uiRoot = child(canvas, 'uiRoot', W, H);
  const chatLayer = spectator ? child(canvas, 'chatLayer', W, H) : null;
  const controls = spectator ? spectatorButtons(uiRoot, btn, chatLayer!) : playerButtons(uiRoot, btn);
  const reward = spectator ? WB_BUTTONS.reward : OWN_REWARD;
  const OnlineRewardBtnNode = child(uiRoot, 'OnlineRewardBtnNode', 90, 90, reward.x, reward.y);
  OnlineRewardBtnNode.setScale(0.7, 0.7, 1);
  const ResultPanel = child(uiRoot, 'ResultPanel', W, 120, 0, -300);
  const continueBtn = spectator ? null : btn(ResultPanel, 'continueBtn', 'newBtnClick', '继续', 220, 84, -130, 0);
  btn(ResultPanel, 'backBtn', 'backClick', '返回', 220, 84, spectator ? 0 : 130, 0);
  if (continueBtn) continueBtn.node.active = false;
  ResultPanel.active = false;

  // ---- widgets and effect layers, above the buttons
  const {
    effectPanel, fqFailTips, killCombo, comBlockEffectNode, effectUINode, firstMoveEffNode, blockInputEventNode, toptop,
    gifts, TestRoot, chessTemplate, gridTemplate, gridItemTemplate,
  } = buildEffectLayers(canvas, spectator);

  if (chatLayer) {
    // the chat sits above the board and below the dialog layers
    chatLayer.setSiblingIndex(toptop.getSiblingIndex());
    const host: DarkWatchViewHost = { node: chatLayer, chatBasePanel: null, chatBriefNode: null };
    for (const build of watchViewBuilders) build(host);
    // the board leaves no room for the chat's ticker: the chat opens full from its button
    if (host.chatBriefNode) host.chatBriefNode.active = false;
    Object.assign(controls, { chatBasePanel: host.chatBasePanel, chatBriefNode: host.chatBriefNode });
  }

  // on top of the scene: every touch end reaches the root (its "more" menu closes on it) and the chat
  GlobalClickNode.placeOver(canvas, W, H);

  Object.assign(root, {
    board, boardPanel, effectUINode, blockInputEventNode, comBlockEffectNode, firstMoveEffNode, effectPanel, toptop, uiRoot, TestRoot,
    boardGroupNode, boardIdxDown, boardIdxTop, BoardHPNode, BoardActNode, BoardDownNode, riffleEffectNode, multiplyTargetNode,
    chessTemplate, gridTemplate, gridItemTemplate, moveNode: hintNode('moveNode', 'img_fq_move'), killNode: hintNode('killNode', 'img_fq_select'),
    iRootItem: Prefab.fromData(iRootItem), matchPrefab: DarkChessMatch.PREFAB,
    bg, bottomBg, boardBg, boardChangeBg, boardBgImg,
    bottomUser, topUser, bottomUserHp, topUserHp, flyTopHpUITran, flyBottomHpUITran,
    player0: p0.panel, player1: p1.panel, player0IRoot: p0.iRoot, player1IRoot: p1.iRoot,
    ...controls, continueBtn, btnMaskNode, btnMaskTitBg, btnMaskTit, OnlineRewardBtnNode, ...emoji, ...gifts,
    wagerTxt, multiplyTxt, fightTipsLabel, fightTipsNode, lastToMoveNode, lastFromMoveNode, redSelectNode, blackSelectNode,
    killCombo, popularityProgressBar, fqFailTips, ResultPanel,
    audioSource: rootNode.getComponent(AudioSource),
  });
  return { scene, canvas, root };
}

/** The board group: the board between the item mask's two layers, its skin, the move and select markers. */
function buildBoardGroup(canvas: Node) {
  const boardPanel = child(canvas, 'boardPanel', W, H);
  const boardIdxDown = child(boardPanel, 'boardIdxDown', W, H);
  const btnMaskNode = child(boardPanel, 'btnMaskNode', 120, 120, AQ_LAYOUT.magnify.x, AQ_LAYOUT.magnify.y);
  picture(btnMaskNode, 'dim', 'toast_mask', 2 * W, 2 * H).node.addComponent(UIOpacity).opacity = 170;
  picture(btnMaskNode, 'ring', 'img_fq_select', 120, 120);
  btnMaskNode.addComponent(BlockInputEvents);
  btnMaskNode.active = false;
  const boardIdxTop = child(boardPanel, 'boardIdxTop', W, H);
  const btnMaskTitBg = picture(boardPanel, 'btnMaskTitBg', 'panel_bg', 420, 70, 0, 400).node;
  const btnMaskTit = richText(btnMaskTitBg, 'btnMaskTit', 400);
  btnMaskTitBg.active = false;

  const boardGroupNode = child(boardIdxDown, 'boardGroupNode', W, H);
  const boardBg = autoSprite(boardGroupNode, 'boardBg', 640, 900, 0, 20);
  boardBg.node.addComponent(OpaqueCover);
  const boardChangeBg = autoSprite(boardGroupNode, 'boardChangeBg', 640, 900, 0, 20);
  boardChangeBg.node.addComponent(UIOpacity).opacity = 0;
  const BoardDownNode = child(boardGroupNode, 'BoardDownNode', W, H);
  const board = picture(boardGroupNode, 'board', 'qipan_fq_2001', DarkChessConst.board_img_w, DarkChessConst.board_img_h, 0, 20).node;
  // the board picture of the player's skin replaces the board's own frame
  const boardBgImg = board.addComponent(AutoReleaseSpriteEx);
  // the board and its pieces stand still between moves: drawn from one picture while none changes
  board.addComponent(CachedLayer);
  const BoardActNode = child(boardGroupNode, 'BoardActNode', W, H, 0, 20);
  const marker = (n: string, frameName: string): Node => {
    const m = picture(BoardActNode, n, frameName, 99, 99).node;
    m.active = false;
    return m;
  };
  const lastFromMoveNode = marker('lastFromMoveNode', 'img_fq_move').addComponent(UIOpacity);
  const lastToMoveNode = marker('lastToMoveNode', 'img_fq_move').addComponent(UIOpacity);
  for (const o of [lastFromMoveNode, lastToMoveNode]) {
    o.node.active = true;
    o.opacity = 0;
  }
  const redSelectNode = marker('redSelectNode', 'img_fq_hong');
  const blackSelectNode = marker('blackSelectNode', 'img_fq_hei');
  const BoardHPNode = child(boardGroupNode, 'BoardHPNode', W, H);
  const riffleEffectNode = child(boardGroupNode, 'riffleEffectNode', W, H, 0, 20);
  return { boardPanel, boardIdxDown, btnMaskNode, boardIdxTop, btnMaskTitBg, btnMaskTit, boardGroupNode, boardBg, boardChangeBg, BoardDownNode, board, boardBgImg, BoardActNode, lastFromMoveNode, lastToMoveNode, redSelectNode, blackSelectNode, BoardHPNode, riffleEffectNode };
}

/** The captured-piece panels, both heads and their hit-point bars. */
function buildHeadsAndHp(canvas: Node, spectator: boolean) {
  const p0 = panel(canvas, 'player0', 323, 373);
  const p1 = panel(canvas, 'player1', -323, 373);
  const head = (n: string, at: { x: number; y: number }): ComAQHead => {
    const h = spectator ? buildWBAQHead() : buildAQHead();
    h.name = n;
    h.setParent(canvas);
    h.setPosition(at.x, at.y);
    h.setScale(0.75, 0.75, 1);
    for (const part of ['Icon', 'Step', 'HP']) child(h, part, 10, 10);
    return h.getComponent(ComAQHead)!;
  };
  const topUser = head('topUser', AQ_LAYOUT.topHead);
  const bottomUser = head('bottomUser', AQ_LAYOUT.bottomHead);
  const hp = (n: string, at: { x: number; y: number }): DarkHp => {
    const h = buildDarkHp();
    h.name = n;
    h.setParent(canvas);
    h.setPosition(at.x, at.y);
    h.setScale(HP_SCALE, HP_SCALE, 1);
    return h.getComponent(DarkHp)!;
  };
  const topUserHp = hp('topUserHp', AQ_LAYOUT.topHp);
  const bottomUserHp = hp('bottomUserHp', AQ_LAYOUT.bottomHp);
  const flyTopHpUITran = child(topUserHp.node, 'flyTo', 10, 10).addComponent(UITransform);
  const flyBottomHpUITran = child(bottomUserHp.node, 'flyTo', 10, 10).addComponent(UITransform);
  return { p0, p1, topUser, bottomUser, topUserHp, bottomUserHp, flyTopHpUITran, flyBottomHpUITran };
}

/** The stake and multiplier texts, the fight tips, the spectators' support bar and the players' emoji bubbles. */
function buildTexts(canvas: Node, spectator: boolean) {
  const popularityProgressBar = buildFqPopularityProgressBar(canvas, 0, 612);
  popularityProgressBar.node.setScale(0.7, 0.7, 1);
  const wagerTxt = text(canvas, 'wagerTxt', '底注:0', 110, 548, 24, GOLD);
  const multiplyBg = picture(canvas, 'multiplyBg', 'aq_name_bg', 120, 44, 270, 540).node;
  text(multiplyBg, 'caption', '倍', -36, 0, 22, MUTED);
  const multiplyTxt = text(multiplyBg, 'multiplyTxt', '0', 10, 0, 30, GOLD);
  const multiplyTargetNode = child(multiplyBg, 'multiplyTargetNode', 10, 10, 10, 0);
  const fightTipsNode = picture(canvas, 'fightTipsNode', 'toast_bg', 520, 70, 0, 120).node;
  const fightTipsLabel = text(fightTipsNode, 'fightTipsLabel', '', 0, 0, 26, PAPER, 480);
  fightTipsNode.active = false;

  const emoji = spectator ? {} : {
    emoji0: bubble(canvas, 'emoji0', -40, 400, false),
    emoji1: bubble(canvas, 'emoji1', -40, -360, false),
    emoji2: bubble(canvas, 'emoji2', -40, 400, true),
    emoji3: bubble(canvas, 'emoji3', -40, -360, true),
  };
  return { popularityProgressBar, wagerTxt, multiplyTxt, multiplyTargetNode, fightTipsNode, fightTipsLabel, emoji };
}

/** The widgets and effect layers above the buttons, the watch scene's dialog layers and the piece templates. */
function buildEffectLayers(canvas: Node, spectator: boolean) {
  const effectPanel = child(canvas, 'effectPanel', W, H);
  const fqFailTips = buildFqFailTips(effectPanel, 0, 60);
  const comboNode = child(effectPanel, 'killCombo', 300, 160, 0, 200);
  const killCombo = comboNode.addComponent(KillCombo);
  killCombo.comboSpine = child(comboNode, 'spine', 300, 160).addComponent(Skeleton);
  killCombo.comboLab = text(comboNode, 'comboLab', '', 0, 0, 64, GOLD);
  comboNode.active = false;
  const comBlockEffectNode = child(effectPanel, 'comBlockEffectNode', W, H);
  const effectUINode = child(canvas, 'effectUINode', W, H);
  const firstMoveEffNode = child(effectUINode, 'firstMoveEffNode', 200, 200);
  const blockInputEventNode = child(canvas, 'blockInputEventNode', W, H);
  blockInputEventNode.addComponent(BlockInputEvents);
  blockInputEventNode.active = false;
  const toptop = child(canvas, 'toptop', W, H);
  // the dialog layers of a watch scene: ordinary dialogs, gift tips and effects, then the top-layer dialogs
  const gifts = spectator ? { giftNode: child(canvas, 'giftNode', W, H), giftTopNode: child(canvas, 'giftTopNode', W, H) } : {};
  const TestRoot = child(canvas, 'TestRoot', W, H);
  TestRoot.active = false;

  const templates = child(canvas, 'templates');
  const chessTemplate = buildDarkChessItem();
  const gridTemplate = buildDarkChessGrid();
  const gridItemTemplate = buildDarkChessGridItem();
  for (const t of [chessTemplate, gridTemplate, gridItemTemplate]) {
    templates.addChild(t);
    t.active = false;
  }
  return { effectPanel, fqFailTips, killCombo, comBlockEffectNode, effectUINode, firstMoveEffNode, blockInputEventNode, toptop, gifts, TestRoot, chessTemplate, gridTemplate, gridItemTemplate };
}


type ButtonMaker = (parent: Node, n: string, handler: DarkChessHandler, caption: string, w: number, h: number, x: number, y: number) => Button;

/** The players' items, emoji button and "more" menu. */
function playerButtons(uiRoot: Node, btn: ButtonMaker): Record<string, unknown> {
  const btnMagnify = btn(uiRoot, 'btnMagnify', 'useMagnifier', '放大镜', 110, 90, AQ_LAYOUT.magnify.x, AQ_LAYOUT.magnify.y);
  const btnRadar = btn(uiRoot, 'btnRadar', 'useRadar', '雷达', 110, 90, AQ_LAYOUT.radar.x, AQ_LAYOUT.radar.y);
  const btnMagnifyProp = propBadge(btnMagnify.node);
  const btnRadarProp = propBadge(btnRadar.node);
  const itemMask = (n: string, over: Button): Node => {
    const m = picture(over.node, n, 'gray_mask', 110, 90).node;
    m.addComponent(UIOpacity).opacity = 120;
    m.active = false;
    return m;
  };
  const maskBtnMagnifyNode = itemMask('maskBtnMagnifyNode', btnMagnify);
  const maskBtnRadarNode = itemMask('maskBtnRadarNode', btnRadar);
  const emojiBtn = picture(uiRoot, 'emojiBtn', 'btn_emoji', 90, 90, 265, -580).node;
  text(emojiBtn, 'Label', '表情', 0, 0, 24, PAPER);
  const moreBtn = btn(uiRoot, 'moreBtn', 'onMoreBtnClicked', '更多', 90, 70, 300, -480);
  const moreBtnUiTrans = moreBtn.node.getComponent(UITransform) ?? moreBtn.node.addComponent(UITransform);
  const moreBtnLayout = child(uiRoot, 'moreBtnLayout', 200, 470, 250, -200);
  const moreLayout = picture(moreBtnLayout, 'moreLayout', 'panel_bg', 200, 470).node;
  const col = moreLayout.addComponent(Layout);
  col.type = LayoutType.VERTICAL;
  col.spacingY = 10;
  col.paddingTop = 15;
  const menuBtn = (n: string, handler: MethodOf<GameBaseRoot>, caption: string): Button => btn(moreLayout, n, handler, caption, 170, 64, 0, 0);
  const btnDraw = menuBtn('btnDraw', 'tieBtnOnClick', '求和');
  const btnDrawNum = text(btnDraw.node, 'btnDrawNum', '0', 70, 22, 18, GOLD);
  const btngiveUp = menuBtn('btngiveUp', 'onBtnGiveup', '认输').node;
  menuBtn('btnOption', 'onBtnOption', '设置');
  menuBtn('btnHelp', 'onBtnHelp', '帮助');
  menuBtn('btnInviteWatch', 'onBtnInviteWatch', '邀请观战');
  menuBtn('btnExit', 'onBtnExit', '退出');
  moreBtnLayout.active = false;
  return { btngiveUp, emojiBtn, btnDraw, btnMagnify, btnRadar, btnMagnifyProp, btnRadarProp, maskBtnMagnifyNode, maskBtnRadarNode, btnDrawNum, moreBtnLayout, moreBtnUiTrans };
}

/** The spectator's chat, invitation to watch, quit of the watched room and exit with confirmation. */
function spectatorButtons(uiRoot: Node, btn: ButtonMaker, chatLayer: Node): Record<string, unknown> {
  const bottomNode = child(chatLayer, 'bottomNode', W, 100, 0, WB_BUTTONS.chat.y);
  btn(bottomNode, 'btnChat', 'onChatClicked', '聊天', 110, 70, WB_BUTTONS.chat.x, 0);
  btn(uiRoot, 'btnInviteWatch', 'onBtnInviteWatch', '邀请观战', 130, 70, WB_BUTTONS.invite.x, WB_BUTTONS.invite.y);
  btn(uiRoot, 'btnQuitRoom', 'onExitClicked', '退出观战', 130, 70, WB_BUTTONS.quit.x, WB_BUTTONS.quit.y);
  btn(uiRoot, 'btnExit', 'onBtnExit', '返回', 110, 70, WB_BUTTONS.exit.x, WB_BUTTONS.exit.y);
  return {};
}
