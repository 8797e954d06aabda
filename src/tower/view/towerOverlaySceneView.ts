import { TowerBoard } from './TowerBoard';
import { Node, Prefab, UITransform } from '../../engine';
import {
  buildTowerBaoziFloat, buildTowerBuffFloat, buildTowerDamageFloat, buildTowerNormalFloat,
} from './towerOverlayPrefabs';
import { button, label, picture } from '../../assets/prefabs/kit';
import { TowerAutoAdaptiveScreen } from './TowerAutoAdaptiveScreen';
import { TowerBattleHud } from './TowerBattleHud';
import { TowerCheckSceenHeight } from './TowerCheckSceenHeight';
import { TowerFloatTextPool } from './TowerFloatTextPool';
import { TowerShakeScreen } from './TowerShakeScreen';
import { TOWER_ROOT_HANDLERS } from '../battle/towerRootHandlers';
// The float prefabs and the dialogs find these by class name; the dialogs register their show commands when loaded.
import './TowerFloatText';
import './TowerPause';
import './TowerBossWarning';
import '../hall/TowerResultRewardItem';

export const TOWER_FLOAT_LAYER_NAME = 'ShowDamageLayer';
export const TOWER_HUD_NODE_NAME = 'BattleHudArea';
/** The HUD's height on a normal screen, and the lower one on a tall screen. */
export const TOWER_HUD_Y = { normal: 590, tall: 560 } as const;
/** A point just above the design area: on screen only when the screen is taller than the design. */
const SCREEN_REF_Y = 660;

/** What the overlay views need of the battle root: its node. */
export interface TowerOverlayHost {
  readonly node: Node;
}

let prefabs: { damage: Prefab; baozi: Prefab; buff: Prefab; normal: Prefab } | null = null;
function floatPrefabs() {
  prefabs ??= {
    damage: Prefab.fromData(buildTowerDamageFloat), baozi: Prefab.fromData(buildTowerBaoziFloat),
    buff: Prefab.fromData(buildTowerBuffFloat), normal: Prefab.fromData(buildTowerNormalFloat),
  };
  return prefabs;
}

/**
 * The layers over the battle under the root's node: "ShowDamageLayer" with the float pool (the root adds the layer
 * to it), "BattleHudArea" with the HUD at the height the screen allows, the screen check and the base-fall shake
 * of the board.
 */
export function addTowerOverlayViews(root: TowerOverlayHost): void {
  const layer = new Node(TOWER_FLOAT_LAYER_NAME);
  layer.addComponent(UITransform);
  root.node.addChild(layer);
  const poolNode = new Node('FloatTextPool');
  layer.addChild(poolNode);
  const pool = poolNode.addComponent(TowerFloatTextPool);
  const p = floatPrefabs();
  Object.assign(pool, { damageFloatPrefab: p.damage, baoziFloatPrefab: p.baozi, buffFloatPrefab: p.buff, normalFloatPrefab: p.normal });

  const hud = new Node(TOWER_HUD_NODE_NAME);
  hud.setPosition(0, TOWER_HUD_Y.normal);
  root.node.addChild(hud);
  hud.addComponent(TowerBattleHud);
  // the pause button at the strip's right end: it calls the root's `onClickPause`
  const pause = button(hud, 'BtnPause', root.node, TOWER_ROOT_HANDLERS, 'onClickPause', 72, 64, 318, 0);
  picture(pause.node, 'bg', 'btn_pause', 72, 64);
  label(pause.node, 'Label', '暂停', 0, 0, 24);
  // equipment drops fly into the pause button, whose dialog lists them
  const board = root.node.getChildByName('Board');
  const boardView = board?.getComponent(TowerBoard);
  if (boardView) boardView.pauseBtnNode = pause.node;
  // the barrack at the other end: it calls the root's `onClickViewArmy`
  const army = button(hud, 'BtnViewArmy', root.node, TOWER_ROOT_HANDLERS, 'onClickViewArmy', 72, 64, -318, 0);
  picture(army.node, 'bg', 'btn_view_army', 72, 64);
  label(army.node, 'Label', '兵营', 0, 0, 24);
  const adaptive = hud.addComponent(TowerAutoAdaptiveScreen);
  adaptive.defualtYValue = TOWER_HUD_Y.normal;
  adaptive.longScreenYValue = TOWER_HUD_Y.tall;

  const ref = new Node('ScreenRefPoint');
  ref.setPosition(0, SCREEN_REF_Y);
  root.node.addChild(ref);
  const check = root.node.addComponent(TowerCheckSceenHeight);
  check.referencePointNode = ref;
  check.canvasTrans = root.node.parent?.getComponent(UITransform) ?? null;

  // the board is one node: either base's fall shakes all of it
  const shake = root.node.addComponent(TowerShakeScreen);
  shake.shakeTopNode = board ?? null;
  shake.shakeBottomNode = board ?? null;
}
