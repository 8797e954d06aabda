/*
 * Checks the start dialog and the match screen on real prefabs, with the tower service, bag and
 * clock replaced by fakes. Server replies are played by dispatching bus events by hand, while
 * requests land in a sent list that the cases compare. The start cases follow one path: open,
 * press, reply or refusal, then what was sent. The match cases drive the director in small ticks
 * and look at which events came out between two marks. Module state such as the drum count is
 * reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade, dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { collectEvents } from '../../../test/support/shopTestKit';
import type { TowerGameBeforeRecord } from '../TowerRecords';
import type { TowerService } from '../TowerService';
import { CARD_OFF_X, TowerMatch } from './TowerMatch';
import { TowerStart } from './TowerStart';
import { buildTowerMatch, buildTowerStart } from './towerHallPrefabs';
import { hallReplyOf } from '../../../test/support/wireReplies';

/**
 * The bag stub reads this at call time, so a case may set it before or after opening the dialog,
 * as long as the press comes later.
 */
let drums = 0;
let time: FakeTime;
class Bag { onRegister(): void {} getItemCount(id: number): number { return id === ItemIdEnum.ZhanGu ? drums : 0; } }

/** The tower service as the entry dialog uses it: the requests it sent and the model's pre-game record. */
type BeforeSeed = Omit<Partial<TowerGameBeforeRecord>, 'costs'> & { costs?: Array<{ itemId: number; itemNum: number }> };
/**
 * The seed is spread last, so a case overrides just the fields it names; an undefined seed makes
 * the model answer with no record at all.
 */
function fakeService(before: BeforeSeed | undefined) {
  const sent: Array<[string, unknown]> = [];
  let pending = false;
  const svc = {
    model: {
      getTowerGameBefore: () => (before ? { gameId: 'g1', costs: [], transmission: '', insufficient: 0, towerRankId: 1, star: 0, isMaxStar: false, ...before } : undefined),
      setPendingMatchStart: (f: boolean) => { pending = f; },
    },
    c2sTowerGameBefore: () => sent.push(['before', null]),
    c2sTowerGameStart: (id: string) => sent.push(['start', id]),
  };
  // The pending flag is handed out as a function because a plain boolean would be copied here and
  // stay false after the model sets it.
  return { svc: svc as unknown as TowerService, sent, pending: () => pending };
}

/**
 * The fake service is assigned before show, so whatever the dialog requests while opening is
 * already recorded in sent.
 */
function openStart(before: BeforeSeed | undefined) {
  makeUIScene();
  const node = buildTowerStart();
  const dlg = node.getComponent(TowerStart)!;
  const fake = fakeService(before);
  dlg.towerService = fake.svc;
  node.setParent(director.getScene()!);
  dlg.show();
  return { dlg, ...fake };
}

/** A press after the debounce. */
function press(dlg: TowerStart): void {
  time.advance(600);
  dlg.onClickStart();
}

// The last clicked object is static and would outlive a case, so a press in one test could count
// as a repeated click in the next.
beforeEach(() => { time = installFakeTime(); Utils.LAST_CLICK_OBJECT = null; GFacade.getIns().registerProxy(ServiceEnum.BagService, Bag, true); });
afterEach(() => { drums = 0; time.uninstall(); });

describe('TowerStart start check', () => {
  // The boundary is inclusive: 3 drums against a cost of 3 start the game, 2 against 3 raise the
  // shortage event instead. Without a cost entry even 0 drums are enough, and the cost label stays
  // empty rather than reading 0.
  it.each([
    ['drums equal to the cost', 3, [{ itemId: 48, itemNum: 3 }], 'start'],
    ['one below the cost', 2, [{ itemId: 48, itemNum: 3 }], 'insufficient'],
    ['no cost entry', 0, [], 'start'],
  ])('%s', (_n, have, costs, outcome) => {
    drums = have;
    const { dlg, sent } = openStart({ costs });
    const ev = collectEvents(EventConst.ZhanGuInsufficient);
    // The reply carries no data here; the dialog takes the record from the model, so the event
    // only tells it that the record is ready.
    dispath(EventConst.s2cTowerGameBefore, hallReplyOf(EchoCmd.TOWER_GAME_BEFORE, {}));
    expect(dlg.costNum!.string).toBe(costs.length ? '3' : '');
    press(dlg);
    ev.stop();
    expect(sent.filter(([k]) => k === 'start').length).toBe(outcome === 'start' ? 1 : 0);
    expect(ev.got.length).toBe(outcome === 'insufficient' ? 1 : 0);
  });

  it('a press before the reply starts once the record is in, not before and not lost; a second press waits for the start reply or its refusal', () => {
    drums = 5;
    const { dlg, sent } = openStart({ costs: [{ itemId: 48, itemNum: 1 }] });
    press(dlg);
    expect(sent).toEqual([['before', null]]);
    // The remembered press goes out with this reply, with the game id taken from the record and no
    // further press.
    dispath(EventConst.s2cTowerGameBefore, hallReplyOf(EchoCmd.TOWER_GAME_BEFORE, {}));
    expect(sent.filter(([k]) => k === 'start')).toEqual([['start', 'g1']]);
    // Each press first moves the clock past the debounce, so it is the unanswered start request
    // that holds these two back.
    press(dlg);
    press(dlg);
    expect(sent.filter(([k]) => k === 'start')).toEqual([['start', 'g1']]);
    // The refusal names its command as a string, and it releases the wait: the next press sends
    // the second start.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_GAME_START), code: 1, info: 'x' });
    press(dlg);
    expect(sent.filter(([k]) => k === 'start').length).toBe(2);
  });

  it('a press before a refused record is dropped: the refusal starts nothing, a later record needs its own press', () => {
    drums = 5;
    // With no cost the drum check cannot be what stops the start, so an empty result proves the
    // press itself was forgotten.
    const { dlg, sent } = openStart({ costs: [] });
    press(dlg);
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_GAME_BEFORE), code: 1, info: 'x' });
    dispath(EventConst.s2cTowerGameBefore, hallReplyOf(EchoCmd.TOWER_GAME_BEFORE, {}));
    expect(sent.filter(([k]) => k === 'start')).toEqual([]);
  });

  it('draws the rank name, "士兵.一" for a rank without a row, and the season label', () => {
    const { dlg } = openStart({ towerRankId: 999 });
    dispath(EventConst.s2cTowerGameBefore, hallReplyOf(EchoCmd.TOWER_GAME_BEFORE, {}));
    expect(dlg.levelName!.string).toBe('士兵.一');
    expect(dlg.seasonTime!.string.startsWith('第1赛季 开始于')).toBe(true);
  });

  it('the start reply sets the pending match flag', () => {
    drums = 1;
    const { pending } = openStart({});
    dispath(EventConst.s2cTowerGameStart);
    expect(pending()).toBe(true);
  });
});

describe('TowerMatch timing', () => {
  function openMatch() {
    makeUIScene();
    const node = buildTowerMatch();
    node.setParent(director.getScene()!);
    const m = node.getComponent(TowerMatch)!;
    // Collecting begins before show, so an event raised while opening would be caught too.
    const ev = collectEvents(EventConst.towerMatchAnimDone, EventConst.closeTowerMatch);
    m.show({ red: { name: 'bot', winRate: '', activeSkills: [], passiveSkills: [], towerRankId: 0 }, blue: { name: 'me', winRate: '', activeSkills: [1, 2], passiveSkills: [], towerRankId: 3 } });
    return { m, ev };
  }

  it('raises towerMatchAnimDone once at 0.2 s and closeTowerMatch at 2.5 s; cards start at ∓1001 and the fade ends at 2.3 s', () => {
    const { m, ev } = openMatch();
    expect([m.redNode!.position.x, m.blueNode!.position.x]).toEqual([-CARD_OFF_X, CARD_OFF_X]);
    expect(CARD_OFF_X).toBe(1001);
    expect(m.blueNameLab!.string).toBe('me');
    // Red has rank id 0 and its rank label is hidden. Blue has two active and no passive skills,
    // which hides its first skill row and puts two cells in the second.
    expect(m.redRankNameLab!.node.active).toBe(false);
    expect(m.blueTargetSkillNode1!.active).toBe(false);
    expect(m.blueTargetSkillNode2!.children.filter((c) => c.active).length).toBe(2);
    director.tick(0.1);
    expect(ev.got).toEqual([]);
    // The clock stands at 0.25 s now, just past the 0.2 s mark.
    director.tick(0.15);
    expect(ev.got.map(([n]) => n)).toEqual([EventConst.towerMatchAnimDone]);
    // 22 more ticks bring it to about 2.45 s, between the end of the fade at 2.3 s and the close
    // at 2.5 s; the single tick after that crosses the last mark.
    for (let i = 0; i < 22; i++) director.tick(0.1);
    expect(m.bgOpacity!.node.active).toBe(false);
    director.tick(0.1);
    ev.stop();
    expect(ev.got.map(([n]) => n)).toEqual([EventConst.towerMatchAnimDone, EventConst.closeTowerMatch]);
  });

  it('closed before 0.2 s, it still raises towerMatchAnimDone, once', () => {
    const { m, ev } = openMatch();
    director.tick(0.05);
    m.close();
    // Three more seconds pass both marks, so a timer left running would show up as a second event
    // or as closeTowerMatch.
    for (let i = 0; i < 30; i++) director.tick(0.1);
    ev.stop();
    expect(ev.got.map(([n]) => n)).toEqual([EventConst.towerMatchAnimDone]);
  });
});
