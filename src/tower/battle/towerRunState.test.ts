/*
 * Feeds lists of battle news to `advanceTowerRun` and checks the state and effects that come out.
 * `run` folds the news over one state, each step starting from what the step before returned, and
 * gathers the effects in one list. Effects are compared, not performed, so no scene or session is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { advanceTowerRun, TOWER_RUN_START, type TowerRunNews, type TowerRunState } from './towerRunState';

const run = (from: Partial<TowerRunState>, ...news: TowerRunNews[]) => {
  let state: TowerRunState = { ...TOWER_RUN_START, ...from };
  const effects: string[] = [];
  for (const n of news) {
    const step = advanceTowerRun(state, n);
    state = step.state;
    // Effects become text such as `askSettle true`, or the bare kind. A `drawHud` loses its
    // figures here, so a case sees how often the HUD was drawn, not with what.
    effects.push(...step.effects.map((e) => ('win' in e ? `${e.kind} ${e.win}` : 'on' in e ? `${e.kind} ${e.on}` : e.kind)));
  }
  return { state, effects };
};

describe('the run of a tower battle', () => {
  it.each<[string, Partial<TowerRunState>, TowerRunNews[], Partial<TowerRunState>, string[]]>([
    ['a start runs and opens the settle and result again', { settleAsked: true, resultShown: true }, [{ type: 'battleStarted' }],
      { running: true, settleAsked: false, resultShown: false }, []],
    ['an end in play stops the AI and the drag, then asks the settle', { running: true }, [{ type: 'battleEnded', win: true }],
      { running: false }, ['stopAi', 'lockDrag', 'askSettle true']],
    ['a surrender shows the base fall before its losing settle', { running: true }, [{ type: 'battleEnded', win: false, baseFallShown: true }],
      { running: false }, ['stopAi', 'lockDrag', 'showBaseFall', 'askSettle false']],
    ['a halt stops without a settle', { running: true }, [{ type: 'battleHalted' }], { running: false }, []],
    ['a reset forgets the meteor sound', { running: true, meteorSounded: true }, [{ type: 'battleReset' }], { running: false, meteorSounded: false }, []],
    ['the match signal starts the awaited battle once', {}, [{ type: 'matchAwaited' }, { type: 'matchDone' }, { type: 'matchDone' }],
      { awaitingMatch: false }, ['startBattle']],
    ['a match signal after leaving starts nothing', {}, [{ type: 'matchAwaited' }, { type: 'matchLeft' }, { type: 'matchDone' }], { awaitingMatch: false }, []],
    ['a refill asked for the refresh runs it when cards come', {}, [{ type: 'refillAsked', sent: true }, { type: 'playerCardsArrived', empty: false }],
      { refreshAfterRefill: false }, ['runPlayerRefresh']],
    ['an empty refill runs no refresh', {}, [{ type: 'refillAsked', sent: true }, { type: 'playerCardsArrived', empty: true }], { refreshAfterRefill: false }, []],
    ['a refill not sent waits for nothing', {}, [{ type: 'refillAsked', sent: false }, { type: 'playerCardsArrived', empty: false }], {}, []],
    ['leaving the scene drops the waiting refresh', {}, [{ type: 'refillAsked', sent: true }, { type: 'sceneLeft' }, { type: 'playerCardsArrived', empty: false }],
      { refreshAfterRefill: false }, []],
    ['the ranges are cleared once after they were drawn', {}, [{ type: 'rangesHidden' }, { type: 'rangesDrawn' }, { type: 'rangesHidden' }, { type: 'rangesHidden' }],
      { rangesDrawn: false }, ['clearRanges']],
  ])('%s', (_, from, news, to, effects) => {
    const r = run(from, ...news);
    // Only the fields a row names are compared, while the effects must match in full and in order:
    // a settle asked before `stopAi` would fail.
    expect(r.state).toMatchObject(to);
    expect(r.effects).toEqual(effects);
  });

  it('draws the HUD only when a figure changed, and anew once forgotten', () => {
    // The start figures are NaN, which equals nothing, so the first read draws; the copy `[...a]`
    // has equal values and does not. The change to 19 draws, and after `hudForgotten` the same
    // figures draw again: four reads, three draws.
    const a = [1, 20, 20, 20, 20] as const;
    const r = run({}, { type: 'hudRead', figures: a }, { type: 'hudRead', figures: [...a] }, { type: 'hudRead', figures: [1, 19, 20, 20, 20] },
      { type: 'hudForgotten' }, { type: 'hudRead', figures: [1, 19, 20, 20, 20] });
    expect(r.effects).toEqual(['drawHud', 'drawHud', 'drawHud']);
  });

  it('shows the warning for its seconds of steps, a new hit starting them again', () => {
    // 2 s less 1.5 leaves 0.5; the second hit sets the time back to 2 instead of adding to it, and
    // 1.9 more leaves about 0.1.
    const r = run({}, { type: 'warningRaised', seconds: 2 }, { type: 'stepped', dt: 1.5 }, { type: 'warningRaised', seconds: 2 }, { type: 'stepped', dt: 1.9 });
    expect([r.state.warningOn, r.effects]).toEqual([true, ['showWarning true', 'showWarning true']]);
    // In floating point 2 - 1.9 - 0.1 leaves a tiny positive rest; the 1e-9 limit hides the
    // warning all the same and sets the time to exactly 0.
    const end = advanceTowerRun(r.state, { type: 'stepped', dt: 0.1 });
    expect([end.state.warningOn, end.state.warningLeft, end.effects]).toEqual([false, 0, [{ kind: 'showWarning', on: false }]]);
    expect(advanceTowerRun(end.state, { type: 'stepped', dt: 1 }).effects).toEqual([]);
  });
});
