/*
 * Drives the stage request through a real HallServer and LessonDesk with a stub client, so a
 * refusal, a payment and an answer are seen as the frames a player would get. The single test is
 * one story in order: the bag is set one card short, two requests are refused, one card is added,
 * and the same request then pays and answers. Each step relies on the bag and unlock state the one
 * before it left.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { InventoryLedger } from '../bag/InventoryLedger';
import { StubHallClient } from '../bag/StubHallClient';
import { HallServer } from '../hall/HallServer';
import { STUDY_CARDS } from './install';
import { LESSON_TEXTS, LessonDesk, STUDY_CARD } from './LessonDesk';
import { StaminaMeter } from './StaminaMeter';
import { STUDY_CONTENT } from './studyContent';

/** A hall with the lessons and one signed-in player: his requests' answers (inventory pushes left out) and his bag. */
function setUp() {
  const hall = new HallServer();
  const ledger = new InventoryLedger();
  new LessonDesk({ hall, ledger, cards: new StaminaMeter(ledger, STUDY_CARDS), content: STUDY_CONTENT }).bind();
  const me = new StubHallClient(hall, 'me');
  // Empties what arrived before the first request, so that ask returns only the frames its own
  // request caused.
  me.take();
  const roleId = [...hall.connections].find((x) => x.ws === me.ws.asWs)!.roleId;
  const ask = (cmd: number, data: object) => {
    me.send(cmd, data);
    return me.take().filter((f) => f.cmd !== PushCmd.GAME_PUSH_INVENTORY_CHG);
  };
  return { ask, cards: ledger.inventory(roleId) };
}

const groups = STUDY_CONTENT.courses.flatMap((c) => c.sections.flatMap((s) => s.groups));
/**
 * Any priced group will do: free groups are open from the start and would never reach the payment.
 */
const locked = groups.find((g) => g.cost > 0)!;

describe('the stage request of a locked lesson group (the lesson end\'s 下一课)', () => {
  it('pays the price and answers the first stage; too few cards answer 学棋卡不足 and unlock nothing; a named stage is refused', () => {
    const { ask, cards } = setUp();
    const have = cards.count(STUDY_CARD);
    expect(have).toBeGreaterThanOrEqual(locked.cost);
    // Leaves exactly one card too few: with a price of 3 and 5 cards held the delta is 3 - 1 - 5 =
    // -3, which leaves 2.
    cards.apply([{ itemId: STUDY_CARD, delta: locked.cost - 1 - have }]);
    const stage = (manualId: number) => ask(EchoCmd.STUDY_MANUAL_INFO, { tabId3: locked.tabId, manualId, transmission: '' });
    const refusal = (frames: ReturnType<typeof stage>) => frames.map((f) => f.data.msg ?? f.data.tips ?? JSON.stringify(f.data));

    expect(refusal(stage(0)).join()).toContain(LESSON_TEXTS.NO_CARDS);
    expect(cards.count(STUDY_CARD)).toBe(locked.cost - 1);
    // A non-zero manualId skips the payment branch, so the answer is LOCKED and not NO_CARDS.
    expect(refusal(stage(locked.stages[0]!.manualId)).join()).toContain(LESSON_TEXTS.LOCKED);

    cards.apply([{ itemId: STUDY_CARD, delta: 1 }]);
    const first = stage(0);
    expect(first.map((f) => [f.cmd, (f.data.manualInfo as { manualId?: number } | undefined)?.manualId])).toEqual([[EchoCmd.STUDY_MANUAL_INFO, locked.stages[0]!.manualId]]);
    expect(cards.count(STUDY_CARD)).toBe(0);
    // open now: asked again, nothing more is paid
    expect(stage(0).map((f) => f.cmd)).toEqual([EchoCmd.STUDY_MANUAL_INFO]);
    expect(cards.count(STUDY_CARD)).toBe(0);
  });
});
