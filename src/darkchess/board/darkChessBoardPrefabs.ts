import { Color, type Node } from '../../engine';
import { child } from '../../assets/prefabs/widgetPrefabKit';
import { picture, text } from '../../game/prefabs/gamePrefabKit';
import { DarkChessGrid } from './DarkChessGrid';
import { DarkChessGridItem } from './DarkChessGridItem';
import { DarkChessItem } from './DarkChessItem';

const CELL = 99;
const PIECE = 88;

/** The piece template: face sprite and the effect and aiming children. */
export function buildDarkChessItem(): Node {
  const root = child(null, 'DarkChessItem', PIECE, PIECE);
  const item = root.addComponent(DarkChessItem);
  const shadow = picture(root, 'Shadow', 'fan_shadow', PIECE, PIECE, 2, -4);
  shadow.color = new Color(0, 0, 0, 90);
  item.sprite = picture(root, 'sprite', 'fan_d_0', PIECE, PIECE);
  const hidden = (name: string, w = 40): Node => {
    const n = child(root, name, w, w);
    n.active = false;
    return n;
  };
  item.btnMagnifier = hidden('btnMagnifier', PIECE);
  hidden('magnifierIcon');
  hidden('magnifierVuruvor');
  item.radarIcon = hidden('radarIcon');
  hidden('startEffectSprite', PIECE);
  hidden('backEffNode', PIECE);
  hidden('frontEffNode', PIECE);
  hidden('TurningRatioLight');
  item.ProtectedEffect = hidden('ProtectedEffect', PIECE);
  item.moveSprite = hidden('moveSprite', PIECE);
  return root;
}

/** The cell template: the own-side marker and a caption. */
export function buildDarkChessGrid(): Node {
  const root = child(null, 'DarkChessGrid', CELL, CELL);
  const grid = root.addComponent(DarkChessGrid);
  const marker = picture(root, 'sprite', 'img_fq_our', CELL - 6, CELL - 6);
  marker.color = new Color(255, 220, 120, 110);
  marker.node.active = false;
  grid.sprite = marker;
  grid.Caption = text(root, 'Caption', '', 0, -40, 18);
  return root;
}

/** The background item template, with its selection mark. */
export function buildDarkChessGridItem(): Node {
  const root = child(null, 'DarkChessGridItem', CELL, CELL);
  const item = root.addComponent(DarkChessGridItem);
  const sel = picture(root, 'selectSprite', 'img_fq_select', CELL, CELL);
  sel.color = new Color(120, 255, 140, 160);
  sel.node.active = false;
  item.selectSprite = sel.node;
  return root;
}
