import { isValid, UITransform, type Node } from '../../engine';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { Utils } from '../../framework/shared/Utils';
import type { TowerRandom } from '../sim/battle/TowerBattlePorts';
import type { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import { TOWER_ENEMY_FIRST_UID } from '../sim/combat/TowerMonsterModel';
import type { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import { TowerGlobalSkillId } from '../skills/towerGlobalSkillCatalogue';
import { getTowerGlobalSkillCfgById, playTowerGameSound } from '../view/TowerFunction';

const BOSS_TYPE = 2;

/** What the backfire shows over a monster. */
export interface TowerBackfireView {
  readonly node: Node;
  readonly FrontEffNode?: Node | null;
}

export interface TowerBossBackfireDeps {
  monsterModel(enemyHalf: boolean): TowerMonsterModel | null;
  battleConfig(): Pick<TowerBattleConfigService, 'getMonsterCfg'> | null;
  /** The skill service of the side that owns the half. */
  skillService(enemyHalf: boolean): Pick<TowerGlobalSkillService, 'getBossCastBackfireParams'> | null;
  random: TowerRandom;
  /** The combat damage of the backfire, no hero credited; false when it could not land. */
  applyDamage(uid: number, amount: number): boolean;
  getMonsterView(uid: number): TowerBackfireView | null | undefined;
  boardNode(): Node | null;
  showDamage: ((point: { x: number; y: number }, amount: number, uid: number) => void) | null;
}

/**
 * The demon-subdue passive: a boss about to cast may fail, and the failure hurts it by a share of its most hit
 * points (at least 1), dealt through the combat damage and shown over it as a damage number.
 */
export class TowerBossBackfire {
  constructor(private readonly d: TowerBossBackfireDeps) {}

  /** True when the boss's cast fails. */
  checkBossCastBackfire(uid: number): boolean {
    const enemyHalf = uid >= TOWER_ENEMY_FIRST_UID;
    const m = this.d.monsterModel(enemyHalf)?.getMonster(uid);
    if (!m) return false;
    if (Number(this.d.battleConfig()?.getMonsterCfg(m.monsterId, m.spawnWaveIndex)?.type) !== BOSS_TYPE) return false;
    const p = this.d.skillService(enemyHalf)?.getBossCastBackfireParams();
    if (!p || !(p.failRate > 0) || !(p.backfireRate > 0)) return false;
    if (this.d.random() >= p.failRate) return false;
    if (!enemyHalf) playTowerGameSound(Number(getTowerGlobalSkillCfgById(TowerGlobalSkillId.DemonSubdue)?.music) || 0);
    const amount = Math.max(1, Math.floor(m.maxHp * p.backfireRate));
    this.applyBossBackfire(uid, amount, p.effectResId);
    return true;
  }

  applyBossBackfire(uid: number, amount: number, effectResId = 0): void {
    const view = this.d.getMonsterView(uid);
    // where the number shows, taken before the blow may remove the boss and its view
    const at = this.localPointOf(view);
    this.d.applyDamage(uid, amount);
    if (!at || !this.d.showDamage) return;
    const show = (): void => this.showBossBackfireDamage(uid, amount, at);
    const res = effectResId > 0 ? getResPathCfgById(effectResId) : undefined;
    const front = view?.FrontEffNode;
    if (!res || !front || !isValid(front)) {
      show();
      return;
    }
    void Utils.addSpine(front, res.resource, res.animation || 'animation0', { x: 0, y: 0 }, false, true, show);
  }

  /** The number over the monster where it stands now, else where it stood when the blow landed. */
  showBossBackfireDamage(uid: number, amount: number, fallback?: { x: number; y: number }): void {
    const at = this.localPointOf(this.d.getMonsterView(uid)) ?? fallback;
    if (at) this.d.showDamage?.(at, amount, uid);
  }

  private localPointOf(view: TowerBackfireView | null | undefined): { x: number; y: number } | null {
    const board = this.d.boardNode();
    if (!view?.node || !isValid(view.node) || !board) return null;
    const ui = board.getComponent(UITransform);
    const p = ui ? ui.convertToNodeSpaceAR(view.node.worldPosition) : view.node.worldPosition;
    return { x: p.x, y: p.y };
  }
}
