/*
 * Signs one guest in to a local server and checks the fields of its hall replies, one command per
 * test. The guest, the client's facade and the server are shared by all the tests, so what one of
 * them stores, such as accepted templates, a saved book or replaced config tables, is still there
 * for the next. Expected texts and rows are largely taken from the server's own constants and
 * tables, so the tests compare what the client reads with what the server holds. A test that
 * changes a server handler has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { getCfgRow, getCfgTable, setCfgTable } from '../src/framework/config/DataLocator';
import { EventConst } from '../src/framework/const/EventConst';
import { GameType } from '../src/framework/const/GameType';
import type { BaseService } from '../src/framework/core/BaseService';
import type { Registrable } from '../src/framework/core/Facade';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { identity } from '../src/framework/slices/identity';
import { PlayService } from '../src/game/play/PlayService';
import { CommonService } from '../src/net/common/CommonService';
import { NewGameService } from '../src/net/match/NewGameService';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { BagService } from '../src/shop/bag/BagService';
import { DailyCanjuService } from '../src/study/canju/DailyCanjuService';
import { FREE_RECHARGE_NONE } from '../server/pay/install';
import { RELAUNCH_TIPS } from '../server/study/EndgameDesk';
import { SUBSCRIBE_TEMPLATES } from '../server/user/profile';
import { towerConfigLists } from '../server/tower/towerConfigTables';
import { signInGuest, type GuestHall } from './guestHall';

// The hall replies that carried nothing until their fields were named: each asked over loopback and read where
// the client reads it (its service's handler and event), or, for those the client sends no request of, through the
// socket's bound reply type.

let g: GuestHall;
/**
 * Known only after the sign-in, so it may be read inside tests but not while they are being
 * declared.
 */
let me: number;
const bus = () => GFacade.getIns();
/**
 * The `!` relies on the service having been registered in the `beforeAll` hook; a test that needs
 * another service must add it there.
 */
const proxy = <T extends Registrable>(key: ServiceEnum) => bus().getProxy<T>(key)!;

/** A request the client never sends, read through the reply type bound for its command. */
async function raw(cmd: number, data: object): Promise<Record<string, unknown>> {
  const svc = proxy<BaseService>(ServiceEnum.CommonService);
  let got: Record<string, unknown> | undefined;
  svc.registCmdHandler(cmd, (m: unknown) => { got = m as Record<string, unknown>; });
  svc.sendMsg(cmd, data);
  // `got` is local to the call, so a reply to an earlier request cannot end this wait.
  await g.advanceUntil(() => got !== undefined, 'the reply to ' + cmd);
  // The message is handed over as decoded, without filling in defaults, so callers compare the
  // fields they name and not the whole object.
  return got!;
}

beforeAll(async () => {
  // The console is silenced before the sign-in, whose own output would otherwise fill the test
  // log.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The services are registered in a callback, which leaves the moment to `signInGuest`; the role
  // id below can be read once it has resolved.
  g = await signInGuest(() => {
    bus().registerProxy(ServiceEnum.CommonService, CommonService);
    bus().registerProxy(ServiceEnum.NewGameService, NewGameService);
    bus().registerProxy(ServiceEnum.BagService, BagService, true);
    bus().registerProxy(ServiceEnum.PlayService, PlayService);
    bus().registerProxy(ServiceEnum.DailyCanjuService, DailyCanjuService, true);
  });
  me = identity.roleId!;
});

afterAll(async () => {
  // The guest is closed while the console is still silenced; restoring it first would let the
  // closing output through.
  await g.close();
  vi.restoreAllMocks();
});

describe('hall replies read with their fields', () => {
  it('MatchCreate answers the new team\'s record, led by the sender', async () => {
    const reply = await g.ask(EventConst.MatchCreate, () => proxy<NewGameService>(ServiceEnum.NewGameService).c2sMatchCreate(1, 600, 60, 10));
    // The pattern asks for at least one character, so any id passes except an empty one.
    expect(reply).toMatchObject({ teamId: expect.stringMatching(/./), userId: me, teamUserId: 0 });
  });

  it('DROP_ITEM_PREVIEW answers a preview per drop asked, in its order; one that gives nothing has an empty list', async () => {
    // Drop 5001 gives three items and drop 7 none. The empty list must still stand in second
    // place, since a preview is matched to its drop by position alone.
    const reply = await g.ask(EventConst.ReceiveDropItemPreview, () => proxy<BagService>(ServiceEnum.BagService).c2sItemPreviewDrop([5001, 7]));
    expect(reply).toMatchObject({
      dropIds: [5001, 7],
      previews: [{ flatItems: [expect.objectContaining({ itemId: 1, itemNum: 500 }), expect.objectContaining({ itemId: 2, itemNum: 10 }), expect.objectContaining({ itemId: 13, itemNum: 1 })] }, { flatItems: [] }],
    });
  });

  it('CONF_MESSAGE_SUBSCRIBE_UPDATE answers the templates the player accepted and the status he reported', async () => {
    // One known and one unknown template are sent; only the known one may come back below. Both
    // reports are awaited before the question, so the server has stored them by then.
    await raw(EchoCmd.WEIXIN_MESSAGE_SUBSCRIBE, { templateId: [SUBSCRIBE_TEMPLATES[1], 'not-a-template'] });
    await raw(EchoCmd.WEIXIN_SUBSCRIBE_STATUS_REPORT, { acceptStatus: 2, subscribeStatus: 2 });
    expect(await raw(EchoCmd.CONF_MESSAGE_SUBSCRIBE_UPDATE, {})).toMatchObject({ templateId: [SUBSCRIBE_TEMPLATES[1]], acceptStatus: 2, subscribeStatus: 2 });
  });

  it('PAY_FREE_RECHARGE says no free top-up is offered, and gives nothing', async () => {
    expect(await raw(EchoCmd.PAY_FREE_RECHARGE, {})).toMatchObject({ ...FREE_RECHARGE_NONE, items: [] });
  });

  it('LAUNCH_REENTER names today\'s daily endgame to a player who has not passed it', async () => {
    // Rounds the time down to a whole day of 86,400,000 ms, which is midnight UTC: a clock at
    // 90,000,000 gives 86,400,000. The harness clock is used, so the test agrees with the server
    // whatever the real date is.
    const today = Math.floor(g.time.now() / 86_400_000) * 86_400_000;
    const offer = await g.ask(EventConst.s2cLaunchReenter, () => g.login.c2sLaunchReenter([{ name: 'appver', info: '1' }]));
    // The number of the daily endgame is that midnight written as a string.
    expect(offer).toEqual({ gameType: GameType.XQ_DAILY_END_GAME, no: String(today), launchPopTips: RELAUNCH_TIPS.daily });
  });

  it('BLACK_GAME_BEFORE\'s reply reaches the play hub\'s handler, which raises s2cBlackGameBefore with it', async () => {
    const svc = proxy<PlayService>(ServiceEnum.PlayService);
    // The request is sent by hand, but the awaited event is the one raised by the service's own
    // handler, so the handler is what is being tested.
    const reply = await g.ask(EventConst.s2cBlackGameBefore, () => svc.sendMsg(EchoCmd.BLACK_GAME_BEFORE, {}));
    expect(reply).toMatchObject({ base: expect.any(Number), ticket: [expect.objectContaining({ itemNum: expect.any(Number) })], period: expect.objectContaining({ fqRankLv: expect.any(Number) }) });
    // `expect.any(Number)` above would accept 0, which is also what an unset number reads as.
    expect((reply as { base: number }).base).toBeGreaterThan(0);
  });

  it('CHESS_MAN_DETAIL of a chess book answers it to its owner', async () => {
    // The book is written straight into the server's store, so the test covers reading it and not
    // the client's way of saving.
    const store = g.srv.state.need('records');
    const saved = store.saveBook(me, { name: '我的棋谱', data: '3k5/9/9/9/9/9/9/9/9/4K4 w', steps: { list: [] } });
    // Besides stopping with the reason, the check narrows the type so that `updateId` can be used
    // below.
    if (!saved.ok) throw new Error(saved.reason);
    const canju = proxy<DailyCanjuService>(ServiceEnum.DailyCanjuService);
    const manual = await g.ask(EventConst.s2cChessManualDetail, () => canju.c2sChessManualDetail(saved.updateId, 9999));
    expect(manual).toMatchObject({ id: saved.updateId, name: '我的棋谱', type: 9999, owner: me });
  });

  it('TowerAllDataRes replaces the tower tables with the server\'s rows, a row without an animation keeping the one it had', async () => {
    const lists = towerConfigLists();
    const wave = lists.waveInfos![0]!;
    const [first, ...rest] = lists.itemInfos!;
    // the client's tables before: a wave row the server's differs from, and an item whose animation the server's row
    // leaves out
    setCfgTable(CfgNameEnum.towerWave, { [String(wave.id)]: { ...wave, preDelay: 99 } });
    // The old name must be overwritten and the 7777 must survive, so one row tests both halves of
    // the merge.
    setCfgTable(CfgNameEnum.towerItem, { [String(first!.propId)]: { ...first, name: 'old', animationId: 7777 } });
    // Takes the animation out of a copy of the row; the value itself is kept for the check near
    // the end.
    const { animationId, ...withoutAnimation } = first!;
    g.hall.handle(EchoCmd.TowerAllDataRes, () => ({ ...lists, itemInfos: [withoutAnimation, ...rest] }));
    try {
      proxy<CommonService>(ServiceEnum.CommonService).c2sGetTowerAllConfig();
      // The planted delay of 99 serves as the marker: the wait ends when the row no longer shows
      // it, so the server's own delay must differ from 99.
      await g.advanceUntil(() => getCfgRow(CfgNameEnum.towerWave, wave.id as number)?.preDelay !== 99, 'the tower tables');
    } finally {
      // Runs even when the wait fails, so the shared server does not go on answering with the
      // shortened row.
      g.hall.handle(EchoCmd.TowerAllDataRes, () => towerConfigLists());
    }
    expect(getCfgRow(CfgNameEnum.towerWave, wave.id as number)).toMatchObject({ preDelay: wave.preDelay, spawnInterval: wave.spawnInterval, spawnQueue: wave.spawnQueue });
    // The table held one row before, so a count equal to the server's shows that the whole table
    // came over.
    expect(Object.keys(getCfgTable(CfgNameEnum.towerWave)!)).toHaveLength(lists.waveInfos!.length);
    expect(getCfgRow(CfgNameEnum.towerItem, first!.propId as number)).toMatchObject({ name: first!.name, animationId: 7777 });
    // A row that does bring its animation takes the server's value; keeping the old one is only
    // for rows that lack it.
    expect(getCfgRow(CfgNameEnum.towerItem, rest[0]!.propId as number)?.animationId).toBe(rest[0]!.animationId);
    // Shows that the server's row really had an animation to leave out; otherwise keeping 7777
    // would say nothing about the omission.
    expect(animationId).toBeGreaterThan(0);
    expect(Object.keys(getCfgTable(CfgNameEnum.towerMonster)!)).toHaveLength(lists.monsterInfos!.length);
  });
});
