import { canvasScene, labelNode, spriteNode } from '../src/boot/sceneParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../src/boot/Loading';
import { Scene } from '../src/engine/core/Scene';
import { ResolutionPolicy, view } from '../src/engine/core/View';
import { Color } from '../src/engine/math/Color';
import { boardPoint } from '../src/engine/render/BoardPicture';
import { Button } from '../src/engine/ui/Button';
import { EditBox } from '../src/engine/ui/EditBox';

/** The scene the web edition opens while no launch scene is registered: a board in the opening position and a button. */
export const STAND_IN_SCENE = 'web-stand-in';

const BOARD = { width: 680, height: 756 };
const OPENING_ROWS = ['rnbakabnr', '.........', '.c.....c.', 'p.p.p.p.p', '.........', '.........', 'P.P.P.P.P', '.C.....C.', '.........', 'RNBAKABNR'];

export interface StandInState {
  clicks: number;
  flipped: boolean;
  /** What was typed into the note field. */
  note: string;
}

export function buildStandInScene(state: StandInState): Scene {
  view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.SHOW_ALL);
  const { scene, canvas } = canvasScene(STAND_IN_SCENE);

  spriteNode('Backdrop', 'panel_bg', DESIGN_WIDTH, DESIGN_HEIGHT, canvas);
  labelNode('Title', '中国象棋', 64, new Color(122, 79, 36), canvas).node.setPosition(0, 560);

  const board = spriteNode('Board', 'board', BOARD.width, BOARD.height, canvas);
  board.setPosition(0, 100);
  const pieceSize = (BOARD.width / 9) * 0.92;
  const seen = new Map<string, number>();
  OPENING_ROWS.forEach((row, r) => {
    [...row].forEach((letter, c) => {
      if (letter === '.') return;
      const count = seen.get(letter) ?? 0;
      seen.set(letter, count + 1);
      const piece = spriteNode(count ? `Piece_${letter}${count + 1}` : `Piece_${letter}`, `piece_${letter}`, pieceSize, pieceSize, board);
      const p = boardPoint(BOARD.width, BOARD.height, c, r);
      piece.setPosition(p.x - BOARD.width / 2, BOARD.height / 2 - p.y);
    });
  });

  const noteBox = spriteNode('NoteBox', 'input_note', 480, 76, canvas);
  noteBox.setPosition(0, -350);
  const edit = noteBox.addComponent(EditBox);
  edit.maxLength = 16;
  edit.placeholder = '棋局备注';
  edit.placeholderLabel = labelNode('Placeholder', '', 32, new Color(150, 140, 125), noteBox);
  edit.textLabel = labelNode('Text', '', 32, new Color(40, 40, 40), noteBox);
  edit.string = '';
  noteBox.on(EditBox.EventType.TEXT_CHANGED, () => { state.note = edit.string; });

  const flip = spriteNode('FlipButton', 'btn_flip', 300, 96, canvas);
  flip.setPosition(0, -480);
  flip.addComponent(Button);
  labelNode('Caption', '翻转棋盘', 40, Color.WHITE, flip).node.setPosition(0, 4);
  flip.on(Button.EventType.CLICK, () => {
    state.clicks++;
    state.flipped = !state.flipped;
    // Turn the board, and each piece back, so the characters stay upright.
    board.angle = state.flipped ? 180 : 0;
    for (const piece of board.children) piece.angle = state.flipped ? 180 : 0;
  });
  return scene;
}
