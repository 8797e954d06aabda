/*
 * Pins down the slot lists behind the global skills: one active and one passive list whose entries
 * hold a skill id and a remaining cooldown. The tests write through the setters, then read back
 * slots, counts and captured logs, so they cover the answer, the stored state and the message of a
 * refusal. They also fix that readers receive copies and that the list lengths are set at
 * construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { TowerGlobalSkillModel } from './TowerGlobalSkillModel';

let logs: string[];
// A fresh capture for each test, so the log counts start from nothing.
beforeEach(() => { logs = captureTowerLogs(); });
// Undoes the spies made through vi, so they do not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A minimal tower model with just the two maxima the slot model asks for.
 */
const maxima = (active: number, passive: number) => ({ getGlobalSkillActiveSlotMax: () => active, getGlobalSkillPassiveSlotMax: () => passive });

describe('the global-skill slots', () => {
  it('start as 2 active and 6 passive empty slots; bad indices read nothing and log nothing', () => {
    const m = new TowerGlobalSkillModel();
    expect([m.getActiveSlotMax(), m.getPassiveSlotMax(), m.getActiveSlotCount(), m.getPassiveSlotCount()]).toEqual([2, 6, 2, 6]);
    expect([m.getActiveSlot(2), m.getActiveSlot(1.5), m.getActiveSlot(-1), m.getPassiveSlot(6)]).toEqual([null, null, null, null]);
    expect(m.getPassiveSlot(5)).toEqual({ skillId: 0, cooldownRemain: 0 });
    // Empty slots store id 0, yet hasSkill(0) must be false: an empty slot does not count as
    // owning a skill.
    expect([m.hasSkill(0), m.hasSkill(-3), m.findFirstEmptyActiveIndex(), m.findFirstEmptyPassiveIndex()]).toEqual([false, false, 0, 0]);
    expect(logs).toEqual([]);
  });

  it.each([
    ['id 0', 0, 0, '非法'], ['id 2.5', 0, 2.5, '非法'], ['id NaN', 0, NaN, '非法'], ['index -1', -1, 302, '越界'], ['index 2', 2, 302, '越界'], ['index 0.5', 0.5, 302, '越界'],
  ])('refuses %s in an active slot: -1, unchanged, logged with "%s"', (_l, index, id, word) => {
    const m = new TowerGlobalSkillModel();
    m.setActiveSlot(0, 302);
    // A cooldown above 0 lets the test see that a refused write leaves the running cooldown alone
    // as well as the id.
    m.setActiveCooldown(0, 2.5);
    expect(m.setActiveSlot(index, id)).toBe(-1);
    expect(m.getActiveSlots()).toEqual([{ skillId: 302, cooldownRemain: 2.5 }, { skillId: 0, cooldownRemain: 0 }]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^\[TowerGlobalSkillModel\] .*active/);
    expect(logs[0]).toContain(word);
  });

  it('a write gives the id it replaced and readies the slot', () => {
    const m = new TowerGlobalSkillModel();
    // The slot was empty, so the replaced id is 0. That is a success; a refusal answers -1.
    expect(m.setActiveSlot(0, 302)).toBe(0);
    m.setActiveCooldown(0, 2.5);
    expect(m.setActiveSlot(0, 305)).toBe(302);
    // The 2.5 seconds belonged to skill 302 and must not pass to 305.
    expect(m.getActiveSlot(0)).toEqual({ skillId: 305, cooldownRemain: 0 });
    expect(m.findFirstEmptyActiveIndex()).toBe(1);
  });

  it.each([
    [-0.1, false, '非法'], [NaN, false, '非法'], [Infinity, false, '非法'], [0, true, ''], [3.25, true, ''],
  ])('a passive cooldown of %s: %s', (seconds, ok, word) => {
    const m = new TowerGlobalSkillModel();
    // Starting from 1 makes a refused value visible: the slot must still read 1 afterwards, while
    // 0 and 3.25 replace it.
    m.setPassiveCooldown(1, 1);
    expect(m.setPassiveCooldown(1, seconds)).toBe(ok);
    expect(m.getPassiveSlot(1)!.cooldownRemain).toBe(ok ? seconds : 1);
    expect(logs.join()).toContain(word);
    if (!ok) expect(logs[0]).toContain('passive');
  });

  it('refuses a cooldown outside the list with "越界"', () => {
    const m = new TowerGlobalSkillModel();
    expect([m.setPassiveCooldown(6, 1), m.setActiveCooldown(-1, 1)]).toEqual([false, false]);
    expect(logs.map((l) => l.includes('越界'))).toEqual([true, true]);
  });

  it('counts duplicates as owned and hands out copies only', () => {
    const m = new TowerGlobalSkillModel();
    m.setPassiveSlot(0, 307);
    m.setPassiveSlot(3, 307);
    m.setActiveSlot(1, 320);
    // Skill 307 sits in slots 0 and 3, so it is listed twice and the filled count is 2.
    expect([m.getOwnedPassiveSkillIds(), m.getPassiveFilledCount(), m.getOwnedActiveSkillIds(), m.getActiveFilledCount()]).toEqual([[307, 307], 2, [320], 1]);
    expect([m.hasSkill(307), m.hasSkill(320), m.hasSkill(308), m.findFirstEmptyPassiveIndex()]).toEqual([true, true, false, 1]);
    // Writes to the returned objects, both from the whole list and from a single slot, to prove
    // that they do not reach the model.
    m.getPassiveSlots()[0]!.skillId = 999;
    m.getActiveSlot(1)!.cooldownRemain = 9;
    expect([m.getPassiveSlot(0), m.getActiveSlot(1)]).toEqual([{ skillId: 307, cooldownRemain: 0 }, { skillId: 320, cooldownRemain: 0 }]);
    m.clear();
    expect([m.getOwnedPassiveSkillIds(), m.getOwnedActiveSkillIds(), m.hasSkill(307)]).toEqual([[], [], false]);
  });

  it('a full list has no empty index', () => {
    const m = new TowerGlobalSkillModel();
    m.setActiveSlot(0, 301);
    m.setActiveSlot(1, 302);
    expect(m.findFirstEmptyActiveIndex()).toBe(-1);
  });

  it('is sized once: another tower model changes the maxima it answers, never the lists', () => {
    const m = new TowerGlobalSkillModel(maxima(3, 4));
    expect([m.getActiveSlots().length, m.getPassiveSlots().length]).toEqual([3, 4]);
    m.setTowerModel(maxima(1, 8));
    expect([m.getActiveSlotMax(), m.getPassiveSlotMax(), m.getActiveSlots().length, m.getPassiveSlots().length]).toEqual([1, 8, 3, 4]);
    // Length decides, not the new maximum. Active index 2 fits the list of 3 although the maximum
    // is now 1; passive index 4 is outside the list of 4 although the maximum is 8.
    expect([m.setActiveSlot(2, 301), m.setPassiveSlot(4, 307)]).toEqual([0, -1]);
    m.setTowerModel(null);
    // With no tower model the maxima fall back to the defaults, 2 and 6.
    expect([m.getActiveSlotMax(), m.getPassiveSlotMax()]).toEqual([2, 6]);
  });
});
