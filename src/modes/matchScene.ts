import { RichText, Sprite, type ClassOf, type ComponentClass, type Handlers, type MethodOf, type Node, type Scene } from '../engine';
import { child, gameButton, INK, PAPER, picture, text } from '../assets/prefabs/kit';
import { propBadge } from '../game/prefabs/dialogPrefabs';
import { buildGameScene, GAME_DESIGN } from '../game/root/GameSceneBuilder';
import type { GameRoot } from '../game/root/GameRoot';
import type { ControlButtons } from './MatchRoomControls';
import { GAME_TYPE } from '../xiangqi/VuRuvorDeclare';

/**
 * Where the side bar sits, clear of the heads and clocks: the play buttons in two rows under the board on the left,
 * the room row above the board on the right, the move counter above that.
 */
export const SIDE_BAR_LAYOUT = {
  play: { x: [-290, -165], y: [-440, -505], w: 118, h: 56 },
  // below the online-reward button's caption, above the board
  room: { y: 420, w: 84, h: 56, gap: 94 },
  // between the opponent's name and the online-reward button at the top right
  stepX: GAME_DESIGN.width / 2 - 260,
  stepY: 500,
  moreY: -330,
} as const;

/** The side bar's handlers, which each match root hands to its controls. */
type SideBarHandlers = Handlers<
  'onBtnGiveup' | 'onDrawClicked' | 'onRetractClicked' | 'onMoreBtn' | 'onBtnExit' | 'onBtnHelp' | 'onBtnChangeBoard' | 'onBtnShare' | 'onBtnOption'
>;

type MatchRoot = GameRoot & ControlButtons & SideBarHandlers & { btnNode?: Node | null; btnLayout?: Node | null; btnTopLayoutRight?: Node | null };

/**
 * A scene of the online match or the friend room: the base game scene with the side bar of both (give-up, draw,
 * undo and more under the board; exit, rules, board switch and share at the top right), the share reward and the
 * move counter, bound to the root's members.
 */
export function buildMatchScene<T extends MatchRoot>(name: string, rootClass: ComponentClass<T>, gameType: number): { scene: Scene; root: T } {
  const built = buildGameScene(name, rootClass, gameType);
  const root = built.root;
  const rootNode = root.node;
  const host: ClassOf<MatchRoot> = rootClass;
  const L = SIDE_BAR_LAYOUT;
  const play = child(rootNode, 'btnLayout', GAME_DESIGN.width, 140, 0, 0);
  const at = (i: number): [number, number] => [L.play.x[i % 2]!, L.play.y[Math.floor(i / 2)]!];
  const playButton = (i: number, name: string, handler: MethodOf<MatchRoot>, caption: string) =>
    gameButton(play, name, rootNode, host, handler, caption, L.play.w, L.play.h, ...at(i));
  root.btnGiveup = playButton(0, 'btnGiveup', 'onBtnGiveup', '认输');
  root.btnDraw = playButton(1, 'btnDraw', 'onDrawClicked', '求和');
  propBadge(root.btnDraw.node);
  root.btnRetract = playButton(2, 'btnRetract', 'onRetractClicked', '悔棋');
  propBadge(root.btnRetract.node);
  root.btnExpand = playButton(3, 'btnExpand', 'onMoreBtn', '更多');
  root.btnLayout = play;

  // the last button ends inside the window's wooden edge
  const right = GAME_DESIGN.width / 2 - 62;
  const room = child(rootNode, 'btnTopLayoutRight', GAME_DESIGN.width, L.room.h, 0, L.room.y);
  const atRight = (i: number) => right - i * L.room.gap;
  const roomButton = (i: number, name: string, handler: MethodOf<MatchRoot>, caption: string) =>
    gameButton(room, name, rootNode, host, handler, caption, L.room.w, L.room.h, atRight(i), 0);
  root.btnExit = roomButton(0, 'btnExit', 'onBtnExit', '退出');
  root.btnHelp = roomButton(1, 'btnHelp', 'onBtnHelp', '规则');
  root.btnChangeBoard = roomButton(2, 'btnChangeBoard', 'onBtnChangeBoard', '换盘');
  // drawn as a plain button, not as the board picture its node name would give
  const switchFrame = root.btnChangeBoard.node.getComponent(Sprite)?.spriteFrame;
  if (switchFrame) switchFrame.name = 'btn_switch';
  root.btnShare = roomButton(3, 'btnShare', 'onBtnShare', '分享');
  root.btnTopLayoutRight = room;
  const reward = child(root.btnShare.node, 'shareRNode', 60, 28, 0, -L.room.h / 2 - 12);
  root.shareRLab = text(reward, 'shareRLab', '', 0, 0, 20, PAPER);
  root.shareRNode = reward;
  reward.active = false;

  // the "more" group: options and rules, over the board's lower edge
  const more = child(rootNode, 'moreLayout', 260, 80, L.play.x[1], L.moreY);
  picture(more, 'moreBg', 'panel_bg', 260, 80);
  gameButton(more, 'btnOption', rootNode, host, 'onBtnOption', '设置', L.play.w, L.play.h, -64, 0);
  gameButton(more, 'btnHelpMore', rootNode, host, 'onBtnHelp', '规则', L.play.w, L.play.h, 64, 0);
  root.moreLayout = more;
  root.btnMore = root.btnExpand.node;
  more.active = false;

  const step = child(rootNode, 'curStepNode', 200, 40, L.stepX, L.stepY);
  root.curStepLab = child(step, 'curStepLab', 200, 40).addComponent(RichText);
  root.curStepLab.fontSize = 26;
  root.curStepLab.node.color = INK;
  root.curStepNode = step;
  step.active = false;
  // the friend room's continue and ready buttons make way for its result dialog as one node
  const buttons = rootNode.getChildByName('buttons');
  if (buttons && gameType === GAME_TYPE.VURUVOR_GAME_FRIEND) {
    const holder = child(rootNode, 'btnNode', buttons.width, buttons.height, buttons.position.x, buttons.position.y);
    for (const b of [root.btnContinue?.node, root.btnReady?.node, root.btnUnReady?.node, root.waitTip?.node]) b?.setParent(holder);
    root.btnNode = holder;
  }
  // under the gift layers, where the game screen's dialogs open
  for (const n of [play, room, more, step, root.btnNode]) if (n && root.giftNode) n.setSiblingIndex(root.giftNode.getSiblingIndex());
  return built;
}
