import { Color, Sprite, SpriteSizeMode, type Node } from '../../engine';
import { autoSprite, child, picture, text } from '../../assets/prefabs/kit';
import { buildTurningRatioLight } from '../turning/turningPrefabs';
import { DarkChessGrid } from './DarkChessGrid';
import { DarkChessGridItem } from './DarkChessGridItem';
import { DarkChessItem } from './DarkChessItem';

export const CELL = 99;
const PIECE = 88;

type Cls<T> = new () => T;

/** A child with a sprite and its loader, for pictures loaded from the skin atlases. */
function loaded(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = autoSprite(parent, name, w, h, x, y).node;
  const sp = n.getComponent(Sprite)!;
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  return n;
}

/** The piece template: picture, shadow, the item marks, the opening picture, effect layers and the light. */
export function buildDarkChessItem(cls: Cls<DarkChessItem> = DarkChessItem): Node {
  const root = child(null, 'DarkChessItem', PIECE, PIECE);
  root.addComponent(cls);
  const shadow = picture(root, 'Shadow', 'fan_shadow', PIECE, PIECE, 2, -4);
  shadow.color = new Color(0, 0, 0, 90);
  child(root, 'backEffNode', PIECE, PIECE);
  loaded(root, 'sprite', PIECE, PIECE);
  const hidden = (n: Node): Node => { n.active = false; return n; };
  hidden(picture(root, 'btnMagnifier', 'img_fq_fdj01', 40, 40, 26, 26).node);
  hidden(picture(root, 'magnifierIcon', 'img_fq_fdj02', 40, 40, 26, 26).node);
  hidden(loaded(root, 'magnifierVuruvor', 60, 60));
  hidden(loaded(root, 'radarIcon', 44, 44, -24, 24));
  hidden(loaded(root, 'startEffectSprite', PIECE, PIECE));
  child(root, 'frontEffNode', PIECE, PIECE);
  buildTurningRatioLight(root);
  const shield = picture(root, 'ProtectedEffect', 'img_fq_hudun', PIECE + 10, PIECE + 10);
  shield.color = new Color(120, 200, 255, 150);
  hidden(shield.node);
  hidden(picture(root, 'moveSprite', 'img_fq_move', PIECE, PIECE).node);
  return root;
}

/** The cell template: the own-side marker and a caption. */
export function buildDarkChessGrid(cls: Cls<DarkChessGrid> = DarkChessGrid): Node {
  const root = child(null, 'DarkChessGrid', CELL, CELL);
  root.addComponent(cls);
  loaded(root, 'sprite', CELL - 6, CELL - 6);
  text(root, 'Caption', '', 0, -40, 18);
  return root;
}

/** The background item template, with its selection mark (the item itself never shows). */
export function buildDarkChessGridItem(): Node {
  const root = child(null, 'DarkChessGridItem', CELL, CELL);
  root.addComponent(DarkChessGridItem);
  const sel = picture(root, 'selectSprite', 'img_fq_select', CELL, CELL);
  sel.color = new Color(120, 255, 140, 160);
  sel.node.active = false;
  return root;
}
