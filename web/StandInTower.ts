import { instantiate } from '../src/engine/assets/instantiate';
import { Prefab } from '../src/engine/assets/Prefab';
import { Component } from '../src/engine/core/Component';
import { Node } from '../src/engine/core/Node';
import { Color } from '../src/engine/math/Color';
import { Graphics } from '../src/engine/ui/Graphics';
import { CFG_TABLE_KEYS, CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { getCfgTable, setCfgTable, toCfgDictionary } from '../src/framework/config/DataLocator';
import { registerAssets } from '../src/app/registerAssets';
import { buildTowerShield } from '../src/tower/view/towerShieldPrefab';
import { buildTowerUnit } from '../src/tower/view/towerUnitPrefab';
import respath from '../src/assets/tables/respath.json';
import towerAnimation from '../src/assets/tables/towerAnimation.json';
import towerItem from '../src/assets/tables/towerItem.json';
import { TowerPropData } from '../src/tower/sim/ops/TowerPropData';
import { TowerPropType } from '../src/tower/sim/ops/TowerPropType';
import { TOWER_WEAPON_FACING_BONE, TowerFacingAngleUtil } from '../src/tower/view/TowerFacingAngleUtil';
import { TowerShield } from '../src/tower/view/TowerShield';
import { TowerUnit } from '../src/tower/view/TowerUnit';

/** Paths of the tower row for the browser test and the console. */
export const STAND_IN_TOWER = {
  row: 'Canvas/Tower',
  unit: 'Canvas/Tower/Unit',
  target: 'Canvas/Tower/Unit/Target',
  shield: 'Canvas/Tower/ShieldCorner/Shield',
} as const;

/** The card the row shows: a spearman of the player's half. */
const UNIT_PROP = 2002;
const ATTACK_EVERY_S = 0.9;
const TARGET_RADIUS = 58;
/** The shield walks round a square of this many logical cells, one side per second. */
const SHIELD_SIDE_S = 1;
const CELL = 24;

type Source = { columns: [string, ...unknown[]][]; rows: unknown[][] };

/** The shipped rows of a table, unless the configuration already has it (the page opened after start-up). */
function ensureTable(name: CfgNameEnum, source: Source): void {
  if (getCfgTable(name)) return;
  const names = source.columns.map((c) => c[0]);
  const records = source.rows.map((r) => Object.fromEntries(names.map((n, i) => [n, r[i]])));
  const key = CFG_TABLE_KEYS.find(([t]) => t === name)?.[1] ?? names[0];
  setCfgTable(name, toCfgDictionary(records, key));
}

/** What the page reads of the row: whether the weapon is aiming, its rotation and the angle toward the target now. */
export interface TowerFacingReading {
  tracking: boolean;
  rotation: number | null;
  towardTarget: number | null;
}

/**
 * The tower row of the stand-in scene: a board unit attacking in a loop toward a target that circles it, its weapon
 * turned after each animation pass, and the emergency shield walking round a square, turning at each corner.
 */
export class StandInTowerRow extends Component {
  unit: TowerUnit | null = null;
  target: Node | null = null;
  shield: TowerShield | null = null;
  attacks = 0;
  private _t = 0;
  private _sinceAttack = ATTACK_EVERY_S;

  update(dt: number): void {
    this._t += dt;
    const a = this._t * 1.3;
    this.target?.setPosition(Math.cos(a) * TARGET_RADIUS, 30 + Math.sin(a) * TARGET_RADIUS);
    this._sinceAttack += dt;
    const anim = this.unit?.singleCharAnim;
    if (this.unit && this.target && anim?.skeleton && this._sinceAttack >= ATTACK_EVERY_S) {
      this._sinceAttack = 0;
      const target = this.target;
      const resolve = TowerFacingAngleUtil.createSkeletonSpaceTargetResolver(anim.skeleton.node, () => target.worldPosition);
      if (this.unit.playAttackAnim(() => { this.attacks++; }, null, resolve)) this._sinceAttack = 0;
    }
    this._walkShield();
  }

  facing(): TowerFacingReading {
    const anim = this.unit?.singleCharAnim;
    const skel = anim?.skeleton;
    const bone = skel?.findBone(TOWER_WEAPON_FACING_BONE);
    if (!skel || !bone || !this.target) return { tracking: false, rotation: null, towardTarget: null };
    const at = TowerFacingAngleUtil.createSkeletonSpaceTargetResolver(skel.node, () => this.target!.worldPosition)();
    const toward = at ? TowerFacingAngleUtil.computeBoneRotationToTargetLocal(bone.worldX, bone.worldY, at.x, at.y) : null;
    return { tracking: anim!.weaponFacing.tracking, rotation: bone.rotation, towardTarget: toward };
  }

  private _walkShield(): void {
    const shield = this.shield;
    if (!shield) return;
    // Right, down, left, up: one side of the square each second.
    const side = Math.floor(this._t / SHIELD_SIDE_S) % 4;
    const f = (this._t / SHIELD_SIDE_S) % 1;
    const corners = [[0, 0], [1, 0], [1, 1], [0, 1]];
    const [c0, r0] = corners[side], [c1, r1] = corners[(side + 1) % 4];
    const col = c0 + (c1 - c0) * f, row = r0 + (r1 - r0) * f;
    shield.syncMoveAnim(col, row, true);
    shield.node.setPosition(-CELL / 2 + col * CELL, 12 - row * CELL);
  }
}

/** Builds the row at the top of the scene, beside the title: the unit on the left, the shield on the right. */
export function addTowerRow(canvas: Node): StandInTowerRow {
  // The page may open here before start-up has registered the game's assets (it does so once).
  registerAssets();
  ensureTable(CfgNameEnum.towerItem, towerItem as Source);
  ensureTable(CfgNameEnum.towerAnimation, towerAnimation as Source);
  ensureTable(CfgNameEnum.ResPath, respath as Source);
  const row = new Node('Tower');
  canvas.addChild(row);

  const unitNode = instantiate(Prefab.fromData(buildTowerUnit));
  unitNode.name = 'Unit';
  row.addChild(unitNode);
  unitNode.setPosition(-262, 525);
  const unit = unitNode.getComponent(TowerUnit)!;
  unit.init(3, 7, new TowerPropData(1, UNIT_PROP, TowerPropType.Minion, 2), '枪兵');

  const target = new Node('Target');
  const g = target.addComponent(Graphics);
  g.fillColor = new Color(220, 60, 50, 255);
  g.strokeColor = new Color(90, 20, 15, 255);
  g.lineWidth = 2;
  g.circle(0, 0, 9);
  g.fill();
  g.stroke();
  unitNode.addChild(target);

  const corner = new Node('ShieldCorner');
  corner.setPosition(262, 525);
  row.addChild(corner);
  const shieldNode = instantiate(Prefab.fromData(buildTowerShield));
  shieldNode.name = 'Shield';
  corner.addChild(shieldNode);

  const comp = row.addComponent(StandInTowerRow);
  comp.unit = unit;
  comp.target = target;
  comp.shield = shieldNode.getComponent(TowerShield);
  return comp;
}
