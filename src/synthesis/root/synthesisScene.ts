/*
 * Builds the whole node tree of the synthesis game screen in code and connects it to one
 * VuRuvorHCGameRoot, which gets references to the parts it has to drive. buildSynthesisScene goes
 * from back to front: backgrounds, the box with its static walls and floor, the aim and death
 * lines, the counters, the item bar, then the covers, menu and click layers. box() makes the solid
 * parts, whose transforms and colliders also go to SynthesisOffsetSize. Many positions derive from
 * FIELD and BAR_Y.
 */
import {
  AudioSource, Color, LayoutType, Node, Prefab, RichText, type Scene, Sprite, UIOpacity, UITransform, Widget, type MethodOf } from '../../engine';
import { BoxCollider2D, RigidBody2D, RigidBodyType } from '../../engine/physics';
import { buildSynthesisChessObj } from '../core/synthesisChessObj';
import { autoSprite, child, gameButton, PAPER, picture, text, itemGroup } from '../../assets/prefabs/kit';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { propBadge } from '../../game/prefabs/dialogPrefabs';
import { buildPlayerHeadHC } from '../../game/prefabs/headPrefabs';
import { tinted } from '../../game/prefabs/resultPrefabs';
import { buildCanvasScene, GAME_DESIGN } from '../../game/root/GameSceneBuilder';
import { VuRuvorPlayerHeadHC } from '../../game/heads/VuRuvorPlayerHeadHC';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import { GuideExtendHCLineComp } from '../guide/GuideExtendHCLineComp';
import { buildSynthesisChessTipsItem } from '../panels/synthesisRowPrefabs';
import { GlobalClickNode } from '../../widgets/relay/GlobalClickNode';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { CollisionType } from '../core/SChessConstant';
import { SChessWallFloor } from '../core/SChessWallFloor';
import { SynthesisOffsetSize } from '../core/SynthesisOffsetSize';
import { ClickScreenEffect } from '../effects/ClickScreenEffect';
import { FocusLineEffect } from '../effects/FocusLineEffect';
import { WarnLineEffect } from '../effects/WarnLineEffect';
import { SChessScore } from './SChessScore';
import { SChessTask } from './SChessTask';
import { SChessTime } from './SChessTime';
import { VuRuvorHCGameRoot } from './VuRuvorHCGameRoot';

export const SYNTHESIS_SCENE = CommonResMap.SCENE.GAME_HC;

/** The box: width and height of the field, the wall and floor thickness, where it sits on the canvas. */
export const FIELD = { width: 640, height: 820, y: -30, wall: 40, floor: 40, holderY: 360 } as const;
/**
 * At 120 high the item bar spans -600 to -480 and meets the underside of the floor: the field ends
 * at -30 - 410 = -440 and the floor adds 40. A change to FIELD's y, height or floor needs a
 * matching change here.
 */
const BAR_Y = -540;
const FIELD_COLOUR = new Color(250, 232, 196);
const WALL_COLOUR = new Color(150, 96, 52);
const FLOOR_COLOUR = new Color(120, 76, 40);
const BG_COLOUR = new Color(214, 170, 110);
const LINE_COLOUR = new Color(230, 60, 50);
const AIM_COLOUR = new Color(255, 255, 255);
const BAR_COLOUR = new Color(96, 62, 34);

function centred(n: Node): Widget {
  const w = n.addComponent(Widget);
  w.isAlignVerticalCenter = true;
  w.alignMode = 0;
  return w;
}

/**
 * Makes one solid side of the box: a coloured rectangle, a static body that gravity and contacts
 * cannot move, and a collider of the same w by h. x and y are relative to the parent node. The
 * group does two jobs, as the collision group and as the test that sets isFloor.
 */
function box(parent: Node, name: string, group: number, w: number, h: number, x: number, y: number, colour: Color): SChessWallFloor {
  const n = tinted(parent, name, w, h, colour, x, y).node;
  const body = n.addComponent(RigidBody2D);
  body.type = RigidBodyType.Static;
  const collider = n.addComponent(BoxCollider2D);
  collider.size.set(w, h);
  collider.group = group;
  const part = n.addComponent(SChessWallFloor);
  Object.assign(part, { rigidBody2d: body, boxCollider2d: collider, uiTrans: n.getComponent(UITransform), isFloor: group === CollisionType.FLOOR });
  return part;
}

/** The synthesis head: the game screen's head with the play clock under it. */
function buildHead(): Node {
  const node = buildPlayerHeadHC();
  const head = node.getComponent(VuRuvorPlayerHeadHC);
  const clock = child(node, 'sChessTime', 160, 36, 0, -70);
  const time = clock.addComponent(SChessTime);
  time.timeNumLab = text(clock, 'timeNumLab', '00:00', 0, 0, 26, PAPER);
  if (head) head.sChessTime = time;
  return node;
}

/** The item buttons under the box, in the root's `itemIds` order, with their labels. */
const ITEM_BUTTONS: ReadonlyArray<[keyof VuRuvorHCGameRoot, MethodOf<VuRuvorHCGameRoot>, string]> = [
  ['bombChessProp', 'onBombClick', '炸弹'],
  ['superChessProp', 'onBtnSuperChess', '万能'],
  ['aimLineProp', 'onBtnFocusLine', '瞄准'],
  ['deathLineProp', 'onBtnOffsetWarnLine', '判定'],
  ['vibrateProp', 'onBtnVibrate', '摇晃'],
  ['shuffleProp', 'onBtnShuffle', '打乱'],
  ['backStepProp', 'onBtnBackStep', '撤回'],
];

const ITEM_BAR_MARGIN = 30;
/** The count badge's centre on an 84-px item button: its 44-px plate inside the right edge. */
const ITEM_BADGE_CORNER = { x: 84 / 2 - 44 / 2 - 2, y: 84 / 2 - 6 };

/** The synthesis scene: the box with walls, floor, death and aim lines, the holder, the counters, the items, the head. */
/** The head prefab, one for the run like a loaded asset, so the node pool keyed by it reuses the head. */
let headPrefab: Prefab | null = null;

/**
 * Each call builds a new tree, but the head prefab is shared between calls. Sibling order is
 * drawing order here, so moving a child() or tinted() call changes what covers what.
 */
export function buildSynthesisScene(): { scene: Scene; root: VuRuvorHCGameRoot } {
  const { scene, canvas } = buildCanvasScene(SYNTHESIS_SCENE);
  const bg = tinted(canvas, 'bg', GAME_DESIGN.width, GAME_DESIGN.height, BG_COLOUR);
  const gameBg = tinted(canvas, 'gameBg', GAME_DESIGN.width, GAME_DESIGN.height, BG_COLOUR);
  const gameBgUiOpa = gameBg.node.addComponent(UIOpacity);
  const rootNode = child(canvas, 'HCGameRoot', GAME_DESIGN.width, GAME_DESIGN.height);
  rootNode.addComponent(AudioSource);
  const root = rootNode.addComponent(VuRuvorHCGameRoot);
  root.gameType = GAME_TYPE.VURUVOR_GAME_HECHENG;
  root.bg = bg;
  root.gameBg = gameBg;
  root.gameBgUiOpa = gameBgUiOpa;

  // the box: its touch area, the field, walls and floor
  const area = child(rootNode, 'containerRootNode', GAME_DESIGN.width, FIELD.height + 120, 0, FIELD.y + 40);
  // Fully transparent, so the area has a sprite without painting anything. It runs from -460 to
  // 480, which is 20 below the field and 100 above it.
  area.addComponent(Sprite).node.color = new Color(0, 0, 0, 0);
  root.containerRootNode = area;
  const fieldBack = tinted(rootNode, 'uiContainer', FIELD.width, FIELD.height, FIELD_COLOUR, 0, FIELD.y).node;
  root.uiContainer = fieldBack.getComponent(UITransform);
  const field = child(fieldBack, 'containerNode', FIELD.width, FIELD.height);
  root.containerNode = field;
  // Wall centres lie half a wall outside the field: 320 + 20 = 340, so the inner faces stand at
  // exactly 320 and the field keeps its full 640.
  const half = FIELD.width / 2 + FIELD.wall / 2;
  const left = box(fieldBack, 'leftWall', CollisionType.WALL, FIELD.wall, FIELD.height, -half, 0, WALL_COLOUR);
  const right = box(fieldBack, 'rightWall', CollisionType.WALL, FIELD.wall, FIELD.height, half, 0, WALL_COLOUR);
  // The floor is 640 + 80 = 720 wide to close the corners under both walls, and its centre at -410
  // - 20 = -430 puts its top face on the field's lower edge.
  const floor = box(fieldBack, 'floor', CollisionType.FLOOR, FIELD.width + 2 * FIELD.wall, FIELD.floor, 0, -FIELD.height / 2 - FIELD.floor / 2, FLOOR_COLOUR);
  root.floor = floor.node;
  root.floorUiTran = floor.node.getComponent(UITransform);
  root.sChessFloor = floor;
  const insert = child(fieldBack, 'insertNode', 10, 10, 0, FIELD.holderY);
  root.insertNode = insert;
  root.reliveEffNode = child(fieldBack, 'reliveEffNode', 10, 10, 0, 0);
  const fit = fieldBack.addComponent(SynthesisOffsetSize);
  // The transforms and the colliders go over in pairs, because a collider keeps its own size and
  // does not follow the transform by itself.
  Object.assign(fit, {
    leftWallUITrans: left.uiTrans, leftWallBox2d: left.boxCollider2d, rightWallUITrans: right.uiTrans, rightWallBox2d: right.boxCollider2d,
    floorUITrans: floor.uiTrans, floorBox2d: floor.boxCollider2d,
  });

  // the aim line, then the death line over it
  const aimNode = child(fieldBack, 'focusLine', 6, FIELD.height, 0, 0);
  const glow = tinted(aimNode, 'glow', 6, FIELD.height, AIM_COLOUR).node;
  const stroke = tinted(aimNode, 'stroke', FIELD.height, 3, AIM_COLOUR).node;
  // The stroke is laid out as 820 by 3 and turned a quarter, so the line's length is its width in
  // the transform the effect receives.
  stroke.angle = 90;
  const aim = aimNode.addComponent(FocusLineEffect);
  // Two opacities on two levels: the one on aimNode fades the glow and the stroke together, the
  // one on glow fades the glow alone.
  Object.assign(aim, { rootUiOpacity: aimNode.addComponent(UIOpacity), uiOpacity: glow.addComponent(UIOpacity), myUiTrans: aimNode.getComponent(UITransform), subLineUiTrans: stroke.getComponent(UITransform) });
  root.focusLine = aim;
  const deathNode = child(fieldBack, 'warnLine', FIELD.width, 10, 0, 200);
  // the effect paints its own line white while at rest: the red stroke is a child that takes its opacity
  const line = tinted(deathNode, 'line', FIELD.width, 4, LINE_COLOUR).node;
  line.addComponent(UIOpacity);
  tinted(line, 'stroke', FIELD.width, 4, LINE_COLOUR);
  const burning = child(fieldBack, 'burningEffNode', FIELD.width, 10, 0, 200);
  const warn = deathNode.addComponent(WarnLineEffect);
  // The aim effect has to exist by now, since the warn effect holds it. The burning node shares
  // the death line's width and its position at 200, and each has a widget of its own.
  Object.assign(warn, { widgetUi: centred(deathNode), focusLineEffect: aim, fadeInNode: line, burningEffNode: burning, burningEffWidgetUi: centred(burning) });
  root.warnLine = warn;
  root.chessPrefab = Prefab.fromData(buildSynthesisChessObj);

  // counters over the box
  const top = FIELD.y + FIELD.height / 2 + 70;
  const scoreNode = child(rootNode, 'chessScore', 160, 60, 70, top + 70);
  const score = scoreNode.addComponent(SChessScore);
  score.scoreLab = text(scoreNode, 'scoreLab', '0', 0, 0, 44, PAPER);
  root.chessScoreSrc = score;
  const taskNode = child(rootNode, 'chessTask', 160, 60, 240, top + 70);
  const task = taskNode.addComponent(SChessTask);
  // the goal piece keeps the counter's size whatever the level: the piece frames grow with it
  task.taskChessIcon = autoSprite(taskNode, 'taskChessIcon', 48, 48, -50, 0, true);
  task.taskNumLab = text(taskNode, 'taskNumLab', '', 30, 0, 26, PAPER);
  // Starts inactive, like the button masks, touch covers, bomb hint, menu and start background;
  // the root holds a reference to each so that it can switch them on.
  taskNode.active = false;
  root.chessTaskSrc = task;
  const step = child(rootNode, 'curStepLab', 160, 40, 70, top + 15).addComponent(RichText);
  step.fontSize = 26;
  root.curStepLab = step;
  root.nodeMySeat = child(rootNode, 'nodeMySeat', 240, 120, -260, top + 110);
  root.playerPrefab = (headPrefab ??= Prefab.fromData(buildHead));
  const tip = buildSynthesisChessTipsItem(null);
  const group = itemGroup(rootNode, 'hcTipsNode', tip, 'SynthesisChessTipsItem', FIELD.width, 50, 0, top - 30, { type: LayoutType.HORIZONTAL });
  root.hcTipsNode = group.node;
  root.SChessRenderGroup = group;

  // the item bar
  const bar = tinted(rootNode, 'btnBar', GAME_DESIGN.width, 120, BAR_COLOUR, 0, BAR_Y).node;
  root.btnNodeUITrans = bar.getComponent(UITransform);
  // a margin on both sides of the bar
  const step7 = (GAME_DESIGN.width - 2 * ITEM_BAR_MARGIN) / ITEM_BUTTONS.length;
  // itemBtnNodes and itemMaskNodes are filled in step, so one index finds the button and the mask
  // of the same item. Reordering ITEM_BUTTONS therefore has to go along with the root's itemIds.
  ITEM_BUTTONS.forEach(([field2, handler, caption], i) => {
    const b = gameButton(bar, String(field2), rootNode, VuRuvorHCGameRoot, handler, caption, 84, 84, (i - (ITEM_BUTTONS.length - 1) / 2) * step7, 0);
    // The badge centre works out to (18, 36): a 44-px plate then ends at x = 40, 2 px short of the
    // button's edge at 42.
    const prop = propBadge(b.node);
    // the count sits inside the button's top-right corner: past its edge it ran over the next button
    for (const n of [prop.numBg?.node, prop.iconRootNode]) n?.setPosition(ITEM_BADGE_CORNER.x, ITEM_BADGE_CORNER.y, 0);
    (root as unknown as Record<string, VuRuvorPropBtn>)[field2] = prop;
    root.itemBtnNodes.push(b.node);
    const mask = tinted(b.node, 'mask', 84, 84, new Color(40, 40, 40, 160)).node;
    mask.active = false;
    root.itemMaskNodes.push(mask);
  });
  // Same rectangle as the bar and later among the siblings, so while active it lies over all the
  // item buttons.
  root.btnsTouchNode = child(rootNode, 'btnsTouchNode', GAME_DESIGN.width, 120, 0, BAR_Y);
  root.btnsTouchNode.addComponent(Sprite);
  root.btnsTouchNode.active = false;
  root.topTouchNode = child(rootNode, 'topTouchNode', GAME_DESIGN.width, 200, 0, GAME_DESIGN.height / 2 - 100);
  root.topTouchNode.addComponent(Sprite);
  root.topTouchNode.active = false;
  // white on a dark strip: on the cream field alone the hint did not read
  const bombHint = picture(rootNode, 'readyBombNode', 'toast_bg', 340, 56, 0, BAR_Y + 100).node;
  text(bombHint, 'Label', '点击要炸掉的棋子', 0, 0, 30, PAPER);
  root.readyBombNode = bombHint;
  root.readyBombNode.active = false;

  // menu, start background, guide, the touch relay and its effect
  gameButton(rootNode, 'btnMore', rootNode, VuRuvorHCGameRoot, 'onMoreBtn', '更多', 110, 60, GAME_DESIGN.width / 2 - 70, GAME_DESIGN.height / 2 - 60);
  const more = child(rootNode, 'moreBtnLayout', 200, 200, GAME_DESIGN.width / 2 - 110, GAME_DESIGN.height / 2 - 200);
  more.active = false;
  root.moreBtnLayout = more;
  const guide = child(rootNode, 'guideNode', 10, 10, 0, 0);
  guide.addComponent(GuideExtendHCLineComp);
  root.guideNode = guide;
  // Covers everything built before it when active; the relay and the click effect come later and
  // stay on top.
  const start = tinted(rootNode, 'startBgNode', GAME_DESIGN.width, GAME_DESIGN.height, BG_COLOUR).node;
  start.active = false;
  root.startBgNode = start;
  const relay = child(rootNode, 'GlobalClickNode', GAME_DESIGN.width, GAME_DESIGN.height);
  relay.addComponent(GlobalClickNode);
  const effect = child(rootNode, 'ClickScreenEffect', GAME_DESIGN.width, GAME_DESIGN.height);
  effect.addComponent(ClickScreenEffect).rootUiTransform = effect.getComponent(UITransform);
  return { scene, root };
}
