/*
 * Checks which skill id goes with a move, on a fresh list whose owned ranks are a fixed array.
 * Selecting and arming are separate: reqSpell always changes the selected rank, but the armed one
 * only when the requested rank is not in cooldown.
 */
import { describe, expect, it } from 'vitest';
import { SpellCdNodeList } from './SpellCdNodeList';

function list(owned: number[]): SpellCdNodeList {
  const l = new SpellCdNodeList();
  l.ownSkill = (r) => owned.includes(r);
  return l;
}

describe('SpellCdNodeList', () => {
  it('a rank in cooldown leaves the earlier armed rank armed, and its id goes with the move', () => {
    const l = list([4, 7]);
    l.startCD(7);
    l.reqSpell(4);
    l.reqSpell(7);
    expect(l.currentSelectSpell).toBe(7);
    expect(l.currentSpell).toBe(4);
    // The armed rank wins over the selected one, so rank 4 gives 20004 although 7 was selected
    // last.
    expect(l.remoteCurrentSpell).toBe(20004);
  });

  it('a rank not owned disarms the current spell when not in cooldown', () => {
    const l = list([4]);
    l.reqSpell(4);
    l.reqSpell(2);
    expect([l.currentSelectSpell, l.currentSpell, l.remoteCurrentSpell]).toEqual([2, 0, 0]);
  });

  it('after end the selected rank survives and still gives its id if owned', () => {
    const l = list([3]);
    l.reqSpell(3);
    l.startCD(3);
    l.end();
    expect(l.isInCD(3)).toBe(false);
    expect(l.currentSpell).toBe(0);
    expect(l.currentSelectSpell).toBe(3);
    // With nothing armed, the id falls back to the selected rank, which counts again because end
    // emptied the cooldowns.
    expect(l.remoteCurrentSpell).toBe(20003);
    l.endReqSpell();
    expect(l.remoteCurrentSpell).toBe(0);
  });

  it('a selected rank in cooldown sends 0; ids and ranks convert', () => {
    const l = list([5]);
    l.reqSpell(5);
    l.endReqSpell();
    l.startCD(5);
    l.reqSpell(5);
    expect(l.remoteCurrentSpell).toBe(0);
    // Ranks of 0 or below never enter cooldown.
    l.startCD(0);
    expect(l.isInCD(0)).toBe(false);
    expect([SpellCdNodeList.getSkillIndex(20000), SpellCdNodeList.getSkillIndex(20006), SpellCdNodeList.getSkillIdByIndex(2)]).toEqual([0, 6, 20002]);
    expect(SpellCdNodeList.Ins).toBe(SpellCdNodeList.Ins);
  });
});
