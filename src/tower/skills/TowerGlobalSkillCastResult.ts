/** Why a global-skill cast failed; `Ok` for a cast that went through. */
export enum TowerGlobalSkillCastFailReason {
  Ok = 0,
  /** No slot model, or no cast context. */
  NotBound = 1,
  /** Invalid slot index, or an empty slot. */
  EmptySlot = 2,
  OnCooldown = 3,
  /** Tap cast: no row, or a row not of the active kind. */
  UnknownSkill = 4,
  /** Tap cast: the skill must be cast onto a target. */
  NeedTarget = 5,
  /** The effect was refused: a bad target, no rice-revive use left, or a tap on a skill with no target. */
  EffectFailed = 6,
  /** Targeted cast: no row, or an effect type other than the operation's. */
  Unsupported = 7,
}

export interface TowerGlobalSkillCastResult {
  ok: boolean;
  reason: TowerGlobalSkillCastFailReason;
  /** The slot's skill; 0 before the slot was read or for an empty slot. */
  skillId: number;
  slotIndex: number;
}

export const castResult = (
  reason: TowerGlobalSkillCastFailReason, skillId: number, slotIndex: number,
): TowerGlobalSkillCastResult => ({ ok: reason === TowerGlobalSkillCastFailReason.Ok, reason, skillId, slotIndex });
