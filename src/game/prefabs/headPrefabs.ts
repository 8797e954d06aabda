import { Button, Color, ProgressBar, SpriteAtlas, type Node, type Sprite } from '../../engine';
import { ProgressBarMode } from '../../engine/ui/ProgressBar';
import { SpriteFillType, SpriteType } from '../../engine/ui/Sprite';
import { buildComHead } from '../../assets/prefabs/ComHead';
import { child, fitText, touchNode, INK, MUTED, PAPER, picture, text } from '../../assets/prefabs/kit';
import { ComHead } from '../../widgets/head/ComHead';
import { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import { VuRuvorAIPlayerHead } from '../heads/VuRuvorAIPlayerHead';
import { VuRuvorPlayerHead } from '../heads/VuRuvorPlayerHead';
import { VuRuvorPlayerHead2 } from '../heads/VuRuvorPlayerHead2';
import { VuRuvorPlayerHead3 } from '../heads/VuRuvorPlayerHead3';
import { VuRuvorPlayerHeadHC } from '../heads/VuRuvorPlayerHeadHC';

const P = 'vuruvor_game/prefab/head/';

/** Prefab paths of the heads; the roots hand the prefabs to the player registry. */
export const HEAD_PREFAB = {
  PLAYER_HEAD: P + 'VuRuvorPlayerHead',
  PLAYER_HEAD3: P + 'VuRuvorPlayerHead3',
  PLAYER_HEAD_HC: P + 'VuRuvorPlayerHeadHC',
  PLAYER_HEAD2: P + 'VuRuvorPlayerHead2',
  AI_PLAYER_HEAD: P + 'VuRuvorAIPlayerHead',
} as const;

const AVATAR = 110;
const RING = 136;
/** The name's box: from just outside the ring to the end of its side plate. */
const NAME_W = 166;
const SIDE_RED = new Color(214, 72, 60);
const SIDE_BLUE = new Color(64, 118, 206);
const SIDE_WHITE = new Color(245, 245, 245);

/** The ring pictures of the heads. */
function headAtlas(): SpriteAtlas {
  const atlas = SpriteAtlas.fromData({
    frames: {
      head_pro_circle1: { width: RING, height: RING },
      head_pro_circle2: { width: RING, height: RING },
      head_red_icon: { width: 48, height: 48 },
      head_black_icon: { width: 48, height: 48 },
    },
  });
  // The side icons are drawn as the side's general.
  atlas.getSpriteFrame('head_red_icon')!.name = 'piece_K';
  atlas.getSpriteFrame('head_black_icon')!.name = 'piece_k';
  return atlas;
}

/** A radial ring: the bar sprite fills from the top; a "mask" child marks the running state. */
function ring(parent: Node, name: string, frameName: string, size: number): { bar: ProgressBar; sprite: Sprite } {
  const n = child(parent, name, size, size);
  const sprite = picture(n, 'ring', frameName, size, size);
  sprite.type = SpriteType.FILLED;
  sprite.fillType = SpriteFillType.RADIAL;
  sprite.fillStart = 0.25;
  child(n, 'mask', size, size);
  const bar = n.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.FILLED;
  bar.barSprite = sprite;
  bar.progress = 1;
  return { bar, sprite };
}

/** Tier colours for a text on a side-colour plate, and on the paper table. */
const ON_PLATE = [[235, 235, 235], [190, 225, 255], [255, 220, 140], [255, 190, 110], [255, 170, 170]];
export const ON_PAPER = [[110, 90, 70], [50, 95, 170], [140, 70, 170], [190, 100, 20], [190, 40, 40]];

const inkColours = (rows: readonly number[][]): Color[] => rows.map(([r, g, b]) => new Color(r, g, b));

/** The rank tier texts, one per tier. */
export function rankLabel(parent: Node, x: number, y: number, colours = ON_PLATE): DuanweiLevelLabel {
  const n = child(parent, 'duanweiLab', 200, 30, x, y);
  const d = n.addComponent(DuanweiLevelLabel);
  const [a, b, c, e, f] = inkColours(colours);
  d.yeyvLvLab = text(n, 'yeyv', '', 0, 0, 22, a);
  d.qishiLvLab = text(n, 'qishi', '', 0, 0, 22, b);
  d.dashiLvLab = text(n, 'dashi', '', 0, 0, 22, c);
  d.tedaLvLab = text(n, 'teda', '', 0, 0, 22, e);
  d.dingjiLvLab = text(n, 'dingji', '', 0, 0, 22, f);
  return d;
}

/** A side-colour plate under the name block of one layout. */
function sideBg(parent: Node, name: string, colour: Color, x: number): Node {
  const sp = picture(parent, name, 'name_bg', 230, 66, x, -20);
  sp.color = colour;
  sp.node.active = false;
  return sp.node;
}

const READY_ON_PAPER = new Color(40, 150, 70);
const READY_ON_PLATE = new Color(170, 245, 170);

/** `rankInk`: the rank tier colours for the plate the head sits on (the side plates by default). */
function buildHead<T extends VuRuvorPlayerHead>(name: string, type: new () => T, rankInk = ON_PLATE): Node {
  const root = child(null, name, RING, RING);
  const head = root.addComponent(type);
  head.spriteAtlas = headAtlas();

  // The "left" plates sit where the right layout puts the name, and the other way round.
  const colour = child(root, 'headColorNode', RING, RING);
  head.headColorNode = colour;
  head.leftRedBg = sideBg(colour, 'leftRedBg', SIDE_RED, 125);
  head.leftBlueBg = sideBg(colour, 'leftBlueBg', SIDE_BLUE, 125);
  head.leftWhiteBg = sideBg(colour, 'leftWhiteBg', SIDE_WHITE, 125);
  head.rightRedBg = sideBg(colour, 'rightRedBg', SIDE_RED, -138);
  head.rightBlueBg = sideBg(colour, 'rightBlueBg', SIDE_BLUE, -138);
  head.rightWhiteBg = sideBg(colour, 'rightWhiteBg', SIDE_WHITE, -138);

  const play = child(root, 'playNode', 230, 66, -138, 10);
  head.playNode = play;
  // a long name shrinks to the plate's reach beside the ring
  head.nickNames = ['nickNameLeft', 'nickNameRight'].map((n) => {
    return fitText(play, n, '', 0, -12, 26, PAPER, NAME_W, Math.round(26 * 1.3));
  });
  head.duanweiLab = rankLabel(play, 0, -42, rankInk);
  // the ready marks in a pale green and white on the red and blue plates, where green and grey do not read
  head.plateInk = { name: PAPER, tiers: inkColours(rankInk), ready: [READY_ON_PLATE, PAPER] };
  head.paperInk = { name: INK, tiers: inkColours(ON_PAPER), ready: [READY_ON_PAPER, MUTED] };

  head.Node_touch = touchNode(root, 'Node_touch', RING, RING);
  const bgButton = picture(root, 'headBg', 'head_bg', AVATAR + 8, AVATAR + 8);
  head.headBg = bgButton.node.addComponent(Button);
  head.headBgSpr = bgButton;

  const comHeadNode = buildComHead(AVATAR);
  comHeadNode.setParent(root);
  head.comHead = comHeadNode.getComponent(ComHead);

  const move = ring(root, 'progressBar', 'head_pro_circle1', RING);
  head.progressBar = move.bar;
  head.progressCircle = move.sprite;
  const badge = picture(move.bar.node, 'timeBg', 'toast_time_bg', 54, 40, 56, 56);
  head.timeNum = text(badge.node, 'timeNum', '', 0, 2, 26, PAPER);

  const bar = picture(root, 'bottomBar', 'toast_bar_bg', 150, 38, -133, 45);
  head.bottomBar = bar;
  head.bottomDesc = text(bar.node, 'bottomDesc', '', 0, 2, 24, PAPER);

  const off = child(root, 'offLineNode', RING, RING);
  head.offLineNode = off;
  const offBg = picture(off, 'offLinebgNode', 'toast_offline_bg', AVATAR, AVATAR);
  offBg.color = new Color(255, 255, 255, 170);
  head.offLinebgNode = offBg.node;
  const offRing = ring(off, 'ofProgressBar', 'offline_pro_circle2', RING);
  head.ofProgressBar = offRing.bar;
  head.ofTimeNum = text(off, 'ofTimeNum', '', 0, 0, 40, PAPER);

  const ready = child(root, 'readyNode', 120, 40, -136, 10);
  head.readyNode = ready;
  head.readyIconNode = text(ready, 'readyIconNode', '已准备', 0, 0, 26, READY_ON_PAPER).node;
  head.noReadyIconNode = text(ready, 'noReadyIconNode', '未准备', 0, 0, 26, MUTED).node;
  ready.active = false;

  const gift = picture(root, 'Node_Gift', 'btn_gift', 46, 46, -56, -56);
  head.Node_Gift = gift.node;
  head.giftSpr = gift;
  gift.node.active = false;
  for (const n of [move.bar.node, bar.node, off]) n.active = false;
  return root;
}

export function buildPlayerHead(): Node {
  return buildHead('VuRuvorPlayerHead', VuRuvorPlayerHead);
}

export function buildPlayerHead3(): Node {
  return buildHead('VuRuvorPlayerHead3', VuRuvorPlayerHead3);
}

/**
 * The synthesis head; its medal and elapsed-time parts come with their features. It always shows the white
 * plate, where the side plates' light rank colours vanish, so its rank takes the inks of the paper table.
 */
export function buildPlayerHeadHC(): Node {
  return buildHead('VuRuvorPlayerHeadHC', VuRuvorPlayerHeadHC, ON_PAPER);
}

/** The replay's plain head: two of them side by side fill the design width. */
const HEAD2_WIDTH = 340;

export function buildPlayerHead2(): Node {
  const root = child(null, 'VuRuvorPlayerHead2', HEAD2_WIDTH, 130);
  const head = root.addComponent(VuRuvorPlayerHead2);
  head.spriteAtlas = headAtlas();
  head.bg = picture(root, 'bg', 'head2_bg', HEAD2_WIDTH, 130);
  const comHeadNode = buildComHead(AVATAR);
  comHeadNode.setParent(root);
  head.comHead = comHeadNode.getComponent(ComHead);
  head.icon = picture(root, 'icon', 'head_red_icon', 48, 48, 92, 0);
  head.nickname = text(root, 'nickname', '', 0, 18, 26, INK);
  head.levelname = text(root, 'levelname', '', 0, -20, 22, MUTED);
  return root;
}

export function buildAIPlayerHead(): Node {
  const root = child(null, 'VuRuvorAIPlayerHead', 230, 80);
  const head = root.addComponent(VuRuvorAIPlayerHead);
  const play = child(root, 'playNode', 230, 76, -133, -20);
  head.playNode = play;
  head.nickName = text(play, 'nickName', '', 0, 12, 26, INK);
  head.lvLab = text(play, 'lvLab', '', 0, -18, 22, MUTED);
  head.duanweiLab = rankLabel(play, 0, -18, ON_PAPER);
  return root;
}

export const HEAD_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  [HEAD_PREFAB.PLAYER_HEAD]: buildPlayerHead,
  [HEAD_PREFAB.PLAYER_HEAD3]: buildPlayerHead3,
  [HEAD_PREFAB.PLAYER_HEAD_HC]: buildPlayerHeadHC,
  [HEAD_PREFAB.PLAYER_HEAD2]: buildPlayerHead2,
  [HEAD_PREFAB.AI_PLAYER_HEAD]: buildAIPlayerHead,
};
