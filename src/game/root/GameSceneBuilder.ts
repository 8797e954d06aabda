import { AudioSource, Canvas, Color, Node, Prefab, Scene, type ClassOf, type ComponentClass } from '../../engine';
import { SceneContent } from '../../framework/ui/SceneContent';
import { GlobalClickNode } from '../../widgets/relay/GlobalClickNode';
import { buildVuRuvorBoard } from '../../assets/prefabs/boardPrefabs';
import { child, frame, gameButton, picture, text } from '../../assets/prefabs/kit';
import { ResultTipNdoe } from '../dialogs/ResultTipNdoe';
import { buildMatch, buildResultTipNdoe } from '../prefabs/dialogPrefabs';
import { buildPlayerHead } from '../prefabs/headPrefabs';
import { DEFAULT_BG_FRAME, type GameRoot } from './GameRoot';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';

export const GAME_DESIGN = { width: 720, height: 1280 } as const;
/** Where the parts of a game scene sit, from the canvas centre: the own head on the right, its plate on its left. */
export const GAME_LAYOUT = { oppoSeatY: 510, mySeatY: -500, boardY: 0, buttonsY: -580, seatX: 200 } as const;
export const GAME_ROOT_PATH = 'Canvas/GameRoot';

/** Modes without a start button: their tables join by themselves. */
const NO_START_BUTTON: readonly number[] = [
  GAME_TYPE.VURUVOR_GAME_LIANJI, GAME_TYPE.VURUVOR_GAME_CANJU, GAME_TYPE.VURUVOR_GAME_MANUAL, GAME_TYPE.VURUVOR_GAME_RENJI,
  GAME_TYPE.VURUVOR_GAME_FRIEND,
];
const MATCH_MODES: readonly number[] = [GAME_TYPE.VURUVOR_GAME_LIANJI, GAME_TYPE.VURUVOR_GAME_FRIEND];

/** A scene of the game's design size with its canvas, centred as the renderer expects. */
export function buildCanvasScene(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(GAME_DESIGN.width, GAME_DESIGN.height);
  canvas.setPosition(GAME_DESIGN.width / 2, GAME_DESIGN.height / 2);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  return { scene, canvas };
}

/**
 * A xiangqi game scene for a root class and mode: the background, the board node with its board prefab, the two
 * seats, the colour-banner layout, the end banner, and the buttons the mode offers, set on the root's properties;
 * the dialog holder and the global click layer above them.
 */
/**
 * The seat head prefab, one for the run as a loaded asset would be: the node pool keyed by it hands the head a
 * game left back to the next game, where a prefab made per scene left one pool, and its head, behind each time.
 */
let playerHeadPrefab: Prefab | null = null;

export function buildGameScene<T extends GameRoot>(name: string, rootClass: ComponentClass<T>, gameType: number): { scene: Scene; root: T } {
  const { scene, canvas } = buildCanvasScene(name);

  const bg = picture(canvas, 'bg', DEFAULT_BG_FRAME, GAME_DESIGN.width, GAME_DESIGN.height);
  const rootNode = child(canvas, 'GameRoot', GAME_DESIGN.width, GAME_DESIGN.height);
  rootNode.addComponent(AudioSource);
  const root = rootNode.addComponent(rootClass);
  const host: ClassOf<GameRoot> = rootClass;
  root.gameType = gameType;
  root.bg = bg;
  root.frameGameBgList = [frame(DEFAULT_BG_FRAME, GAME_DESIGN.width, GAME_DESIGN.height)];
  root.chessBoardNode = child(rootNode, 'chessBoardNode', 0, 0, 0, GAME_LAYOUT.boardY);
  root.chessBoard = Prefab.fromData(buildVuRuvorBoard);
  root.playerPrefab = (playerHeadPrefab ??= Prefab.fromData(buildPlayerHead));
  root.nodeOppoSeat = child(rootNode, 'nodeOppoSeat', 300, 160, -GAME_LAYOUT.seatX, GAME_LAYOUT.oppoSeatY);
  root.nodeMySeat = child(rootNode, 'nodeMySeat', 300, 160, GAME_LAYOUT.seatX, GAME_LAYOUT.mySeatY);
  root.topLayout = child(rootNode, 'topLayout', GAME_DESIGN.width, 120, 0, 420);
  // beside the opponent's seat, off the board (on the board it took the touches of its top-right squares)
  root.OnlineRewardBtnNode = child(rootNode, 'OnlineRewardBtnNode', 120, 120, GAME_DESIGN.width / 2 - 80, GAME_LAYOUT.oppoSeatY);
  const banner = buildResultTipNdoe();
  banner.active = false;
  rootNode.addChild(banner);
  root.ResultTipNdoe = banner.getComponent(ResultTipNdoe);
  const tips = child(rootNode, 'fightTipsNode', 400, 60, 0, GAME_LAYOUT.oppoSeatY - 110);
  root.fightTipsNode = tips;
  root.fightTipsLabel = text(tips, 'fightTipsLabel', '', 0, 0, 28);
  tips.active = false;

  const buttons = child(rootNode, 'buttons', GAME_DESIGN.width, 100, 0, GAME_LAYOUT.buttonsY);
  root.btnContinue = gameButton(buttons, 'btnContinue', rootNode, host, 'continueGame', '再来一局', 220, 84, 120, 0);
  if (!NO_START_BUTTON.includes(gameType)) {
    root.btnStartGame = gameButton(buttons, 'btnStartGame', rootNode, host, 'onStartGameBtnClicked', '开始', 220, 84, 0, 0);
  }
  if (MATCH_MODES.includes(gameType)) {
    root.btnExp = gameButton(buttons, 'btnExp', rootNode, host, 'onExpBtnClicked', '表情', 120, 84, -280, 0);
    root.matchPrefab = Prefab.fromData(buildMatch);
  }
  if (gameType === GAME_TYPE.VURUVOR_GAME_FRIEND) {
    root.btnReady = gameButton(buttons, 'btnReady', rootNode, host, 'requestReady', '准备', 220, 84, -120, 0);
    root.btnUnReady = gameButton(buttons, 'btnUnReady', rootNode, host, 'requestUnReady', '取消准备', 220, 84, -120, 0);
    root.waitTip = text(buttons, 'waitTip', '', 0, 90, 28, new Color(255, 255, 255));
  }
  // the gift layers: tips beside the heads, the big effects above the board
  root.giftNode = child(rootNode, 'giftNode', GAME_DESIGN.width, GAME_DESIGN.height);
  root.giftTopNode = child(rootNode, 'giftTopNode', GAME_DESIGN.width, GAME_DESIGN.height);
  addPanelHolder(canvas);
  // on top of everything, dialogs included: every touch end reaches the root (its "more" group closes on it)
  GlobalClickNode.placeOver(canvas, GAME_DESIGN.width, GAME_DESIGN.height);
  return { scene, root };
}

/** The dialog manager's holder over the scene: three layers and the top one. */
function addPanelHolder(canvas: Node): void {
  const holder = child(canvas, 'SceneUILayer', GAME_DESIGN.width, GAME_DESIGN.height);
  const content = holder.addComponent(SceneContent);
  content.layer = ['Layer0', 'Layer1', 'Layer2'].map((name) => child(holder, name, GAME_DESIGN.width, GAME_DESIGN.height));
  content.topLayer = child(holder, 'topLayer', GAME_DESIGN.width, GAME_DESIGN.height);
}
