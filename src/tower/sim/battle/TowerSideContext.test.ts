/*
 * Checks the state one side holds for a battle: rice and the paid refresh count as cleaned by
 * their setters, and the bar, skill slots and deck as created and reset by the context. The parts
 * come from a fake factory, whose skill model records the tower model it was given and how often
 * it was cleared. The tests reach these parts through the context, so they look at the same
 * objects that `initEconomy` resets.
 */
import { describe, expect, it } from 'vitest';
import { FakeSkillModel, fakeSideParts, prop } from '../../../../test/support/towerFakes';
import type { TowerDefendCardDeck } from '../ops/TowerDefendCardDeck';
import type { TowerItemBarModel } from '../ops/TowerItemBarModel';
import type { TowerSkillSlotLimits } from './TowerBattlePorts';
import { TowerSideContext } from './TowerSideContext';
import { TowerSideId } from './TowerSideId';

const towerModel: TowerSkillSlotLimits = { getGlobalSkillActiveSlotMax: () => 2, getGlobalSkillPassiveSlotMax: () => 6 };

function side(): { ctx: TowerSideContext; bar: TowerItemBarModel; deck: TowerDefendCardDeck; skills: FakeSkillModel } {
  const ctx = new TowerSideContext(TowerSideId.Enemy, fakeSideParts);
  return { ctx, bar: ctx.itemBarModel, deck: ctx.defendCardDeck, skills: ctx.globalSkillModel as FakeSkillModel };
}

describe('a side context', () => {
  it('starts with its own bar, skill slots and deck, no rice and no paid refresh', () => {
    const a = side();
    const b = side();
    expect(a.ctx.sideId).toBe('enemy');
    expect(a.bar).not.toBe(b.bar);
    expect(a.deck).not.toBe(b.deck);
    // No tower model was passed to the constructor, and the factory receives that undefined as it
    // is.
    expect(a.skills.towerModel).toBeUndefined();
    expect([a.ctx.baozi, a.ctx.paidRefreshCount]).toEqual([0, 0]);
    expect((new TowerSideContext(TowerSideId.Player, fakeSideParts, towerModel).globalSkillModel as FakeSkillModel).towerModel).toBe(towerModel);
  });

  it('hands the tower model to its skill slots', () => {
    const { ctx, skills } = side();
    ctx.setTowerModel(towerModel);
    expect(skills.towerModel).toBe(towerModel);
  });

  // Rice keeps its fraction while the refresh count is floored, so 12.5 stays and 2.7 becomes 2.
  // NaN has to be replaced before the clamp, because Math.max(0, NaN) is NaN.
  it.each([
    ['baozi', -3, 0], ['baozi', 12.5, 12.5], ['baozi', NaN, 0], ['baozi', Infinity, 0],
    ['paidRefreshCount', 2.7, 2], ['paidRefreshCount', -1, 0], ['paidRefreshCount', NaN, 0],
  ] as const)('stores %s = %s as %s', (field, value, stored) => {
    const { ctx } = side();
    ctx[field] = value;
    expect(ctx[field]).toBe(stored);
  });

  // The last column is the floored request, not the real change: with 3 rice, -5 leaves 0 but
  // still gives -5. Rounding goes down, so -0.5 takes a whole 1.
  it.each([
    [10, 2.9, 12, 2], [10, -5, 5, -5], [3, -5, 0, -5], [3, 0, 3, 0], [3, NaN, 3, 0], [3, 0.4, 3, 0], [3, -0.5, 2, -1],
  ])('with %s rice adds the whole part of %s: %s rice', (start, amount, after, applied) => {
    const { ctx } = side();
    ctx.baozi = start;
    expect(ctx.addBaozi(amount)).toBe(applied);
    expect(ctx.baozi).toBe(after);
  });
});

describe('initEconomy', () => {
  it.each([[NaN, 0], [-5, 0], [25, 25], [Infinity, 0]])('with start rice %s gives %s rice', (start, rice) => {
    const { ctx } = side();
    ctx.initEconomy(start);
    expect(ctx.baozi).toBe(rice);
  });

  it('resets bar, skill slots, deck and paid count; a slot count resizes the bar', () => {
    const { ctx, bar, deck, skills } = side();
    bar.setSlot(0, prop(2001));
    deck.append([{ id: 1, level: 1 }]);
    ctx.paidRefreshCount = 4;
    ctx.baozi = 9;
    ctx.initEconomy(20);
    expect([bar.getSlotCount(), bar.isEmpty(0), deck.remaining, skills.clears, ctx.paidRefreshCount, ctx.baozi]).toEqual([5, true, 0, 1, 0, 20]);
    // Fills a slot again to show that resizing empties the bar too.
    bar.setSlot(1, prop(2001));
    ctx.initEconomy(5, 3);
    expect([bar.getSlotCount(), bar.isEmpty(1)]).toEqual([3, true]);
    ctx.setItemBarSlotCount(4.8);
    expect(bar.getSlotCount()).toBe(4);
  });
});
