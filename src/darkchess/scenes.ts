import { director, Layout, LayoutType, Node } from '../engine';
import { canvasScene, spriteNode } from '../boot/sceneParts';
import { CommonResMap } from '../framework/const/CommonResMap';
import { buildDarkChessGrid, buildDarkChessGridItem, buildDarkChessItem } from './board/darkChessBoardPrefabs';
import { DarkChessConst } from './rules/DarkChessConst';
import { VuRuvorAQGameRoot } from './roots/VuRuvorAQGameRoot';

/** The online dark-chess scene: backdrop, the board node, the continue button and the pre-game bottom picture. */
export function buildAQGameScene(): ReturnType<typeof canvasScene> & { root: VuRuvorAQGameRoot } {
  const { scene, canvas } = canvasScene(CommonResMap.SCENE.GAME_ANQI);
  spriteNode('bg', 'img_fq_bg1', 750, 1334, canvas);
  const bottomBg = spriteNode('bottomBg', 'img_fq_bg4', 750, 400, canvas);
  bottomBg.setPosition(0, -467);
  const board = spriteNode('board', 'qipan_fq_2001', DarkChessConst.board_img_w, DarkChessConst.board_img_h, canvas);
  board.setPosition(0, 20);
  const continueBtn = spriteNode('continueBtn', 'btn_continue', 260, 88, canvas);
  continueBtn.setPosition(0, -520);
  continueBtn.active = false;
  const rootNode = new Node('VuRuvorAQGameRoot');
  canvas.addChild(rootNode);
  const root = rootNode.addComponent(VuRuvorAQGameRoot);
  const effectUINode = new Node('effectUINode');
  canvas.addChild(effectUINode);
  const multiplyTargetNode = new Node('multiplyTargetNode');
  multiplyTargetNode.setPosition(0, 480);
  canvas.addChild(multiplyTargetNode);
  const templates = new Node('templates');
  canvas.addChild(templates);
  const chessTemplate = buildDarkChessItem();
  const gridTemplate = buildDarkChessGrid();
  const gridItemTemplate = buildDarkChessGridItem();
  for (const t of [chessTemplate, gridTemplate, gridItemTemplate]) {
    templates.addChild(t);
    t.active = false;
  }
  const iRow = (name: string, y: number): Node => {
    const n = new Node(name);
    n.setContentSize(7 * 44 + 6 * 8, 44);
    n.setPosition(0, y);
    const row = n.addComponent(Layout);
    row.type = LayoutType.HORIZONTAL;
    row.spacingX = 8;
    canvas.addChild(n);
    // a stale slot from the layout: the root replaces the row's children
    n.addChild(new Node('old'));
    return n;
  };
  const player0IRoot = iRow('player0IRoot', -460);
  const player1IRoot = iRow('player1IRoot', 500);
  const iRootItem = (): Node => spriteNode('iRootItem', 'img_fq_kill_slot', 44, 44);
  Object.assign(root, { player0IRoot, player1IRoot, iRootItem, board, continueBtn, bottomBg, effectUINode, multiplyTargetNode, chessTemplate, gridTemplate, gridItemTemplate });
  return { scene, canvas, root };
}

/** Registers the dark-chess scenes. */
export function registerDarkChessScenes(): void {
  director.registerScene(CommonResMap.SCENE.GAME_ANQI, () => buildAQGameScene().scene);
}
