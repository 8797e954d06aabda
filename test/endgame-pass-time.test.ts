/*
 * Each timed case follows the same course: start a puzzle through the client's service, let the
 * fake clock run to 400 ms short of the bound, settle and be refused, run the missing 400 ms and
 * settle again with the same challenge id. The second settlement passing shows that the refusal
 * did not use the challenge up. The tests share one guest and one server, set up once, and reach
 * past the client into the server's `study` state to set and read the ladder's progress.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { identity } from '../src/framework/slices/identity';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { PlayService } from '../src/game/play/PlayService';
import { LoginUi } from '../src/player/LoginUi';
import { DailyCanjuService } from '../src/study/canju/DailyCanjuService';
import { ENDGAME_TEXTS, leastPassMs } from '../server/study/EndgameDesk';
import type { StudyControl } from '../server/study/install';
import { signInGuest, type GuestHall } from './guestHall';

// A pass of an endgame comes no sooner than its solution can be played on the client: each of the player's moves
// and each of the defender's replies waits 1 s for the turn's hand-over, so a mate in 1 takes 1 s at the least and
// a mate in 2 three. Measured on the server's monotonic clock from the start it answered.

let g: GuestHall;
let canju: DailyCanjuService;
let study: StudyControl;
let me: number;
const ask = (event: EventName, send: () => void) => g.ask(event, send);

/**
 * Counts from its own call, so calls add up: 600 ms and then 400 ms give the full second. It ends
 * at or past `ms`, and the 400 ms margin of the early settlements leaves room for that overshoot.
 */
async function play(ms: number): Promise<void> {
  const t0 = g.time.getTimer();
  await g.traffic.advanceUntil((step) => g.time.advance(step), () => g.time.getTimer() - t0 >= ms, 'play time', 50, ms + 5_000);
}

/**
 * A refusal comes as the general error event and not as the settlement's reply, so this waits for
 * the former; `cmdIndex` then tells which command was refused.
 */
async function refused(send: () => void): Promise<{ cmdIndex: string; info: string }> {
  return await ask(EventConst.Error_Info_Response, send) as { cmdIndex: string; info: string };
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(LoginUi, 'showTip').mockImplementation(() => {});
  g = await signInGuest(() => {
    GFacade.getIns().registerProxy(ServiceEnum.PlayService, PlayService);
    GFacade.getIns().registerProxy(ServiceEnum.DailyCanjuService, DailyCanjuService, true);
  });
  canju = GFacade.getIns().getProxy<DailyCanjuService>(ServiceEnum.DailyCanjuService)!;
  study = g.srv.state.need('study');
  me = identity.roleId!;
  g.srv.state.need('bag').inventory(me).apply([{ itemId: 17, delta: 20 }]);
});

afterAll(async () => {
  // The spies go last, so the console stays muted while the session closes.
  await g.close();
  vi.restoreAllMocks();
});

describe('an endgame pass against the time its moves take', () => {
  it('gives a mate in 1 one second and a mate in 2 three', () => {
    // The bound is 2 × mate − 1 seconds: a mate in 2 has two moves of the player and one reply
    // between them, three waits in all.
    expect([leastPassMs(1), leastPassMs(2)]).toEqual([1000, 3000]);
  });

  it.each([
    ['stage 1, a mate in 1', 1, 1],
    ['stage 20, a mate in 2', 20, 2],
  ])('%s: refused just before its moves can be played, keeping its challenge; passed once they can', async (_name, level, mate) => {
    // Ties the table's row to the ladder: `mate` sets the bound used below, so a stage whose mate
    // differs would make the waits wrong.
    expect(study.endgames.ladder.find((s) => s.no === level)?.mate).toBe(mate);
    // Puts the guest just below the stage, so that a pass is seen as `maxLv` rising by one: 19 to
    // 20 for stage 20.
    study.endgames.progress.of(me).maxLv = level - 1;
    const start = await ask(EventConst.s2cCanjuStartGame, () => canju.c2sCanjuStartGame(level)) as { challengeId: string };
    // 1000 − 400 = 600 ms for the mate in 1, 3000 − 400 = 2600 ms for the mate in 2.
    await play(leastPassMs(mate) - 400);
    const early = await refused(() => canju.c2sCanjuEndSettle(level, 1, 100, 100, start.challengeId));
    expect(early).toMatchObject({ cmdIndex: String(EchoCmd.END_GAME_SETTLE), info: ENDGAME_TEXTS.BAD_TIME });
    expect(study.endgames.progress.of(me).maxLv).toBe(level - 1);
    await play(400);
    await ask(EventConst.s2cCanjuEndSettle, () => canju.c2sCanjuEndSettle(level, 1, 100, 100, start.challengeId));
    expect(study.endgames.progress.of(me).maxLv).toBe(level);
  });

  it('a network endgame and a daily one by the same bound', async () => {
    const hot = await ask(EventConst.s2cChessHotStart, () => canju.c2sChessHotStart(1001)) as { challengeId: string };
    await play(600);
    expect(await refused(() => canju.c2sChessHotSettle(1001, 1, 100, 100, hot.challengeId))).toMatchObject({ info: ENDGAME_TEXTS.BAD_TIME });
    await play(400);
    await ask(EventConst.s2cChessHotSettle, () => canju.c2sChessHotSettle(1001, 1, 100, 100, hot.challengeId));

    // The daily start takes its date from the week in the model, which this request fills, so it
    // has to come first.
    await ask(EventConst.s2cCanjuDailyInfo, () => canju.c2sCanjuDailyInfo(0, true));
    const today = canju.model.getCurStageInfo()!.weekData.find((d) => d.today)!;
    const daily = await ask(EventConst.s2cDailyGameStart, () => canju.c2sDailyGameStart(String(today.ts))) as { challengeId: string };
    await play(600);
    expect(await refused(() => canju.c2sDailyGameSettle(String(today.ts), 1, 100, 100, daily.challengeId))).toMatchObject({ info: ENDGAME_TEXTS.BAD_TIME });
    await play(400);
    await ask(EventConst.s2cDailyGameSettle, () => canju.c2sDailyGameSettle(String(today.ts), 1, 100, 100, daily.challengeId));
  });
});
