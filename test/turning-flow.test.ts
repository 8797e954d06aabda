/*
 * Plays one guest session through four turning-chess cases and compares what the client's model
 * and dialogs show with the server's ledger and request counts. The cases share that session, so
 * their order matters: the first expects the untouched starting amounts, and the relief case then
 * cuts the coins down. Effects that arrive through the server are awaited with advanceUntil on
 * something observable, while quiet is used where nothing further should come.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Sprite, type Node } from '../src/engine';
import '../src/app/registerAssets';
import { getLanguageStr } from '../src/framework/config/GlobalFunction';
import { Constant } from '../src/framework/const/Constant';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { ItemUtil } from '../src/framework/shared/ItemUtil';
import { makeUIScene } from '../src/framework/ui/dialogTestKit';
import { UIManager } from '../src/framework/ui/UIManager';
import { PlayService } from '../src/game/play/PlayService';
import { CommonService } from '../src/net/common/CommonService';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { BagService } from '../src/shop/bag/BagService';
import { ExchangeGoldenBar } from '../src/darkchess/turning/ExchangeGoldenBar';
import { FqSeasonRecord } from '../src/darkchess/turning/FqSeasonRecord';
import { ReceiveReliefFunds } from '../src/darkchess/turning/ReceiveReliefFunds';
import { TurningChessModel } from '../src/darkchess/turning/TurningChessModel';
import { buildExchangeGoldenBar, buildFqSeasonRecord, buildReceiveReliefFunds, registerTurningScreens } from '../src/darkchess/turning/turningPrefabs';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';

// A guest's turning chess against the local server: the pre-game record, the relief funds, the season pages and
// the copper coins for videos, through the real play hub, claim pages, bag and dialogs.

let g: GuestHall;
let me: number;
let ledger: InventoryLedger;
let play: PlayService;
const bus = () => GFacade.getIns();
/**
 * Reads the server's ledger, not the client's bag, which is ItemUtil's count and follows only once
 * the bag push has arrived.
 */
const coins = () => ledger.inventory(me).count(37);

/**
 * Mounts the built dialog on the canvas of a fresh UI scene and ticks once with zero time before
 * handing back its component. The dialog is not shown yet, so a caller can set spies or note
 * request counts before calling show.
 */
function open<T>(build: () => Node, cls: new () => T): T {
  const { canvas } = makeUIScene();
  const root = build();
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(cls as never) as T;
}

const quiet = () => g.quiet();

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => {
    // Set ahead of the PlayService registration so that the service's turnModel is a
    // TurningChessModel, which the cast in model() relies on.
    PlayService.turnModelFactory = () => new TurningChessModel();
    bus().registerProxy(ServiceEnum.BagService, BagService, true);
    bus().registerProxy(ServiceEnum.CommonService, CommonService, true);
    bus().registerProxy(ServiceEnum.PlayService, PlayService);
  });
  me = identity.roleId!;
  ledger = g.srv.state.need('bag');
  play = bus().getProxy<PlayService>(ServiceEnum.PlayService)!;
  registerTurningScreens();
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Both stubs keep a case to the one dialog it mounts through open; the showTips stub also
  // records the limit message that the video case looks for.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
});

const model = () => play.turnModel as TurningChessModel;
/**
 * The model's getters reflect the last reply, so a case asks again after it has changed the
 * ledger.
 */
const before = () => g.ask('s2cBlackGameBefore', () => play.c2sBlindGameBefore(1));

describe('turning chess against the local server', () => {
  it('a new guest starts with copper coins, two magnifiers and two radars, and a first-level season record', async () => {
    expect([coins(), ledger.inventory(me).count(38), ledger.inventory(me).count(40)]).toEqual([5000, 2, 2]);
    await before();
    const m = model();
    expect(m.getRequirement()[0]).toMatchObject({ itemId: 37, itemNum: 1000 });
    // With 5000 coins against a requirement of 1000 the relief funds are not offered yet.
    expect([m.getBase(), m.getTicket()[0]?.itemNum, m.getGameBefore().showTab, m.isShowReliefFund(), m.isShowAdGoldBar()]).toEqual([100, 1, 2, false, false]);
    expect(m.getPeriod()).toMatchObject({ fqRankLv: 1, currScore: 0, upgScore: 100, totalCount: 0, isMaxLv: false });
    expect(m.getReliefFundDetail()).toMatchObject({ maxTimes: 3, recvTimes: 0 });
  });

  it('the relief funds: claimed with the coins short (the bag follows the push), refused with enough', async () => {
    // The delta leaves exactly 200 coins whatever was held: from 5000 it is -4800. That is below
    // the required 1000, so the relief is offered.
    ledger.inventory(me).apply([{ itemId: 37, delta: -coins() + 200 }]);
    await before();
    expect(model().isShowReliefFund()).toBe(true);
    const p = open(buildReceiveReliefFunds, ReceiveReliefFunds);
    // The spy leaves close working and only counts it, which makes the dialog's closing the sign
    // that the reply was handled.
    const closing = vi.spyOn(p, 'close');
    p.show();
    p.onNormalReceive();
    await g.advanceUntil(() => closing.mock.calls.length === 1, 'the relief reply');
    // The client's count is awaited apart from the reply, since it changes with a push of its own:
    // 200 plus the relief's 2000 gives 2200.
    await g.advanceUntil(() => ItemUtil.getBagItemCount(37) === 2200, 'the bag push');
    expect(coins()).toBe(2200);
    const asked = g.hall.countOf(EchoCmd.BLIND_RECV_GOLD_BAR);
    play.c2sBlindGameRecvReward(1);
    // The count proves that the server received the claim; without it an unchanged balance could
    // just mean that nothing was sent yet.
    await g.advanceUntil(() => g.hall.countOf(EchoCmd.BLIND_RECV_GOLD_BAR) === asked + 1, 'the refused claim');
    await quiet();
    expect(coins()).toBe(2200);
    await before();
    // The refused claim uses up none of the three permitted times: recvTimes stays at 1.
    expect([model().isShowReliefFund(), model().getReliefFundDetail().recvTimes]).toEqual([false, 1]);
  });

  it('the season dialog pages through 14 seeded seasons: 10, then 4, then no more requests', async () => {
    const seasons = g.srv.state.need('turning').seasons;
    // Seasons run from newest to oldest: i = 0 gives 202512 and i = 1 gives 202511, which the
    // model titles 2025-12 and 2025-11.
    seasons.pastOf(me).push(...Array.from({ length: 14 }, (_, i) => ({
      month: 202512 - i, totalCnt: 10, winCnt: 5, finalRankLv: 3, rankNum: 0, score: 40, maxRankLv: 3, maxCombo: 2, maxMultiple: 4,
    })));
    const p = open(buildFqSeasonRecord, FqSeasonRecord);
    const asked = g.hall.countOf(EchoCmd.BLIND_CAREER_HISTORY);
    p.show();
    // the list draws its visible rows itself, and row 5 asks for the second page
    await g.advanceUntil(() => p.itemList!.numItems === 14, 'the second page');
    // Draws every row again by hand, including row 5 and the last one. With all 14 rows loaded
    // none of them may send a request, so the total stays at two.
    for (let i = 0; i < 14; i++) p.itemRender(p.itemList!.tmpNode!, i);
    await quiet();
    expect(g.hall.countOf(EchoCmd.BLIND_CAREER_HISTORY) - asked).toBe(2);
    expect(model().getFqSeasonRecord()!.list.map((e) => e.seasonTitle).slice(0, 2)).toEqual(['2025-12', '2025-11']);
  });

  it('copper coins for videos until the daily limit greys the button', async () => {
    const center = CommandCenter.getInstance();
    // the stand-in video: watched at once
    center.addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, (text) => {
      // The second space-separated word of the prompt's text goes back behind "success&": a text
      // "x abc" is answered with "success&abc".
      center.invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&' + String(text).split(' ')[1]);
    });
    const start = coins();
    let claimed = 0;
    // The daily limit is not written into the test: each round opens a new page and claims once,
    // until a page reports initLimit.
    for (;;) {
      const p = open(buildExchangeGoldenBar, ExchangeGoldenBar);
      // Noted before show, so that the wait below is met by this page's own request and not by one
      // from an earlier round.
      const infos = g.hall.countOf(EchoCmd.COMMON_GET_ITEM_INFO);
      p.show();
      await g.advanceUntil(() => g.hall.countOf(EchoCmd.COMMON_GET_ITEM_INFO) === infos + 1 && p.limitLab!.string !== '', 'the page');
      if (p.initLimit) {
        // At the limit both numbers equal the claims made here; after three claims the label would
        // end in 3/3.
        expect(p.limitLab!.string).toBe('每日限次:' + claimed + '/' + claimed);
        expect(p.btn_double!.node.getComponent(Sprite)!.grayscale).toBe(true);
        // A click at the limit must end in the tip. The coin sum after the loop also shows that it
        // paid nothing.
        p.onClickReceive();
        expect(UIManager.instance.showTips).toHaveBeenCalledWith(expect.any(String), getLanguageStr(1288));
        break;
      }
      const closing = vi.spyOn(p, 'close');
      p.onClickReceive();
      await g.advanceUntil(() => closing.mock.calls.length === 1, 'the claim');
      claimed++;
    }
    // Rules out a page that is at its limit from the start, for which the next check would pass as
    // 0 = 0.
    expect(claimed).toBeGreaterThan(0);
    expect(coins() - start).toBe(claimed * 500);
    // The command center is a shared instance, so the handler is taken off once the case is done
    // with it.
    center.removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
  });
});
