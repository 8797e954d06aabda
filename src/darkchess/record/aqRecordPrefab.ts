/*
 * Builds the replay viewer's node tree in code and registers it under the path that AQRecord
 * names. The builder creates the root with its AQRecord component first, then adds each part and
 * stores it in that component's fields, while buttons and the slider reach the component through
 * handlers given by method name. Parts that should not show at the start are made inactive or
 * fully transparent here. Registration hands over the builder function and the board picture, so
 * no tree is built at that point.
 */
import {
  assetManager, BlockInputEvents, Button, Color, EventHandler, Skeleton, Slider, SpriteFrame, UIOpacity, UITransform, type Node,
} from '../../engine';
import { child, DESIGN_H, DESIGN_W, gameButton, INK, MUTED, PAPER, picture, text } from '../../assets/prefabs/kit';
import { barParts } from '../../assets/prefabs/progressBarPrefab';
import { buildAQHead } from '../board/aqHeadPrefabs';
import { ComAQHead } from '../board/ComAQHead';
import { buildDarkChessGrid, buildDarkChessGridItem, buildDarkChessItem } from '../board/darkChessBoardPrefabs';
import { DarkHp } from '../board/DarkHp';
import { buildDarkHp } from '../board/darkHpPrefabs';
import { DarkChessRecordGrid } from '../replay/DarkChessRecordGrid';
import { DarkChessRecordItem } from '../replay/DarkChessRecordItem';
import { DarkChessConst } from '../rules/DarkChessConst';
import { buildFqFailTips } from '../turning/turningPrefabs';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { AQRecord } from './AQRecord';

// The dark-chess replay viewer's layout: heads and HP bars above and below the board, the multiplier, the
// step slider and buttons, the markers over the board and the effect layers, from named stand-in pictures.

const GOLD = new Color(255, 214, 120);
/**
 * The board, the fail tips and the block effect all use this height, so moving the board moves
 * them along with it.
 */
const BOARD_Y = 22;
/**
 * Applied to the parent of the board and the markers, so both shrink together and marker positions
 * stay in unscaled board pixels.
 */
const BOARD_SCALE = 0.85;
const C = 'AQRecord';
/** The turning-chess board picture the start button loads, until the art comes. */
const BOARD_PICTURE = 'textures/turningChess/img_fq_qipan';

/**
 * Hidden through opacity while the node stays active, unlike the select markers below. Showing one
 * means raising its opacity; setting active has no visible effect.
 */
function mark(parent: Node, name: string, frameName: string): Node {
  const n = picture(parent, name, frameName, 88, 88).node;
  n.opacity = 0;
  return n;
}

/** A head on the left of its row, a little smaller than in the game. */
function head(root: Node, y: number): ComAQHead | null {
  const n = buildAQHead();
  n.setParent(root);
  n.setScale(0.8, 0.8, 1);
  n.setPosition(-222, y, 0);
  return n.getComponent(ComAQHead);
}

/** An HP bar beside its head, at half size with a number that stays readable. */
function hpBar(root: Node, y: number): DarkHp | null {
  const n = buildDarkHp();
  n.setParent(root);
  n.setScale(0.5, 0.5, 1);
  n.setPosition(122, y, 0);
  const bar = n.getComponent(DarkHp);
  // At the bar's scale of 0.5, a font size of 44 appears as 22.
  if (bar?.hpNum) bar.hpNum.fontSize = 44;
  return bar;
}

/**
 * The four step buttons share one handler and differ only in the data string they pass, "1" to "4"
 * from start to end. A changed number here must be changed in sliderBtnEvent too.
 */
function stepButton(parent: Node, root: Node, name: string, caption: string, data: number, x: number): Button {
  const b = gameButton(parent, name, root, AQRecord, 'sliderBtnEvent', caption, 150, 70, x, 0);
  // Assigned rather than pushed, so the button keeps exactly one handler, the one carrying the
  // data. A second entry would run sliderBtnEvent twice per click.
  b.clickEvents = [EventHandler.create(root, AQRecord, 'sliderBtnEvent', String(data))];
  return b;
}

export function buildAQRecord(): Node {
  const root = child(null, C, DESIGN_W, DESIGN_H);
  // Keeps touches on the viewer from reaching the screens beneath it.
  root.addComponent(BlockInputEvents);
  picture(root, 'bg', 'img_fq_bg1', DESIGN_W, DESIGN_H);
  const p = root.addComponent(AQRecord);
  gameButton(root, 'closeBtn', root, AQRecord, 'close', '返回', 110, 56, -300, 610);
  text(root, 'title', '对局回放', 0, 610, 36, PAPER);
  p.btnShare = gameButton(root, 'btnShare', root, AQRecord, 'shareBtnOnClick', '分享', 110, 56, 300, 610);
  // A child of the share button, so it moves and hides with it. It starts inactive with an empty
  // label.
  const reward = child(p.btnShare.node, 'shareRNode', 80, 30, 0, -44);
  p.shareRLab = text(reward, 'shareRLab', '', 0, 0, 22, GOLD);
  p.shareRNode = reward;
  reward.active = false;

  p.topUser = head(root, 500);
  p.topUserHp = hpBar(root, 520);
  const multiply = child(root, 'multiply', 300, 50, 122, 462);
  text(multiply, 'title', '倍数', -40, 0, 26, MUTED);
  p.multiplyTxt = text(multiply, 'multiplyTxt', '0', 30, 0, 34, GOLD);
  p.multiplyTargetNode = p.multiplyTxt.node;

  // the board with its markers, drawn smaller so both heads fit the portrait screen
  const fade = child(root, 'boardOpacity', DarkChessConst.board_img_w, DarkChessConst.board_img_h, 0, BOARD_Y);
  fade.setScale(BOARD_SCALE, BOARD_SCALE, 1);
  // Placed on the common parent, so one opacity value fades the board and its markers together.
  fade.addComponent(UIOpacity);
  p.boardOpacity = fade;
  const board = picture(fade, 'board', 'qipan_fq_2001', DarkChessConst.board_img_w, DarkChessConst.board_img_h).node;
  p.boardBgImg = board.addComponent(AutoReleaseSpriteEx);
  p.boardNode = board;
  // A sibling of the board with the same size and centre, so a position on the board is the same
  // position in this layer.
  const marks = child(fade, 'markLayer', DarkChessConst.board_img_w, DarkChessConst.board_img_h);
  p.lastFromMoveNode = mark(marks, 'lastFromMoveNode', 'img_fq_move');
  p.lastToMoveNode = mark(marks, 'lastToMoveNode', 'img_fq_move');
  p.redSelectNode = picture(marks, 'redSelectNode', 'img_fq_select', 60, 60).node;
  p.blackSelectNode = picture(marks, 'blackSelectNode', 'img_fq_hei01', 60, 60).node;
  p.redSelectNode.active = false;
  p.blackSelectNode.active = false;
  p.effectUINode = child(root, 'effectUINode', DESIGN_W, DESIGN_H);

  p.bottomUser = head(root, -412);
  p.bottomUserHp = hpBar(root, -392);

  p.sliderLabel = text(root, 'sliderLabel', '', 0, -503, 26, INK);
  // The width of 500 equals SLIDER_WIDTH in AQRecordInfo. The two are written separately and have
  // to be changed together.
  const bar = barParts(root, 'slider', 500, 24, 0, -542, 0);
  const sliderNode = bar.track.node;
  const slider = sliderNode.addComponent(Slider);
  const fill = bar.fill.node;
  // Despite its name, sliderBg holds the transform of the fill, not of the track. An existing
  // transform is reused, and one is added only when the fill has none.
  p.sliderBg = fill.getComponent(UITransform) ?? fill.addComponent(UITransform);
  slider.handle = picture(sliderNode, 'handle', 'btn_slider_handle', 40, 40).node;
  slider.slideEvents.push(EventHandler.create(root, AQRecord, 'sliderEvent'));
  slider.progress = 0;
  p.slider = slider;

  // Centres are 170 apart and buttons 150 wide, which leaves gaps of 20 and a row of 660 inside
  // the 700.
  const buttons = child(root, 'buttons', 700, 80, 0, -602);
  p.btnStart = stepButton(buttons, root, 'btnStart', '开始', 1, -255);
  p.btnPrev = stepButton(buttons, root, 'btnPrev', '上一步', 2, -85);
  p.btnNext = stepButton(buttons, root, 'btnNext', '下一步', 3, 85);
  p.btnEnd = stepButton(buttons, root, 'btnEnd', '结束', 4, 255);

  const templates = child(root, 'templates');
  p.chessTemplete = buildDarkChessItem(DarkChessRecordItem);
  p.gridTemplate = buildDarkChessGrid(DarkChessRecordGrid);
  p.gridItemTemplate = buildDarkChessGridItem();
  // The templates hang under the root but are inactive, so they are not drawn as pieces
  // themselves. A copy made from one starts inactive as well and must be switched on.
  for (const t of [p.chessTemplete, p.gridTemplate, p.gridItemTemplate]) {
    t.setParent(templates);
    t.active = false;
  }
  p.fqFailTips = buildFqFailTips(root, 0, BOARD_Y);
  const effect = child(root, 'comBlockEffectNode', 600, 600, 0, BOARD_Y);
  effect.addComponent(Skeleton);
  effect.active = false;
  p.comBlockEffectNode = effect;
  // Added last and as large as the design area, so it covers everything else, the close button
  // included. It has to start inactive, or the viewer would take no input from the beginning.
  const blocker = child(root, 'blockInputEventNode', DESIGN_W, DESIGN_H);
  blocker.addComponent(BlockInputEvents);
  blocker.active = false;
  p.blockInputEventNode = blocker;
  return root;
}

/** The board picture the start button asks for, drawn as the turning-chess board until the art comes. */
export function registerAQRecordAssets(): void {
  // The frame has the board's size and carries the same name that buildAQRecord gives its board
  // picture, while the asset is registered under the path in BOARD_PICTURE.
  const f = SpriteFrame.fromData({ width: DarkChessConst.board_img_w, height: DarkChessConst.board_img_h });
  f.name = 'qipan_fq_2001';
  assetManager.registerAsset('vuruvor_game', BOARD_PICTURE, SpriteFrame, f);
}

/**
 * The key is read from the class, so the registered path follows AQRecord.PREFAB when that
 * changes.
 */
export const AQ_RECORD_PREFABS = { [AQRecord.PREFAB]: buildAQRecord } as const;

/** Registers the dark-chess record's prefab and pictures (loading this module registered its show command). */
export function registerAQRecordScreens(): void {
  // Goes through the table, so a further prefab needs only an entry there.
  for (const [path, builder] of Object.entries(AQ_RECORD_PREFABS)) assetManager.registerPrefab(path, builder);
  registerAQRecordAssets();
}
