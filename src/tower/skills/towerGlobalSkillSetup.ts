import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow, getCfgTable } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import type { TowerRandom } from '../sim/battle/TowerBattlePorts';
import type { TowerGlobalSkillModel } from './TowerGlobalSkillModel';
import { TowerGlobalSkillService } from './TowerGlobalSkillService';
import {
  skillNumber, TOWER_GLOBAL_SKILL_KIND_ACTIVE, TOWER_GLOBAL_SKILL_KIND_PASSIVE, TowerGlobalSkillId, type TowerGlobalSkillCfg,
} from './towerGlobalSkillCatalogue';

// What the battle root does with the global skills when it loads and when a battle starts: one service per side,
// the server's opening lists into the slots, and the gold-digger test of the card animations.

const TAG = '[TowerGameRoot] ';

/** A side's skills as the battle root holds them. */
export interface TowerGlobalSkillSide {
  readonly model: TowerGlobalSkillModel;
  readonly service: TowerGlobalSkillService | null | undefined;
}

/** The battle-start records of both sides, whose `skills` hold the opening global skills. */
export interface TowerOpeningSkillSource {
  getMyOtherInfo(): { skills?: readonly unknown[] } | null | undefined;
  getEnemyOtherInfo(): { skills?: readonly unknown[] } | null | undefined;
}

/** A side's service bound to its slots; on the battle's random source when one is given. */
export function createGlobalSkillService(model: TowerGlobalSkillModel, isPlayer: boolean, random?: TowerRandom): TowerGlobalSkillService {
  if (!getCfgTable(CfgNameEnum.towerGlobalSkill)) Debug.showErro(TAG + '塔防全局技能配置未导入');
  const service = new TowerGlobalSkillService();
  service.bind(model);
  service.setIsPlayerSide(isPlayer);
  if (random) service.setRandom(random);
  return service;
}

/**
 * Empties the slots and writes the opening ids in list order: actives into active slots from 0, passives into
 * passive slots from 0, each starting on its row's cooldown. Ids without a row or of another kind, and ids beyond
 * a list's maximum, are skipped.
 */
export function fillOpeningSkillSlots(model: TowerGlobalSkillModel, ids: readonly unknown[] | null | undefined, sideLabel: string): void {
  model.clear();
  if (!ids || ids.length === 0) return;
  if (!getCfgTable(CfgNameEnum.towerGlobalSkill)) {
    Debug.showWarn(TAG + '开局技能装载跳过：towerGlobalSkill 未加载 ' + sideLabel);
    return;
  }
  let active = 0;
  let passive = 0;
  for (const id of ids) {
    if (!(typeof id === 'number' && Number.isFinite(id) && id > 0)) continue;
    const row = getCfgRow<TowerGlobalSkillCfg>(CfgNameEnum.towerGlobalSkill, id);
    if (!row) {
      Debug.showWarn(TAG + '开局技能无配置 ' + sideLabel + ' skillId=' + id);
      continue;
    }
    const kind = skillNumber(row, 'skillKind');
    const cooldown = skillNumber(row, 'cooldown');
    if (kind === TOWER_GLOBAL_SKILL_KIND_ACTIVE) {
      if (active >= model.getActiveSlotMax()) {
        Debug.showWarn(TAG + '开局主动超限截断 ' + sideLabel + ' skillId=' + id);
        continue;
      }
      if (model.setActiveSlot(active, id) >= 0 && cooldown > 0) model.setActiveCooldown(active, cooldown);
      active++;
    } else if (kind === TOWER_GLOBAL_SKILL_KIND_PASSIVE) {
      if (passive >= model.getPassiveSlotMax()) {
        Debug.showWarn(TAG + '开局被动超限截断 ' + sideLabel + ' skillId=' + id);
        continue;
      }
      if (model.setPassiveSlot(passive, id) >= 0 && cooldown > 0) model.setPassiveCooldown(passive, cooldown);
      passive++;
    } else {
      Debug.showWarn(TAG + '开局技能类型非法 ' + sideLabel + ' skillId=' + id + ' skillKind=' + String(row.skillKind));
    }
  }
}

/** Both sides' opening lists into their slots, each side's runtime set up right after its slots are filled. */
export function applyOpeningSkillsFromServer(source: TowerOpeningSkillSource, player: TowerGlobalSkillSide, enemy: TowerGlobalSkillSide): void {
  const lists: [TowerGlobalSkillSide, readonly unknown[], string][] = [
    [player, source.getMyOtherInfo()?.skills ?? [], 'player'],
    [enemy, source.getEnemyOtherInfo()?.skills ?? [], 'enemy'],
  ];
  for (const [side, ids, label] of lists) {
    fillOpeningSkillSlots(side.model, ids, label);
    side.service?.syncRuntimeAfterEquippedSkillIds(ids.filter((id): id is number => typeof id === 'number'));
  }
}

/** The card animations' test: whether that side holds the gold digger (its shovels dig for rice). */
export function towerGoldDiggerChecker(
  getService: (isPlayer: boolean) => TowerGlobalSkillService | null | undefined,
): (isPlayer: boolean) => boolean {
  return (isPlayer) => getService(isPlayer)?.hasSkill(TowerGlobalSkillId.GoldDigger) ?? false;
}
