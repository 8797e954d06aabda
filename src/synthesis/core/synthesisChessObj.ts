import { BlockInputEvents, getComponentClass, Node, Sprite, SpriteFrame, UIOpacity, UITransform, Widget } from '../../engine';
import { CircleCollider2D, RigidBody2D, RigidBodyType } from '../../engine/physics';
import { Debug } from '../../framework/core/Debug';
import { ShakeEff } from '../../widgets/effects/ShakeEff';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';

export const SYNTHESIS_CHESS_OBJ_PATH = 'vuruvor_game/prefab/synthesis/synthesisChessObj';
/** The bomb marker's picture. */
export const BOMB_ICON_FRAME = 'img_hq_zhadan01';
/** Group bit of the pieces' colliders. */
const OBJ_GROUP = 2;

/** The references the piece component takes from its template, in their declaration order. */
export interface SChessObjRefs {
  rigidBody2d: RigidBody2D | null;
  collider2d: CircleCollider2D | null;
  uiTrans: UITransform | null;
  imageIcon: AutoReleaseSpriteEx | null;
  iconUIOpa: UIOpacity | null;
  imageIconWidget: Widget | null;
  eventNode: Node | null;
  eventNodeWidget: Widget | null;
  bombIconWidget: Widget | null;
  effectNode: Node | null;
}

function fill(node: Node): Widget {
  const w = node.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
  return w;
}

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  n.setContentSize(30, 30);
  n.setParent(parent);
  return n;
}

/**
 * The piece template: a dynamic body with contact reports and a circle collider of group OBJ, the picture
 * `chessIcon`, the effect layer, and the bomb marker (touch-blocking, wobbling) with its picture `bombIcon`.
 * The piece component is found by its registered name, so the template needs no import of the game's code.
 */
export function buildSynthesisChessObj(): Node {
  const root = new Node('SChessObj');
  root.setContentSize(30, 30);
  const body = root.addComponent(RigidBody2D);
  body.type = RigidBodyType.Dynamic;
  body.enabledContactListener = true;
  body.gravityScale = 2;
  body.enabled = false;
  const collider = root.addComponent(CircleCollider2D);
  collider.group = OBJ_GROUP;
  collider.radius = 15;

  const icon = child(root, 'chessIcon');
  icon.addComponent(Sprite);
  const imageIcon = icon.addComponent(AutoReleaseSpriteEx);
  const iconUIOpa = icon.addComponent(UIOpacity);
  const imageIconWidget = fill(icon);

  const effectNode = child(root, 'effectNode');

  const eventNode = child(root, 'eventNode');
  const eventNodeWidget = fill(eventNode);
  eventNode.addComponent(BlockInputEvents);
  eventNode.addComponent(ShakeEff);
  const bomb = child(eventNode, 'bombIcon');
  bomb.setContentSize(44, 44);
  bomb.addComponent(Sprite).spriteFrame = SpriteFrame.fromData({ width: 44, height: 44 });
  bomb.getComponent(Sprite)!.spriteFrame!.name = BOMB_ICON_FRAME;
  const bombIconWidget = bomb.addComponent(Widget);
  bombIconWidget.isAlignHorizontalCenter = bombIconWidget.isAlignVerticalCenter = true;
  eventNode.active = false;

  const refs: SChessObjRefs = {
    rigidBody2d: body, collider2d: collider, uiTrans: root.getComponent(UITransform), imageIcon, iconUIOpa,
    imageIconWidget, eventNode, eventNodeWidget, bombIconWidget, effectNode,
  };
  const pieceClass = getComponentClass('SChessObj');
  if (pieceClass) Object.assign(root.addComponent(pieceClass), refs);
  else Debug.showErro('synthesisChessObj: the piece component SChessObj is not loaded');
  return root;
}
