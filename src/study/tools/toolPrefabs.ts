/*
 * Builds the node trees of the set-up tool, the simulation tool and the save dialog in code.
 * `toolFrame` makes what the two tools share and returns the root with its component; each builder
 * then adds its own controls and stores them in the component's fields. Buttons and edit box
 * events name their handler methods as strings on the root's component, so renaming a handler
 * means changing it here too. `TOOL_PREFAB_BUILDERS` ties each view's `PREFAB` key to its builder,
 * and each call of a builder makes a new tree.
 */
import { BlockInputEvents, Color, EditBox, EventHandler, Graphics, Sprite, type Node, type MethodOf, type ClassOf, type Handlers } from '../../engine';
import {
  child, DESIGN_H, DESIGN_W, rowList, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, closeCross,
} from '../../assets/prefabs/kit';
import { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { buildSetUpBoard } from '../setup/setUpBoardPrefab';
import { SetUpBoardPreview } from '../setup/SetUpBoardPreview';
import type { ChessBookPlay } from './ChessBookPlay';
import { SaveChessBook } from './SaveChessBook';
import { SetUpVuRuvor } from './SetUpVuRuvor';
import { SimulateVuRuvor } from './SimulateVuRuvor';
import { VuRuvorItem } from './VuRuvorItem';

// The layouts of the set-up tool, the simulation tool and the name dialog, drawn from named stand-in pictures.

const GOLD = new Color(255, 214, 120);
const SELECT = new Color(255, 170, 40);
/**
 * The upper row lies 469 above the board's centre and the lower one 468 below it, so moving the
 * board means moving `TOP_Y` and `BOTTOM_Y` as well.
 */
const BOARD_Y = 25;
const TOP_Y = 494;
const BOTTOM_Y = -443;
const BUTTONS_Y = -565;
const PIECE = 72;

/** One palette piece: its face, the highlight ring under it and the count left. */
function buildPalettePiece(): Node {
  const n = child(null, 'VuRuvorItem', 84, 96);
  const item = n.addComponent(VuRuvorItem);
  const ring = child(n, 'selectNode', PIECE + 12, PIECE + 12);
  const g = ring.addComponent(Graphics);
  g.strokeColor = SELECT;
  g.lineWidth = 6;
  g.circle(0, 0, PIECE / 2 + 4);
  g.stroke();
  item.selectNode = ring;
  // The sprite gets no picture here; both components sit on one node and are handed to the item.
  const face = child(n, 'chess', PIECE, PIECE);
  item.chess = face.addComponent(Sprite);
  item.chessEx = face.addComponent(AutoReleaseSpriteEx);
  // Added last, so the count is drawn over the lower right of the face.
  const badge = picture(n, 'numBg', 'toast_num_bg', 34, 26, 28, -34).node;
  item.numLab = text(badge, 'numLab', '0', 0, 0, 20, PAPER);
  return n;
}

function palette(root: Node, name: string, y: number): ItemRenderGroup {
  // The palette has seven kinds of piece; an item's width of 84 plus 6 makes 90 for each, 630 in
  // all.
  return rowList(root, name, buildPalettePiece(), 'VuRuvorItem', 7 * 90, 96, 0, y, 6, true);
}

/** The panel, its close control, the board and the play buttons both tools have. */
function toolFrame<T extends ChessBookPlay & Handlers<'onClickSave'>>(name: string, title: string, comp: new () => T, exitHandler: MethodOf<T>): { root: Node; p: T } {
  const root = child(null, name, DESIGN_W, DESIGN_H);
  // Keeps touches on the panel from reaching the nodes behind it.
  root.addComponent(BlockInputEvents);
  picture(root, 'bg', 'panel_bg', DESIGN_W, DESIGN_H);
  const p = root.addComponent(comp);
  // The same class under the type both tools share, so the literal handler names below can be
  // checked while `T` is still open.
  const play: ClassOf<ChessBookPlay & Handlers<'onClickSave'>> = comp;
  gameButton(root, 'exitBtn', root, comp, exitHandler, '返回', 110, 56, -300, 596);
  text(root, 'title', title, 0, 596, 36, INK);
  const board = buildSetUpBoard();
  board.setParent(root);
  board.setPosition(0, BOARD_Y, 0);
  p.boardPreview = board.getComponent(SetUpBoardPreview);
  // Kept as one node so that the whole button row can be hidden or shown together.
  const n2 = child(root, 'btnNode2', 700, 90, 0, BUTTONS_Y);
  p.preBtn = gameButton(n2, 'preBtn', root, play, 'onClickUndo', '上一步', 170, 76, -200, 0);
  p.nextBtn = gameButton(n2, 'nextBtn', root, play, 'onClickRedo', '下一步', 170, 76, 0, 0);
  p.saveBtn = gameButton(n2, 'saveBtn', root, play, 'onClickSave', '保存', 170, 76, 200, 0);
  p.btnNode2 = n2;
  return { root, p };
}

/** The colour pictures above and below the board with the mark of the side to move. */
function turnDisplay(parent: Node, p: ChessBookPlay): void {
  // Each mark is a child of its colour picture, so it moves and disappears with that picture.
  p.topPlayer = picture(parent, 'topPlayer', 'piece_k', 64, 64, -290, TOP_Y);
  p.topPlayerSelect = text(p.topPlayer.node, 'select', '◀ 走棋', 82, 0, 26, INK).node;
  p.bottomPlayer = picture(parent, 'bottomPlayer', 'piece_K', 64, 64, -290, BOTTOM_Y);
  p.bottomPlayerSelect = text(p.bottomPlayer.node, 'select', '◀ 走棋', 82, 0, 26, INK).node;
}

export function buildSetUpVuRuvor(): Node {
  const C = 'SetUpVuRuvor';
  const { root, p } = toolFrame(C, '摆棋', SetUpVuRuvor, 'onExitBtnClick');
  p.blackVuRuvor = palette(root, 'blackVuRuvor', TOP_Y);
  p.redVuRuvor = palette(root, 'redVuRuvor', BOTTOM_Y);
  // Has the same place and size as `btnNode2`, so the two rows must not be visible together.
  const n1 = child(root, 'btnNode1', 700, 90, 0, BUTTONS_Y);
  gameButton(n1, 'inversionBtn', root, SetUpVuRuvor, 'onInversionClick', '翻转', 160, 76, -255, 0);
  // The button has no caption of its own: two labels share one spot on it, and both are left
  // active here. The button for placing or clearing all pieces is made the same way.
  p.firstBtn = gameButton(n1, 'firstBtn', root, SetUpVuRuvor, 'onClickFirstType', '', 160, 76, -85, 0);
  p.firstRed = text(p.firstBtn.node, 'firstRed', '红先', 0, 4, 30, PAPER).node;
  p.firstBlack = text(p.firstBtn.node, 'firstBlack', '黑先', 0, 4, 30, PAPER).node;
  const all = gameButton(n1, 'allBtn', root, SetUpVuRuvor, 'onAllClick', '', 160, 76, 85, 0);
  p.allPut = text(all.node, 'allPut', '全摆', 0, 4, 30, PAPER).node;
  p.allClear = text(all.node, 'allClear', '清空', 0, 4, 30, PAPER).node;
  p.completeBtn = gameButton(n1, 'completeBtn', root, SetUpVuRuvor, 'onClickComplete', '完成', 160, 76, 255, 0);
  p.btnNode1 = n1;
  // Groups the turn display so that it can be switched as a whole; it shares the heights of the
  // two palettes.
  const players = child(root, 'playerNode', DESIGN_W, DESIGN_H);
  turnDisplay(players, p);
  p.playerNode = players;
  // The view starts with the palettes and the first button row showing, and the turn display and
  // play buttons hidden.
  players.active = false;
  p.btnNode2!.active = false;
  return root;
}

export function buildSimulateVuRuvor(): Node {
  const C = 'SimulateVuRuvor';
  const { root, p } = toolFrame(C, '推演', SimulateVuRuvor, 'onCloseWithSound');
  // Hangs directly on the root, as there are no palettes here to take turns with.
  turnDisplay(root, p);
  p.firstLab = text(root, 'firstLab', '', 80, TOP_Y, 30, GOLD);
  p.startBtn = gameButton(root, 'startBtn', root, SimulateVuRuvor, 'onClickStart', '重来', 130, 64, 280, TOP_Y);
  return root;
}

export function buildSaveChessBook(): Node {
  const C = 'SaveChessBook';
  const W = 600;
  const H = 460;
  const { root, win } = gamePanel(C, W, H);
  // The component sits on the root, not on the window holding the controls, because the handlers
  // below are looked up there.
  const p = root.addComponent(SaveChessBook);
  p.textLab = text(win, 'textLab', '', 0, H / 2 - 56, 36, INK);
  p.descLab = text(win, 'descLab', '', 0, 90, 24, MUTED, 520);
  const box = picture(win, 'editBox', 'input_name', 520, 76, 0, 0).node;
  const edit = box.addComponent(EditBox);
  edit.placeholder = '';
  edit.textLabel = text(box, 'Text', '', 0, 0, 28, INK);
  // The default name's blank and time take 1 + 19 = 20 characters, which leaves 10 for the prefix.
  edit.maxLength = 30;
  edit.editingDidBegan.push(EventHandler.create(root, SaveChessBook, 'onEditingDidBegan'));
  edit.editingDidEnded.push(EventHandler.create(root, SaveChessBook, 'onEditingDidEnded'));
  edit.textChanged.push(EventHandler.create(root, SaveChessBook, 'onTxtChanged'));
  p.editBox = edit;
  gameButton(win, 'cancelBtn', root, SaveChessBook, 'onBtnCancel', '取消', 200, 80, -130, -H / 2 + 80);
  gameButton(win, 'saveBtn', root, SaveChessBook, 'onBtnSave', '保存', 200, 80, 130, -H / 2 + 80);
  closeCross(win, root, SaveChessBook, 'onCloseWithSound', W / 2 - 40, H / 2 - 40, 60);
  return root;
}

/**
 * Holds the functions themselves, so nothing is built on import; a further tool needs its own
 * entry.
 */
export const TOOL_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [SetUpVuRuvor.PREFAB]: buildSetUpVuRuvor,
  [SimulateVuRuvor.PREFAB]: buildSimulateVuRuvor,
  [SaveChessBook.PREFAB]: buildSaveChessBook,
};
