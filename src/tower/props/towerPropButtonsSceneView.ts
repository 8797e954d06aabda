import { Prefab, type Node } from '../../engine';
import { instantiate } from '../../engine/assets/instantiate';
import { buildTowerShield } from '../view/towerShieldPrefab';
import { button, child, label, picture } from '../../assets/prefabs/kit';
import { propBadge } from '../../game/prefabs/dialogPrefabs';
import type { TowerShieldPrefab, TowerShieldViewNode } from '../sim/combat/TowerShieldView';
import { TowerShield } from '../view/TowerShield';
import type { TowerEmergencyPropViews } from './TowerEmergencyProps';
import { TOWER_ROOT_HANDLERS } from '../battle/towerRootHandlers';

/** Where the two prop buttons stand under the root's node: over the scenery column at the board's lower right. */
export const TOWER_PROP_AREA_POS = { x: 300, y: -262 } as const;
const BTN = 84;

/** What the prop buttons need of the battle root. */
export interface TowerPropButtonsHost extends TowerEmergencyPropViews {
  readonly node: Node;
  towerShieldPrefab: TowerShieldPrefab | null;
}

/** The shield's view made from its prefab, its walking look reachable as `shieldView`. */
export function towerShieldViewPrefab(prefab: Prefab = Prefab.fromData(buildTowerShield)): TowerShieldPrefab {
  return {
    instantiate: () => {
      const node = instantiate(prefab);
      return Object.assign(node, { shieldView: node.getComponent(TowerShield) }) as Node & TowerShieldViewNode;
    },
  };
}

/**
 * The emergency prop buttons beside the board: "AdouShovel" and "AdouShield", each with its count badge and the ways
 * to get one, both calling the root; the shovel carries the count labels of its two looks. Both start off screen.
 */
export function addTowerPropButtonsView(root: TowerPropButtonsHost): void {
  const area = child(root.node, 'AdouPropArea', BTN, BTN, TOWER_PROP_AREA_POS.x, TOWER_PROP_AREA_POS.y);
  const make = (name: string, handler: 'onClickAdouShovel' | 'onClickAdouShield', text: string) => {
    const holder = child(area, name + 'Holder', BTN, BTN);
    const b = button(holder, name, root.node, TOWER_ROOT_HANDLERS, handler, BTN, BTN);
    picture(b.node, 'bg', 'btn_' + name, BTN, BTN);
    label(b.node, 'Label', text, 0, -2, 26);
    b.node.setPosition(0, -9999);
    return b.node;
  };
  const shovel = make('AdouShovel', 'onClickAdouShovel', '铲子');
  const shield = make('AdouShield', 'onClickAdouShield', '护盾');
  root.adouShovel = propBadge(shovel);
  root.adouShield = propBadge(shield);
  root.adouShovelAdNum = label(shovel, 'adNum', '', 0, -BTN / 2 - 14, 22);
  root.adouShovelShareNum = label(shovel, 'shareNum', '', 0, -BTN / 2 - 14, 22);
  root.adouShovelShareNum.node.active = false;
  root.jumpNode = shovel;
  root.towerShieldPrefab = towerShieldViewPrefab();
}
