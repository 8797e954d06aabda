/*
 * Builds in code the node trees for the hit-point bar and for the ComAQHp label, and registers
 * both builders with the asset manager under their prefab paths. The bar's builder puts a DarkHp
 * component on the root and fills its fields with the nodes and sprites it creates, so that
 * component can drive them without searching the tree. Its pictures come from an atlas assembled
 * here, with one set of icon, bar and badge for each colour.
 */
import { assetManager, Color, ProgressBar, SpriteAtlas, type Node } from '../../engine';
import { ProgressBarMode } from '../../engine/ui/ProgressBar';
import { SpriteType } from '../../engine/ui/Sprite';
import { child, PAPER, picture, text } from '../../assets/prefabs/kit';
import { ComAQHp } from './ComAQHp';
import { DARK_HP_ART, DarkHp } from './DarkHp';

export const DARK_HP_PREFAB = 'vuruvor_game/prefab/common/DarkHp';
export const COM_AQ_HP_PREFAB = 'vuruvor_game/prefab/common/ComAQHp';

const BAR_W = 808;
const BAR_H = 34;
const RED = new Color(222, 70, 56);

/** The turning-chess pictures of the bar. */
function hpAtlas(): SpriteAtlas {
  const frames: Record<string, { width: number; height: number }> = {};
  for (const art of [DARK_HP_ART.red, DARK_HP_ART.black]) {
    frames[art.icon] = { width: 64, height: 64 };
    frames[art.bar] = { width: BAR_W, height: BAR_H };
    frames[art.badge] = { width: 44, height: 44 };
  }
  const atlas = SpriteAtlas.fromData({ frames });
  // Drawn as the two generals (icon and badge) until the turning-chess art is in.
  for (const [art, letter] of [[DARK_HP_ART.red, 'K'], [DARK_HP_ART.black, 'k']] as const) {
    // The lookups cannot miss, because the loop above put both names into `frames`. The bar frame
    // keeps its own name.
    atlas.getSpriteFrame(art.icon)!.name = 'piece_' + letter;
    atlas.getSpriteFrame(art.badge)!.name = 'piece_' + letter;
  }
  return atlas;
}

function glow(parent: Node, name: string, colour: Color): Node {
  // The glow measures 832 by 58, a rim of 12 units on each side of a bar with the same centre.
  const sp = picture(parent, name, name, BAR_W + 24, BAR_H + 24);
  sp.color = colour;
  sp.node.active = false;
  return sp.node;
}

export function buildDarkHp(): Node {
  const root = child(null, 'DarkHp', BAR_W + 80, 80);
  const hp = root.addComponent(DarkHp);
  hp.atlas = hpAtlas();
  hp.redLightNode = glow(root, 'redLightNode', new Color(255, 120, 90, 120));
  hp.blueLightNode = glow(root, 'blueLightNode', new Color(110, 160, 255, 120));
  hp.redEffNode = glow(root, 'redEffNode', new Color(255, 40, 40, 180));
  hp.blueEffNode = glow(root, 'blueEffNode', new Color(40, 90, 255, 180));
  const track = picture(root, 'barBg', 'img_fq_jindu_bg', BAR_W, BAR_H);
  track.color = new Color(60, 40, 30);
  const fill = picture(root, 'bar', DARK_HP_ART.red.bar, BAR_W, BAR_H);
  fill.type = SpriteType.FILLED;
  fill.color = RED;
  hp.barSprite = fill;
  // The component and `hp.barSprite` share one sprite. That sprite's type must be FILLED as well,
  // so that progress shows as a cut of the picture and not as a change of its size.
  const bar = root.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.FILLED;
  bar.barSprite = fill;
  bar.progress = 0;
  hp.hpProgressBar = bar;
  hp.hpNode = child(root, 'hpNode', BAR_W, BAR_H);
  // The badge centre is at -808 / 2 - 26 = -430, so its right edge at -408 stays 4 units clear of
  // the track. The icon starts centred on the track's left end, at -404.
  hp.colorIcon = picture(root, 'colorIcon', DARK_HP_ART.red.badge, 44, 44, -BAR_W / 2 - 26, 0);
  hp.hpIcon = picture(root, 'hpIcon', DARK_HP_ART.red.icon, 64, 64, -BAR_W / 2, 0);
  hp.hpNum = text(root, 'hpNum', '', 0, 0, 26, PAPER);
  // The icon's travel is fixed in bar units; the bar is drawn at 0.75 so it fits a portrait screen.
  root.setScale(0.75, 0.75, 1);
  return root;
}

export function buildComAQHp(): Node {
  const root = child(null, 'ComAQHp', 120, 50);
  const c = root.addComponent(ComAQHp);
  c.label = text(root, 'label', '', 0, 0, 40, new Color(255, 70, 50));
  return root;
}

/**
 * Hands over the builder functions themselves, so registering creates no nodes.
 */
export function registerDarkHpPrefabs(): void {
  assetManager.registerPrefab(DARK_HP_PREFAB, buildDarkHp);
  assetManager.registerPrefab(COM_AQ_HP_PREFAB, buildComAQHp);
}
