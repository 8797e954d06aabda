import { canvasScene, labelNode, spriteNode } from '../src/widgets/sceneParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../src/boot/Loading';
import { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { instantiate } from '../src/engine/assets/instantiate';
import { Prefab } from '../src/engine/assets/Prefab';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { ResolutionPolicy, view } from '../src/engine/core/View';
import { Color } from '../src/engine/math/Color';
import { Button } from '../src/engine/ui/Button';
import { EditBox } from '../src/engine/ui/EditBox';
import { SpriteSizeMode } from '../src/engine/ui/Sprite';
import { CountDownWithSecond } from '../src/widgets/countdown/CountDownWithSecond';
import { RotatingAnimationComp } from '../src/widgets/effects/RotatingAnimationComp';
import { GPRoundBoxSprite } from '../src/widgets/render/GPRoundBoxSprite';
import { buildBoardPreview } from '../src/assets/prefabs/boardPrefabs';
import { BoardPreview, START_FEN } from '../src/xiangqi/board/BoardPreview';
import { addTowerRow } from './StandInTower';
import { STAND_IN_SCENE } from './standInName';

/**
 * The scene the web edition opens while no launch scene is registered: a board in the opening position, a button,
 * a text field and a row of live widgets under them; beside the title, a tower unit attacking and the shield walking.
 */
export { STAND_IN_SCENE };

/** The red general's node: the board's pieces are named by their point. */
export const STAND_IN_RED_KING = 'Canvas/Board/chessLayer/4,0';

/** Paths of the live widgets under the button, for the browser test and the console. */
export const STAND_IN_WIDGETS = {
  countDown: 'Canvas/Widgets/CountDown',
  spinner: 'Canvas/Widgets/Spinner',
  roundBox: 'Canvas/Widgets/RoundBox',
} as const;

/** The count-down starts again from here each time it runs out, so the row stays live. */
const COUNT_DOWN_SECONDS = 90;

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

  // The read-only board of the game, in the opening position, its pieces at rest.
  const board = instantiate(Prefab.fromData(buildBoardPreview));
  board.name = 'Board';
  board.setPosition(0, 100);
  canvas.addChild(board);
  const preview = board.getComponent(BoardPreview)!;
  preview.init(START_FEN, undefined, undefined, undefined, false, true);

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
    for (const piece of preview.chessLayer?.children ?? []) piece.angle = state.flipped ? 180 : 0;
  });

  addWidgetRow(canvas);
  addTowerRow(canvas);
  return scene;
}

/** Below the button: a count-down label, a box with curved corners and a spinning piece. */
function addWidgetRow(canvas: Node): void {
  const row = new Node('Widgets');
  row.setPosition(0, -590);
  canvas.addChild(row);

  const label = labelNode('CountDown', '', 40, new Color(122, 79, 36), row);
  label.node.setPosition(-230, 0);
  const countDown = label.node.addComponent(CountDownWithSecond);
  countDown.limitDownLab = label;
  const again = (): void => countDown.startCountdDown(COUNT_DOWN_SECONDS, again);
  again();

  const box = new Node('RoundBox');
  const sprite = box.addComponent(GPRoundBoxSprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  const frame = SpriteFrame.fromData({ width: 220, height: 64 });
  // The wood picture fills its whole rect, so the curved corners are the box's own.
  frame.name = 'board_plaque';
  sprite.spriteFrame = frame;
  sprite.radius = 24;
  sprite.segments = 6;
  box.setContentSize(220, 64);
  row.addChild(box);

  const spinner = spriteNode('Spinner', 'piece_K', 64, 64, row);
  spinner.setPosition(230, 0);
  spinner.addComponent(RotatingAnimationComp);
}
