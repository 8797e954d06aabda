import {
  assetManager, Color, Graphics, Node, Prefab, Skeleton, SkeletonData,
  type ComponentClass,
} from '../../engine';
import { boardPictureSize } from '../../engine/render/BoardPicture';
import { BoardPreview } from '../../xiangqi/board/BoardPreview';
import { VuRuvor } from '../../xiangqi/board/VuRuvor';
import { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import { DEFAULT_BOARD_SKIN, DEFAULT_PIECE_SKIN, boardFrameName, pieceFrameName } from '../../xiangqi/board/boardArt';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { child, label, picture } from './kit';

export const VURUVOR_PIECE_PATH = VuRuvorResMap.BUNDLE_NAME + '/prefab/board/VuRuvor';
export const BOARD_PREVIEW_PATH = VuRuvorResMap.BUNDLE_NAME + '/prefab/board/BoardPreview';
export const VURUVOR_BOARD_PATH = VuRuvorBoardManager.PREFAB;

/** The board node: 9 by 10 cells of 76, the grid centred on the board's offset (-2, 0). */
export const BOARD_PICTURE = { width: 684, height: 760, x: -2, y: 0 } as const;
/** The board's picture: the grid's cells with the wood and the frame around the outer lines, beyond the edge pieces. */
export const BOARD_ART = boardPictureSize(BOARD_PICTURE.width / 9);
export const PIECE_SIZE = 72;

function drawing(parent: Node, name: string, draw: (g: Graphics) => void, w = 0, h = 0): Node {
  const n = child(parent, name, w, h);
  draw(n.addComponent(Graphics));
  return n;
}

/** One piece: its picture and a hidden pointing finger above it. */
export function buildVuRuvor(): Node {
  const root = child(null, 'VuRuvor', PIECE_SIZE, PIECE_SIZE);
  const piece = root.addComponent(VuRuvor);
  piece.sprite = picture(root, 'sprite', pieceFrameName(DEFAULT_PIECE_SKIN, 21), PIECE_SIZE, PIECE_SIZE);
  const guide = drawing(root, 'guideNode', (g) => {
    g.fillColor = new Color(255, 214, 90, 255);
    g.moveTo(0, 20);
    g.lineTo(-14, 52);
    g.lineTo(14, 52);
    g.close();
    g.fill();
  });
  guide.active = false;
  piece.guideNode = guide;
  return root;
}

export const piecePrefab = (): Prefab => Prefab.fromData(buildVuRuvor);

/** The board node: its picture and the piece layer, with the board component on it. */
export function boardRoot<T extends BoardPreview>(name: string, comp: ComponentClass<T>): { root: Node; board: T } {
  const root = child(null, name, BOARD_PICTURE.width, BOARD_PICTURE.height);
  const board = root.addComponent(comp);
  board.boardSprite = picture(root, 'board', boardFrameName(DEFAULT_BOARD_SKIN), BOARD_ART.width, BOARD_ART.height, BOARD_PICTURE.x, BOARD_PICTURE.y);
  board.chess = piecePrefab();
  return { root, board };
}

/** The read-only board. */
export function buildBoardPreview(): Node {
  const { root, board } = boardRoot('BoardPreview', BoardPreview);
  board.chessLayer = child(root, 'chessLayer');
  return root;
}

/** The end-type pictures: resignation, move time-out, checkmate, draw. */
const END_TYPE_TEXTS = ['认输', '超时', '绝杀', '和棋'];

/** Effect animations of a move. */
const EFFECTS = { juesha: { duration: 1.2 }, chi: { duration: 0.8 }, jiang: { duration: 1 } };

/** The game board: picture, last-move marks, piece layer, move dots, end-type pictures, effects, cool-down veil. */
export function buildVuRuvorBoard(): Node {
  const { root, board } = boardRoot('VuRuvorBoard', VuRuvorBoardManager);
  board.topLayer = child(root, 'topLayer');
  board.fromDot = drawing(root, 'fromDot', (g) => {
    g.strokeColor = new Color(60, 120, 220, 230);
    g.lineWidth = 4;
    g.circle(0, 0, 16);
    g.stroke();
  });
  board.chessLayer = child(root, 'chessLayer');
  board.toDotNode = child(root, 'toDotNode');
  board.bottomFlag = drawing(root, 'bottomFlag', (g) => {
    g.strokeColor = new Color(60, 120, 220, 230);
    g.lineWidth = 4;
    g.rect(-38, -38, 76, 76);
    g.stroke();
  });
  const types = child(root, 'opTypeNode');
  END_TYPE_TEXTS.forEach((text, i) => {
    const img = picture(types, 'type' + (i + 1), `opType_${i + 1}_panel`, 300, 130).node;
    const l = label(img, 'label', text, 0, -8, 64);
    l.node.color = new Color(200, 40, 30, 255);
    img.active = false;
  });
  board.opTypeNode = types;
  const spine = child(root, 'spine').addComponent(Skeleton);
  spine.skeletonData = SkeletonData.fromData({ animations: EFFECTS });
  spine.node.active = false;
  board.spine = spine;
  const veil = drawing(root, 'cdEffect', (g) => {
    g.fillColor = new Color(0, 0, 0, 90);
    g.rect(-BOARD_PICTURE.width / 2, -BOARD_PICTURE.height / 2, BOARD_PICTURE.width, BOARD_PICTURE.height);
    g.fill();
  });
  veil.active = false;
  board.cdEffect = veil;
  for (const n of [board.fromDot, board.bottomFlag]) n.active = false;
  return root;
}

/** Registers the board and piece builders with the asset manager. */
export function registerBoardPrefabs(): void {
  assetManager.registerPrefab(VURUVOR_PIECE_PATH, buildVuRuvor);
  assetManager.registerPrefab(BOARD_PREVIEW_PATH, buildBoardPreview);
  assetManager.registerPrefab(VURUVOR_BOARD_PATH, buildVuRuvorBoard);
}
