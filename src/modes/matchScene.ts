import { RichText, type ComponentClass, type Node, type Scene } from '../engine';
import { child } from '../assets/prefabs/widgetPrefabKit';
import { propBadge } from '../game/prefabs/dialogPrefabs';
import { gameButton, PAPER, picture, text } from '../game/prefabs/gamePrefabKit';
import { buildGameScene, GAME_DESIGN } from '../game/root/GameSceneBuilder';
import type { GameRoot } from '../game/root/GameRoot';
import type { ControlButtons } from './MatchRoomControls';

/** Where the side bar sits: the play row under the board on the left, the room row in the top right corner. */
export const SIDE_BAR_LAYOUT = { playRowY: -470, roomRowY: 572, stepY: 440, button: { w: 92, h: 60 }, gap: 100 } as const;

type MatchRoot = GameRoot & ControlButtons & { btnNode?: Node | null; btnLayout?: Node | null; btnTopLayoutRight?: Node | null };

/**
 * A scene of the online match or the friend room: the base game scene with the side bar of both (give-up, draw,
 * undo and more under the board; exit, rules, board switch and share at the top right), the share reward and the
 * move counter, bound to the root's members.
 */
export function buildMatchScene<T extends MatchRoot>(name: string, rootClass: ComponentClass<T>, gameType: number): { scene: Scene; root: T } {
  const built = buildGameScene(name, rootClass, gameType);
  const root = built.root;
  const rootNode = root.node;
  const C = 'GameRoot';
  const { w, h } = SIDE_BAR_LAYOUT.button;
  const left = -GAME_DESIGN.width / 2 + 60;
  const play = child(rootNode, 'btnLayout', GAME_DESIGN.width, h, 0, SIDE_BAR_LAYOUT.playRowY);
  const at = (i: number) => left + i * SIDE_BAR_LAYOUT.gap;
  root.btnGiveup = gameButton(play, 'btnGiveup', rootNode, C, 'onBtnGiveup', '认输', w, h, at(0), 0);
  root.btnDraw = gameButton(play, 'btnDraw', rootNode, C, 'onDrawClicked', '求和', w, h, at(1), 0);
  propBadge(root.btnDraw.node);
  root.btnRetract = gameButton(play, 'btnRetract', rootNode, C, 'onRetractClicked', '悔棋', w, h, at(2), 0);
  propBadge(root.btnRetract.node);
  root.btnExpand = gameButton(play, 'btnExpand', rootNode, C, 'onMoreBtn', '更多', w, h, at(3), 0);
  root.btnLayout = play;

  const right = GAME_DESIGN.width / 2 - 60;
  const room = child(rootNode, 'btnTopLayoutRight', GAME_DESIGN.width, h, 0, SIDE_BAR_LAYOUT.roomRowY);
  const atRight = (i: number) => right - i * SIDE_BAR_LAYOUT.gap;
  root.btnExit = gameButton(room, 'btnExit', rootNode, C, 'onBtnExit', '退出', w, h, atRight(0), 0);
  root.btnHelp = gameButton(room, 'btnHelp', rootNode, C, 'onBtnHelp', '规则', w, h, atRight(1), 0);
  root.btnChangeBoard = gameButton(room, 'btnChangeBoard', rootNode, C, 'onBtnChangeBoard', '换盘', w, h, atRight(2), 0);
  root.btnShare = gameButton(room, 'btnShare', rootNode, C, 'onBtnShare', '分享', w, h, atRight(3), 0);
  root.btnTopLayoutRight = room;
  const reward = child(root.btnShare.node, 'shareRNode', 60, 28, 0, -h / 2 - 12);
  root.shareRLab = text(reward, 'shareRLab', '', 0, 0, 20, PAPER);
  root.shareRNode = reward;
  reward.active = false;

  // the "more" group: options, above the play row
  const more = child(rootNode, 'moreLayout', 220, 80, at(3), SIDE_BAR_LAYOUT.playRowY + 90);
  picture(more, 'moreBg', 'panel_bg', 220, 80);
  gameButton(more, 'btnOption', rootNode, C, 'onBtnOption', '设置', w, h, -55, 0);
  gameButton(more, 'btnHelpMore', rootNode, C, 'onBtnHelp', '规则', w, h, 55, 0);
  root.moreLayout = more;
  root.btnMore = root.btnExpand.node;
  more.active = false;

  const step = child(rootNode, 'curStepNode', 200, 40, GAME_DESIGN.width / 2 - 120, SIDE_BAR_LAYOUT.stepY);
  root.curStepLab = child(step, 'curStepLab', 200, 40).addComponent(RichText);
  root.curStepLab.fontSize = 26;
  root.curStepNode = step;
  step.active = false;
  // the friend room's buttons make way for its result dialog as one node
  root.btnNode = play;
  return built;
}
