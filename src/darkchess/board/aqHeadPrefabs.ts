/*
 * Builds the node trees of two player heads in code and registers them under their prefab paths.
 * One generic builder makes the whole tree and wires each part into the fields of the head
 * component it was given, so both heads share one layout; the second only adds a gift button.
 * Children are added from back to front, since later siblings are drawn over earlier ones. Parts
 * that depend on the game's state start inactive.
 */
import { assetManager, Color, ProgressBar, Sprite, SpriteAtlas, type Node } from '../../engine';
import { ProgressBarMode } from '../../engine/ui/ProgressBar';
import { SpriteFillType, SpriteType } from '../../engine/ui/Sprite';
import { buildComHead } from '../../assets/prefabs/ComHead';
import { autoSprite, button, child, MUTED, PAPER, picture, text } from '../../assets/prefabs/kit';
import { ComHead } from '../../widgets/head/ComHead';
import { ComCurrencyItem } from '../../widgets/items/ComCurrencyItem';
import { CHIEF_ART, ComAQHead } from './ComAQHead';
import { ComWBAQHead } from './ComWBAQHead';

export const AQ_HEAD_PREFAB = {
  HEAD: 'vuruvor_game/prefab/common/ComAQHead',
  WB_HEAD: 'vuruvor_game/prefab/common/ComWBAQHead',
} as const;

const AVATAR = 110;
const RING = 132;
const W = 340;
const H = 150;

/**
 * The ring sits at the left of the head, at x = -170 + 66 + 6 = -98, the spot the avatar also
 * uses. Its sprite is a radial fill that the progress bar drives, starting full.
 */
function ring(parent: Node, name: string, frameName: string): { bar: ProgressBar; node: Node } {
  const n = child(parent, name, RING, RING, -W / 2 + RING / 2 + 6, 0);
  const sp = picture(n, 'ring', frameName, RING, RING);
  sp.type = SpriteType.FILLED;
  sp.fillType = SpriteFillType.RADIAL;
  // Fill positions are fractions of a full turn, so this shifts the start by a quarter turn.
  sp.fillStart = 0.25;
  const bar = n.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.FILLED;
  bar.barSprite = sp;
  bar.progress = 1;
  return { bar, node: n };
}

function currency(parent: Node, name: string, x: number, y: number): ComCurrencyItem {
  const n = child(parent, name, 90, 30, x, y);
  const c = n.addComponent(ComCurrencyItem);
  c.icon = autoSprite(n, 'icon', 28, 28, -30, 0, true);
  c.num = text(n, 'num', '0', 18, 0, 20, PAPER);
  return c;
}

/**
 * The mask covers the whole head and starts hidden; `alpha` runs from 0 to 255, so 90 darkens by
 * about 35 percent and 40 by about 16.
 */
function mask(parent: Node, name: string, alpha: number): Node {
  const sp = picture(parent, name, 'gray_mask', W, H);
  sp.color = new Color(0, 0, 0, alpha);
  sp.node.active = false;
  return sp.node;
}

/**
 * `type` decides which component is attached; anything extending `ComAQHead` has the fields filled
 * below.
 */
function buildHead<T extends ComAQHead>(name: string, type: new () => T): Node {
  const root = child(null, name, W, H);
  const head = root.addComponent(type);
  head.headAtlas = SpriteAtlas.fromData({ frames: { head_pro_circle1: { width: RING, height: RING }, head_pro_circle2: { width: RING, height: RING } } });
  head.turnAtlas = SpriteAtlas.fromData({ frames: { [CHIEF_ART.red]: { width: 160, height: 160 }, [CHIEF_ART.black]: { width: 160, height: 160 } } });
  // Both frames are looked up by the keys given to the atlas just above, so the non-null
  // assertions hold.
  head.turnAtlas.getSpriteFrame(CHIEF_ART.red)!.name = 'piece_K';
  head.turnAtlas.getSpriteFrame(CHIEF_ART.black)!.name = 'piece_k';

  const red = picture(root, 'redBg', 'aq_head_bg', W, H);
  red.color = new Color(150, 48, 40, 220);
  head.redBg = red.node;
  const blue = picture(root, 'blueBg', 'aq_head_bg', W, H);
  blue.color = new Color(40, 70, 140, 220);
  head.blueBg = blue.node;
  // Added after the backgrounds and before the ring, so whatever is put under it shows between
  // them.
  head.headColorNode = child(root, 'headColorNode', W, H);

  const timer = ring(root, 'timerProgressBar', 'head_pro_circle2');
  head.timerProgressBar = timer.bar;
  head.timerProgressBarBg = timer.bar.barSprite;
  // The avatar is 110 wide inside a 132 ring, which leaves 11 units of the ring visible on each
  // side.
  const headNode = buildComHead(AVATAR);
  headNode.setParent(root);
  headNode.setPosition(-W / 2 + RING / 2 + 6, 0);
  head.comHead = headNode.getComponent(ComHead);

  const nameBg = picture(root, 'nameBgNode', 'aq_name_bg', 190, 40, 60, 40);
  nameBg.color = new Color(0, 0, 0, 90);
  head.nameBgNode = nameBg.node;
  head.lvTxt = text(root, 'lvTxt', '', 60, 40, 26, PAPER);
  const items = child(root, 'showItemNode', 190, 30, 60, 0);
  head.showItemNode = items;
  // Two 90-wide items at -48 and 48 span -93 to 93, which fits the 190-wide row with a gap of 6.
  head.currencyItem = currency(items, 'currencyItem', -48, 0);
  head.currencyItem2 = currency(items, 'currencyItem2', 48, 0);
  const ls = picture(root, 'lsNode', 'aq_ls_badge', 60, 30, 60, -40);
  ls.color = new Color(230, 150, 40);
  head.lsNode = ls.node;
  // The text is a child of the badge, so hiding the badge hides it too.
  head.lsTxt = text(ls.node, 'lsTxt', '', 0, 0, 20, PAPER);

  // Centred on the avatar's x, near the ring's lower edge at y = -66 + 8 = -58.
  const cd = child(root, 'cdNode', 60, 60, -W / 2 + RING / 2 + 6, -RING / 2 + 8);
  head.cdNode = cd;
  head.cdTime = text(cd, 'cdTime', '', 0, 0, 30, new Color(255, 230, 120));
  cd.active = false;

  const off = child(root, 'offlineNode', RING, RING, -W / 2 + RING / 2 + 6, 0);
  const offRing = ring(off, 'offlineProgressBar', 'head_pro_circle1');
  // `ring` places its node at x = -98 for a parent centred on the head. This parent already stands
  // there, so without the reset the ring would land at -196.
  offRing.node.setPosition(0, 0);
  head.offlineProgressBar = offRing.bar;
  head.offlineTimeNum = text(off, 'offlineTimeNum', '', 0, 0, 34, PAPER);
  head.offlineNode = off;
  off.active = false;

  // Shares its place and size with `showItemNode`, so it starts hidden to keep the two from
  // overlapping.
  const ready = child(root, 'readyNode', 190, 30, 60, 0);
  head.readyNode = ready;
  head.readyIconNode = text(ready, 'readyIconNode', '已准备', 0, 0, 22, new Color(120, 230, 120)).node;
  head.noReadyIconNode = text(ready, 'noReadyIconNode', '未准备', 0, 0, 22, MUTED).node;
  ready.active = false;

  head.grayMaskNode = mask(root, 'grayMaskNode', 90);
  head.ljGrayMaskNode = mask(root, 'ljGrayMaskNode', 40);
  // Added last so that it is drawn over everything else, the masks included.
  const eff = picture(root, 'effIcon', CHIEF_ART.red, 160, 160);
  eff.node.active = false;
  head.effIcon = eff;
  return root;
}

export function buildAQHead(): Node {
  return buildHead('ComAQHead', ComAQHead);
}

export function buildWBAQHead(): Node {
  const root = buildHead('ComWBAQHead', ComWBAQHead);
  // The centre is at x = 170 + 56 = 226, so the 90-wide button starts at 181, outside the head's
  // right edge at 170. The handler is named by a string: renaming the method means changing it
  // here too.
  button(root, 'giftBtn', root, ComWBAQHead, 'onClickGift', 90, 50, W / 2 + 56, 0, '送礼');
  return root;
}

export function registerAQHeadPrefabs(): void {
  // The builder functions themselves are registered, not finished nodes.
  assetManager.registerPrefab(AQ_HEAD_PREFAB.HEAD, buildAQHead);
  assetManager.registerPrefab(AQ_HEAD_PREFAB.WB_HEAD, buildWBAQHead);
}
