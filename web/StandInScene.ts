import { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { ResolutionPolicy, view } from '../src/engine/core/View';
import { Color } from '../src/engine/math/Color';
import { boardPoint } from '../src/engine/render/BoardPicture';
import { Button } from '../src/engine/ui/Button';
import { EditBox } from '../src/engine/ui/EditBox';
import { Label, LabelOverflow } from '../src/engine/ui/Label';
import { Sprite, SpriteSizeMode } from '../src/engine/ui/Sprite';

/** The scene the web edition opens while no launch scene is registered: a board in the opening position and a button. */
export const STAND_IN_SCENE = 'web-stand-in';

const DESIGN = { width: 720, height: 1280 };
const BOARD = { width: 680, height: 756 };
const OPENING_ROWS = ['rnbakabnr', '.........', '.c.....c.', 'p.p.p.p.p', '.........', '.........', 'P.P.P.P.P', '.C.....C.', '.........', 'RNBAKABNR'];

export interface StandInState {
  clicks: number;
  flipped: boolean;
  /** What was typed into the note field. */
  note: string;
}

function frame(name: string, width: number, height: number): SpriteFrame {
  const f = SpriteFrame.fromData({ width, height });
  f.name = name;
  return f;
}

function spriteNode(name: string, frameName: string, width: number, height: number): Node {
  const n = new Node(name);
  const sp = n.addComponent(Sprite);
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  sp.spriteFrame = frame(frameName, width, height);
  n.setContentSize(width, height);
  return n;
}

function labelNode(name: string, text: string, size: number, color: Color): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.overflow = LabelOverflow.NONE;
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.string = text;
  n.color = color;
  return n;
}

export function buildStandInScene(state: StandInState): Scene {
  view.setDesignResolutionSize(DESIGN.width, DESIGN.height, ResolutionPolicy.SHOW_ALL);
  const scene = new Scene(STAND_IN_SCENE);
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN.width, DESIGN.height);
  canvas.setPosition(DESIGN.width / 2, DESIGN.height / 2);
  scene.addChild(canvas);

  const backdrop = spriteNode('Backdrop', 'panel_bg', DESIGN.width, DESIGN.height);
  canvas.addChild(backdrop);

  const title = labelNode('Title', '中国象棋', 64, new Color(122, 79, 36));
  title.setPosition(0, 560);
  canvas.addChild(title);

  const board = spriteNode('Board', 'board', BOARD.width, BOARD.height);
  board.setPosition(0, 100);
  canvas.addChild(board);
  const pieceSize = (BOARD.width / 9) * 0.92;
  const seen = new Map<string, number>();
  OPENING_ROWS.forEach((row, r) => {
    [...row].forEach((letter, c) => {
      if (letter === '.') return;
      const count = seen.get(letter) ?? 0;
      seen.set(letter, count + 1);
      const piece = spriteNode(count ? `Piece_${letter}${count + 1}` : `Piece_${letter}`, `piece_${letter}`, pieceSize, pieceSize);
      const p = boardPoint(BOARD.width, BOARD.height, c, r);
      piece.setPosition(p.x - BOARD.width / 2, BOARD.height / 2 - p.y);
      board.addChild(piece);
    });
  });

  const noteBox = spriteNode('NoteBox', 'input_note', 480, 76);
  noteBox.setPosition(0, -350);
  const edit = noteBox.addComponent(EditBox);
  edit.maxLength = 16;
  edit.placeholder = '棋局备注';
  const placeholder = labelNode('Placeholder', '', 32, new Color(150, 140, 125));
  const text = labelNode('Text', '', 32, new Color(40, 40, 40));
  noteBox.addChild(placeholder);
  noteBox.addChild(text);
  edit.placeholderLabel = placeholder.getComponent(Label);
  edit.textLabel = text.getComponent(Label);
  edit.string = '';
  noteBox.on(EditBox.EventType.TEXT_CHANGED, () => { state.note = edit.string; });
  canvas.addChild(noteBox);

  const flip = spriteNode('FlipButton', 'btn_flip', 300, 96);
  flip.setPosition(0, -480);
  flip.addComponent(Button);
  const caption = labelNode('Caption', '翻转棋盘', 40, Color.WHITE);
  caption.setPosition(0, 4);
  flip.addChild(caption);
  canvas.addChild(flip);
  flip.on(Button.EventType.CLICK, () => {
    state.clicks++;
    state.flipped = !state.flipped;
    // Turn the board, and each piece back, so the characters stay upright.
    board.angle = state.flipped ? 180 : 0;
    for (const piece of board.children) piece.angle = state.flipped ? 180 : 0;
  });
  return scene;
}
