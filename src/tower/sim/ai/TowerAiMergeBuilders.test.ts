/*
 * Checks which merge, hero replacement, hero feed or card replacement the AI's builders judge best
 * for a given board and bar. Each test sets up a fake world, then has a fresh controller read it,
 * so later steps can change the same world and ask again. Wave values switch quality tiers off,
 * and scripted draws settle ties. The expected scores read as quality times 1000 plus level, and
 * null means that no candidate is left.
 */
import { describe, expect, it } from 'vitest';
import { TowerOpType } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import { aiLevel, aiWorld, type AiWorld } from '../../../../test/support/towerAiKit';
import { TEST_RECIPES } from '../../../../test/support/towerOpsFakes';
import {
  buildBestFeedHeroLevelCommand, buildBestMergeCommand, buildBestReplaceBoundCharCommand, buildLevelReplaceCommand, buildScoreReplaceCommand,
} from './TowerAiMergeBuilders';
import { normalizeAiWaveMods, type TowerAiWaveFakeInput } from './TowerAiWaveMods';
import { TowerEnemyAiController } from './TowerEnemyAiController';

const E = TowerSideId.Enemy;
const bar = (index: number) => ({ kind: 'bar', index });
const cell = (col: number, row: number) => ({ kind: 'board', col, row });

/** An AI over a world, its wave record from the given server values, its draws scripted (0 when they run out). */
function ai(w: AiWorld, wave: TowerAiWaveFakeInput = {}, draws: number[] = []): TowerEnemyAiController {
  // The queue is still empty while the controller starts, so a draw taken there reads 0 and the
  // scripted ones are kept for the builder under test.
  const queue: number[] = [];
  const c = new TowerEnemyAiController(w.host, { levelCfgs: aiLevel({ wMerge: 1, wDeploy: 1 }) }, null, () => queue.shift() ?? 0);
  c.start();
  queue.push(...draws);
  // The wave values are normalised against the level config the controller holds after its start,
  // so this has to follow start().
  c.applyWaveMods(normalizeAiWaveMods(wave, c.levelCfg));
  return c;
}

describe('the best merge', () => {
  it('two equal bar cards merge from the lower slot to the higher', () => {
    const w = aiWorld();
    // The card in slot 4 is the same kind at level 2 and finds no equal; the score 1001 stands for
    // quality 1 at level 1.
    w.slot(1, 2001); w.slot(3, 2001); w.slot(4, 2001, 2);
    expect(buildBestMergeCommand(ai(w))).toEqual({ cmd: { type: TowerOpType.MergeHero, sideId: E, source: bar(1), target: bar(3) }, score: 1001 });
  });

  it('higher quality outranks higher level; purple and gold merges wait for their switches', () => {
    const w = aiWorld();
    // This pair scores 1004 at level 4, yet loses to the level 1 pairs of 1003 (4001) and 1005
    // (5001). Turning off gold and then purple removes those two in turn.
    w.slot(0, 2001, 4); w.slot(1, 2001, 4);
    w.slot(2, 1003); w.put(1, 1, 1003);
    w.slot(3, 1005); w.put(2, 1, 1005);
    const pick = (wave: TowerAiWaveFakeInput) => buildBestMergeCommand(ai(w, wave));
    expect(pick({})).toMatchObject({ cmd: { source: bar(3), target: cell(2, 1) }, score: 5001 });
    expect(pick({ goldSwitch: 0 })).toMatchObject({ cmd: { source: bar(2), target: cell(1, 1) }, score: 4001 });
    expect(pick({ goldSwitch: 0, purpleSwitch: 0 })).toMatchObject({ cmd: { source: bar(0), target: bar(1) }, score: 1004 });
  });

  it('on equal scores bar pairs come before board pairs, board pairs before bar-to-board ones', () => {
    const w = aiWorld();
    w.put(1, 1, 2001); w.put(2, 1, 2001);
    // All three pairings now score 1001, so only the order in which kinds of pairs are considered
    // decides.
    w.slot(0, 2001);
    expect(buildBestMergeCommand(ai(w))?.cmd).toMatchObject({ source: cell(1, 1), target: cell(2, 1) });
    w.slot(4, 2001);
    expect(buildBestMergeCommand(ai(w))?.cmd).toMatchObject({ source: bar(0), target: bar(4) });
    // Leaves one bar card, and the next line one board unit, so that bar-to-board is the only
    // merge possible.
    w.side.itemBarModel.clearSlot(4);
    w.units.removeUnit(1, 1);
    expect(buildBestMergeCommand(ai(w))?.cmd).toMatchObject({ source: bar(0), target: cell(2, 1) });
  });

  it('a farmer in frenzy is never a member of a board merge nor the target of a bar merge', () => {
    const w = aiWorld();
    w.put(1, 1, 2005); w.put(2, 1, 2005);
    // Frenzy is keyed by cell as col_row. Marking one farmer breaks the board pair, but the other
    // can still receive the bar card added below.
    w.frenzy.add('1_1');
    expect(buildBestMergeCommand(ai(w))).toBeNull();
    w.slot(0, 2005);
    expect(buildBestMergeCommand(ai(w))?.cmd).toMatchObject({ source: bar(0), target: cell(2, 1) });
    w.frenzy.add('2_1');
    expect(buildBestMergeCommand(ai(w))).toBeNull();
    // With frenzy over, the board pair is back and again comes before the bar card.
    w.frenzy.clear();
    expect(buildBestMergeCommand(ai(w))?.cmd).toMatchObject({ source: cell(1, 1), target: cell(2, 1) });
  });

  it('a board pair touching a bound hero is not offered (the merge would always refuse it); a bar card onto it still is', () => {
    const w = aiWorld();
    w.put(1, 1, 1001); w.put(2, 1, 1002); w.bind(1, 1);
    // An unbound 1001 matches the bound one in kind and level, so the bond alone rules the board
    // pair out.
    w.put(4, 1, 1001);
    expect(buildBestMergeCommand(ai(w))).toBeNull();
    w.slot(0, 1001);
    expect(buildBestMergeCommand(ai(w))?.cmd).toMatchObject({ source: bar(0), target: cell(1, 1) });
  });

  it('only the AI half counts, and nothing without a prop service', () => {
    const w = aiWorld();
    w.put(1, 6, 2001); w.put(2, 6, 2001);
    expect(buildBestMergeCommand(ai(w))).toBeNull();
    // A bar pair that would otherwise merge is added first, so the null below comes from the
    // missing service.
    w.slot(0, 2001); w.slot(1, 2001);
    w.host.getPropService = () => null;
    expect(buildBestMergeCommand(ai(w))).toBeNull();
  });
});

describe('the bound-character replacement', () => {
  // Builds a quality 3 hero from 1001 on the left and 1002 on the right; the level given is the
  // hero's, not the cards'.
  const withHero = (level = 1, row = 0) => {
    const w = aiWorld();
    w.put(1, row, 1001); w.put(2, row, 1002); w.bind(1, row, level);
    return w;
  };

  it('takes the source forming the best new quality; a switch off or a kept quality offers nothing', () => {
    const w = withHero(2);
    // 1005 in place of the left card forms quality 5, 1004 in place of the right forms quality 4,
    // and 1002 would only keep quality 3. The hero's level 2 makes the scores 5002 and 4002.
    w.slot(0, 1004); w.slot(1, 1005); w.slot(2, 1002);
    expect(buildBestReplaceBoundCharCommand(ai(w))).toMatchObject({
      cmd: { type: TowerOpType.ReplaceBoundChar, sideId: E, source: bar(1), target: cell(1, 0) }, score: 5002,
    });
    expect(buildBestReplaceBoundCharCommand(ai(w, { goldSwitch: 0 }))).toMatchObject({ cmd: { source: bar(0), target: cell(2, 0) }, score: 4002 });
    expect(buildBestReplaceBoundCharCommand(ai(w, { goldSwitch: 0, purpleSwitch: 0 }))).toBeNull();
  });

  it('unbound board characters are sources too; a hero on the player half is never a target', () => {
    const w = withHero(1, 6);
    // 1005 would improve this hero, but it stands on row 6, in the player's half.
    w.slot(0, 1005);
    expect(buildBestReplaceBoundCharCommand(ai(w))).toBeNull();
    w.put(1, 0, 1001); w.put(2, 0, 1002); w.bind(1, 0);
    w.side.itemBarModel.clear();
    w.put(5, 2, 1004);
    expect(buildBestReplaceBoundCharCommand(ai(w))?.cmd).toMatchObject({ source: cell(5, 2), target: cell(2, 0) });
  });

  it('of equal new qualities the higher-level hero wins, then the source of higher item score, then a coin flip', () => {
    const w = withHero(1, 0);
    // A second hero of the same recipe at level 3: 1004 raises either to quality 4, so the level
    // decides.
    w.put(1, 2, 1001); w.put(2, 2, 1002); w.bind(1, 2, 3);
    w.slot(0, 1004);
    expect(buildBestReplaceBoundCharCommand(ai(w))?.cmd).toMatchObject({ target: cell(2, 2) });
    // The extra recipe lets 1006 reach quality 5 as well, so it ties with 1005 on quality and hero
    // level and the item score has to decide.
    const scored = aiWorld(20, [...TEST_RECIPES, { id: 6, leftPropId: 1006, rightPropId: 1002, heroId: 9006, skillId: 0, quality: 5 }]);
    scored.put(1, 0, 1001); scored.put(2, 0, 1002); scored.bind(1, 0);
    scored.slot(0, 1006); scored.slot(1, 1005); scored.slot(2, 1005);
    // 1006's text score reads 0; of the two 1005 the coin decides
    expect(buildBestReplaceBoundCharCommand(ai(scored, {}, [0.7]))?.cmd).toMatchObject({ source: bar(1) });
    // A low draw moves the choice to the later of two equal sources, while the 0.7 above keeps the
    // earlier one.
    expect(buildBestReplaceBoundCharCommand(ai(scored, {}, [0.2]))?.cmd).toMatchObject({ source: bar(2) });
  });

  it('nothing without the summon service or without sources', () => {
    const w = withHero();
    // The hero's own two characters are bound and do not count as sources.
    expect(buildBestReplaceBoundCharCommand(ai(w))).toBeNull();
    w.slot(0, 1005);
    w.host.getSummonService = () => null;
    expect(buildBestReplaceBoundCharCommand(ai(w))).toBeNull();
  });
});

describe('the hero feed', () => {
  it('feeds a recipe character to the hero; none without the level-up test, at the top level, or from a stranger', () => {
    const w = aiWorld();
    w.put(1, 0, 1001); w.put(2, 0, 1002); w.bind(1, 0, 2);
    w.slot(0, 1003);
    w.slot(1, 1002);
    // 1002 fits the recipe, yet without a level-up test in the world nothing is offered.
    expect(buildBestFeedHeroLevelCommand(ai(w))).toBeNull();
    w.canLevelUp = () => false;
    expect(buildBestFeedHeroLevelCommand(ai(w))).toBeNull();
    w.canLevelUp = () => true;
    // The command names the hero by its left cell, even though the card fed is the recipe's right
    // one.
    expect(buildBestFeedHeroLevelCommand(ai(w))).toEqual({
      cmd: { type: TowerOpType.FeedHeroLevel, sideId: E, source: bar(1), target: cell(1, 0) }, score: 3002, quality: 3, level: 2,
    });
    // Only 1003 is left, which is no part of this hero's recipe.
    w.side.itemBarModel.clearSlot(1);
    expect(buildBestFeedHeroLevelCommand(ai(w))).toBeNull();
  });

  it('prefers the better hero and never feeds a player-half hero', () => {
    const w = aiWorld();
    w.canLevelUp = () => true;
    // The player's hero has the highest level and could take 1004 too, so choosing it would show
    // that the side is ignored.
    w.put(1, 6, 1003); w.put(2, 6, 1004); w.bind(1, 6, 4);
    w.put(1, 0, 1001); w.put(2, 0, 1002); w.bind(1, 0, 1);
    w.put(4, 2, 1001); w.put(5, 2, 1004); w.bind(4, 2, 1);
    w.put(6, 4, 1001);
    w.slot(0, 1004);
    // the bar 1004 and the board 1001 tie on the quality-4 hero: a coin flip
    expect(buildBestFeedHeroLevelCommand(ai(w, {}, [0.9]))?.cmd).toMatchObject({ source: bar(0), target: cell(4, 2) });
    // Bar sources are weighed before board ones, so the low draw is what hands the tie to the
    // board character.
    expect(buildBestFeedHeroLevelCommand(ai(w, {}, [0.1]))?.cmd).toMatchObject({ source: cell(6, 4), target: cell(4, 2) });
    // The 1001 at (6, 4) belongs to the recipes of both AI heroes; the one of quality 4 is
    // preferred over the one of quality 3.
    w.side.itemBarModel.clear();
    expect(buildBestFeedHeroLevelCommand(ai(w))).toMatchObject({ cmd: { source: cell(6, 4), target: cell(4, 2) }, quality: 4 });
  });
});

describe('the level and score replacements', () => {
  it('a minion card replaces the lowest level of its kind where it covers most road, a character where it covers least', () => {
    // at one cell of range (2,1) reaches the road, (1,2) does not
    const w = aiWorld();
    // The level 2 unit at (4, 1) is also below the card's level 3, but only the two at the lowest
    // level compete on road cover.
    w.put(2, 1, 2001); w.put(1, 2, 2001); w.put(4, 1, 2001, 2);
    w.slot(3, 2001, 3);
    expect(buildLevelReplaceCommand(ai(w))).toEqual({ cmd: { type: TowerOpType.DeployReplaceByLevel, sideId: E, barSlotIndex: 3, col: 2, row: 1 }, logExtra: 'hint=levelReplace' });
    // The same layout with characters gives the opposite cell, so that the one standing by the
    // road stays.
    const c = aiWorld();
    c.put(2, 1, 1001); c.put(1, 2, 1001); c.put(4, 1, 1001, 2);
    c.slot(0, 1001, 3);
    expect(buildLevelReplaceCommand(ai(c))?.cmd).toMatchObject({ barSlotIndex: 0, col: 1, row: 2 });
  });

  it('needs a strictly lower level of the same kind on an open, unbound cell of its half', () => {
    const w = aiWorld();
    // Each unit fails one condition: equal level at (2, 1), the player's half at (2, 6), another
    // kind at (3, 2). The 1001 placed next is lower than its bar card but bound.
    w.put(2, 1, 2001, 2); w.put(2, 6, 2001); w.put(3, 2, 2002);
    w.put(5, 1, 1001); w.put(6, 1, 1002); w.bind(5, 1);
    w.slot(0, 2001, 2); w.slot(1, 1001, 3);
    expect(buildLevelReplaceCommand(ai(w))).toBeNull();
    expect(buildLevelReplaceCommand(ai(aiWorld()))).toBeNull();
  });

  it('of several bar cards the one of highest item score wins', () => {
    const w = aiWorld();
    w.put(2, 1, 1001); w.put(1, 2, 1003);
    // Both cards have a lower twin on the board, so two replacements are possible and the score of
    // the bar card picks 1003.
    w.slot(0, 1001, 2); w.slot(1, 1003, 2);
    w.put(6, 2, 2001);
    expect(buildLevelReplaceCommand(ai(w))?.cmd).toMatchObject({ barSlotIndex: 1, col: 1, row: 2 });
  });

  it('a score replacement swaps in a better character for the lowest-scored one, never while hero characters are deferred', () => {
    const w = aiWorld();
    w.put(2, 1, 1003); w.put(1, 2, 1001); w.put(4, 2, 1004);
    w.slot(0, 1002); w.slot(1, 2001);
    // no attacker on the board and a soldier waiting in the bar: characters are held back
    expect(buildScoreReplaceCommand(ai(w))).toBeNull();
    // An attacker on the board ends the hold on characters, and 1002 may replace the weakest one,
    // 1001.
    w.put(6, 3, 2001);
    expect(buildScoreReplaceCommand(ai(w))).toEqual({ cmd: { type: TowerOpType.DeployReplaceByScore, sideId: E, barSlotIndex: 0, col: 1, row: 2 }, logExtra: 'hint=scoreReplace' });
    // The remaining 1003 and 1004 do not score below 1002, so no swap would be a gain.
    w.units.removeUnit(1, 2);
    expect(buildScoreReplaceCommand(ai(w))).toBeNull();
    w.side.itemBarModel.clear();
    expect(buildScoreReplaceCommand(ai(w))).toBeNull();
  });
});
