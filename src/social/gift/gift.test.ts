/*
 * Feeds gift pushes into a bare model and checks what comes out: the global events it raises,
 * gathered in order in `events`, and the state of its lanes, waiting list and catalogue. Each test
 * starts with a new model, settings object and event list, but the event hub and the configuration
 * store are singletons, so listeners have to be taken off again afterwards. The service part runs
 * the real service over a recording net, which keeps what was sent and hands back a reply when the
 * test asks for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { Configuration } from '../../framework/core/Configuration';
import { GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { RecordingNet } from '../../../test/support/shopTestKit';
import type { GiftShowRecord } from './GiftShowRecord';
import { GiftModel, RECEIVER_KEY, type GiftPushMsg } from './GiftModel';
import { GiftService } from './GiftService';
import { GiftVO } from './GiftVO';
import { identity } from '../../framework/slices/identity';

class TestGiftService extends GiftService {
  readonly net = new RecordingNet();
  /**
   * Puts the recorder in place as the service's net, so `onRegister` and the requests run
   * unchanged while the test decides when a reply arrives.
   */
  override registerService(): void { this.netService = this.net; }
}

let time: FakeTime;
let model: GiftModel;
let settings: Record<string, string>;
let events: Array<[string, unknown]>;
const NAMES = [EventConst.ShowGiftTips, EventConst.ShowGiftEffect, EventConst.DeleteOldGiftTips, EventConst.GiftReceiverChanged];
/**
 * The callbacks are built once and kept, because `off` must get the same function that `on` got.
 * They read the variable `events` at call time, so the new array made before each test is the one
 * that fills.
 */
const cbs = NAMES.map((n) => [n, (d: unknown) => { events.push([n, d]); }] as const);
/**
 * `playCd` is 0 here, yet the first test expects 3000 for both durations, so a zero must end up as
 * the 3 s default. Style 4 is the gift message; role 7 makes the push an own gift, since that is
 * the identity set below.
 */
const push = (id: number, batchNo: string, roleId: number, num = 1, style = 4): GiftPushMsg => ({
  style, batchNo, extJson: JSON.stringify({ id, num, playCd: 0 }), sender: { roleId, nickname: 'n' + roleId, portrait: 'p', headFrame: 2 },
});
const shown = () => events.filter(([n]) => n === EventConst.ShowGiftTips).map(([, r]) => r as GiftShowRecord);

beforeEach(() => {
  time = installFakeTime();
  settings = {};
  // Looks the key up in the current `settings` at each call, so a test can add a value later and
  // have it seen by the next `decodeGiftList`. Keys not set read as empty text.
  setSettingsSource({ getValByKey: (k) => settings[k] ?? '' });
  // 3001 is a gift with a toast only, 3003 also has a big effect. An id in neither row, such as
  // 9999, is an unknown gift.
  setCfgTable(CfgNameEnum.Gift, { 3001: { id: 3001, effect: '', effectRatio: 1, isEffect: false }, 3003: { id: 3003, effect: 'big_car', effectRatio: 0.8, isEffect: true } } as never);
  setCfgTable(CfgNameEnum.Item, { 1: { itemID: 1, itemName: '金豆' }, 3001: { itemID: 3001, itemName: '鲜花' } } as never);
  identity.setRoleId(7);
  model = new GiftModel();
  events = [];
  for (const [n, cb] of cbs) GFacade.getIns().on(n, cb);
  // With no toast found for a batch, a repeated push is announced as a further `ShowGiftTips`,
  // which lets the tests read the counts from the events.
  vi.spyOn(UIManager.instance, 'findTipsById').mockReturnValue(null);
});
afterEach(() => {
  for (const [n, cb] of cbs) GFacade.getIns().off(n, cb);
  time.uninstall();
  vi.restoreAllMocks();
});

describe('GiftModel', () => {
  it('own gifts of one batch count 1, 2, 3 whatever num says; after clearGiftEffect a batch starts from 1 again', () => {
    // Each push claims 9, but own gifts are counted by push, giving 1, 2, 3. The push from role 8
    // further down keeps its own number, 5.
    for (let i = 0; i < 3; i++) model.onRecvGiftPush(push(3001, 'B1', 7, 9));
    expect(shown().map((r) => [r.itemNum, r.isSelf, r.playCd, r.playCdMyself])).toEqual([[1, true, 3000, 3000], [2, true, 3000, 3000], [3, true, 3000, 3000]]);
    model.onRecvGiftPush(push(3001, 'B2', 8, 5));
    expect(shown().at(-1)!.itemNum).toBe(5);
    // One bit is set in each lane so that the zero masks after the clear prove something; a closed
    // gift panel is part of the same reset.
    model.setQueueBitOne(true, 0);
    model.setQueueBitOne(false, 1);
    model.clearGiftEffect();
    expect([model.left.mask, model.right.mask, model.findValidSeat(true), model.getGiftPanelShow()]).toEqual([0, 0, 0, false]);
    model.onRecvGiftPush(push(3001, 'B1', 7));
    expect(shown().at(-1)!.itemNum).toBe(1);
  });

  it('with 3 left slots taken a fourth gift waits; a closing toast brings it on, or drops it when it is of the closing batch', () => {
    for (const s of [0, 1, 2]) model.setQueueBitOne(false, s);
    model.onRecvGiftPush(push(3001, 'X', 8));
    model.onRecvGiftPush(push(3001, 'Y', 9));
    expect([shown(), model.leftWaiting.map((r) => r.batchNo)]).toEqual([[], ['X', 'Y']]);
    // Same order as a closing toast: first its slot bit is freed, then the model is told. The
    // waiting X is of the finished batch and is dropped, so Y takes the free slot.
    model.setQueueBitZero(false, 1);
    model.handleTipsFinished({ batchNo: 'X', isSelf: false } as GiftShowRecord);
    expect(shown().map((r) => r.batchNo)).toEqual(['Y']);
    expect(model.leftWaiting).toEqual([]);
  });

  it('an own gift of a new batch with the right lane full asks to delete an old toast, then is announced', () => {
    // The right lane has a single slot by default, so this one bit fills it. Own gifts don't queue
    // as the left lane's do.
    model.setQueueBitOne(true, 0);
    model.onRecvGiftPush(push(3001, 'N', 7));
    expect(events.map(([n]) => n)).toEqual([EventConst.DeleteOldGiftTips, EventConst.ShowGiftTips]);
  });

  it('big gifts play one at a time in arrival order', () => {
    // Both pushes raise their toast events at once; only the effect of E2 is held back until
    // `handleGiftEffectFinished` reports that E1 is over.
    model.onRecvGiftPush(push(3003, 'E1', 8));
    model.onRecvGiftPush(push(3003, 'E2', 9));
    const effects = () => events.filter(([n]) => n === EventConst.ShowGiftEffect).map(([, r]) => (r as GiftShowRecord).batchNo);
    expect(effects()).toEqual(['E1']);
    expect((events.find(([n]) => n === EventConst.ShowGiftEffect)![1] as GiftShowRecord).effectPath).toBe('big_car');
    model.handleGiftEffectFinished();
    expect(effects()).toEqual(['E1', 'E2']);
  });

  // Three different guards: the style, the lookup in the gift table, and the parsing of `extJson`,
  // whose error must not escape to the caller.
  it.each([
    ['a text message', push(3001, 'T', 8, 1, 1)],
    ['a gift without a gift row', push(9999, 'T', 8)],
    ['broken extJson', { style: 4, extJson: '{', batchNo: 'T', sender: { roleId: 8 } }],
  ])('%s changes nothing', (_w, msg) => {
    model.onRecvGiftPush(msg);
    expect([events, model.leftWaiting]).toEqual([[], []]);
  });

  it('lane sizes come from the settings; an absent or broken one keeps the lane; above 32 counts as 32', () => {
    settings.gift_show_num_other = '5';
    model.decodeGiftList({ gifts: [] });
    expect([model.left.size, model.right.size]).toEqual([5, 1]);
    settings.gift_show_num_myself = 'x';
    settings.gift_show_num_other = '40';
    // Even a reply without gifts applies the sizes: 40 is cut to 32, and the unreadable 'x' leaves
    // the right lane at 1.
    model.decodeGiftList({});
    expect([model.left.size, model.right.size]).toEqual([32, 1]);
  });

  it('the catalogue: a reply without gifts keeps it; a repeated id keeps its place; the descriptions name the items', () => {
    // 3001 comes twice: the later row replaces the data (cost 20 instead of 10) but stays in first
    // place, ahead of 3002. The texts join number and item name, so 20 of item 1 reads '20金豆'.
    model.decodeGiftList({ sheet: [{ id: 1 }], gifts: [{ itemId: 3001, cost: [{ itemId: 1, itemNum: 10 }] }, { itemId: 3002 }, { itemId: 3001, name: '花', cost: [{ itemId: 1, itemNum: 20 }], myItems: [{ itemId: 3001, itemNum: 2 }] }] });
    model.decodeGiftList({ sheet: [] });
    const list = model.getGiftList();
    expect(list.map((g) => [g.itemId, g.servData.name])).toEqual([[3001, '花'], [3002, undefined]]);
    expect([list[0]!.getCostDesc(), list[0]!.getRewardItemDesc(), list[1]!.getCostDesc(), list[1]!.getSendItem()]).toEqual(['20金豆', '2鲜花', '', null]);
    expect(model.sheetList.size).toBe(1);
    expect(new GiftVO({}).getCost()).toBeNull();
  });

  it('a receiver stored for one room is not that of another, and survives a new model', () => {
    model.setRoomReceiver('R1', 42);
    expect(events).toEqual([[EventConst.GiftReceiverChanged, 42]]);
    // The receiver goes in as the number 42 and comes back as text, because it is read from the
    // configuration store under a key ending in the room id. Code comparing it with a numeric
    // player id has to convert.
    expect([new GiftModel().getRoomReceiver('R1'), model.getRoomReceiver('R2'), Configuration.instance.getData(RECEIVER_KEY + 'R1')]).toEqual(['42', null, '42']);
  });
});

describe('GiftService', () => {
  it('asks the catalogue, gives one with autoBuy and the batch as text, and raises success then result', () => {
    const svc = new TestGiftService();
    svc.onRegister();
    const got: string[] = [];
    const on = (n: string) => () => got.push(n);
    const a = on('list'), b = on('success'), c = on('result');
    GFacade.getIns().on(EventConst.GetGiftItemList, a);
    GFacade.getIns().on(EventConst.GiftGivePresentsSuccess, b);
    GFacade.getIns().on(EventConst.GetGiftGivePresentsResult, c);
    svc.c2sGiftItemList();
    svc.c2sGiftGivePresents('V2-9', 3001, null, 123);
    svc.net.reply(EchoCmd.GIFT_ITEM_LIST, { gifts: [{ itemId: 3001 }] });
    svc.net.reply(EchoCmd.GIFT_GIVE_PRESENTS, {});
    // Taken off before the assertions, since the shared `afterEach` doesn't know these three and a
    // failing `expect` would leave them attached.
    GFacade.getIns().off(EventConst.GetGiftItemList, a);
    GFacade.getIns().off(EventConst.GiftGivePresentsSuccess, b);
    GFacade.getIns().off(EventConst.GetGiftGivePresentsResult, c);
    // `toEqual` treats an undefined property like an absent one, so a null receiver may be sent
    // either way. The batch 123 must have become text.
    expect(svc.net.sent.map((s) => [s.cmd, s.data, s.remember])).toEqual([
      [EchoCmd.GIFT_ITEM_LIST, {}, false],
      [EchoCmd.GIFT_GIVE_PRESENTS, { channelId: 'V2-9', gifts: [{ itemId: 3001, itemNum: 1 }], receiver: undefined, comboBatch: '123', autoBuy: true }, false],
    ]);
    expect([got, svc.model.getGiftList().length]).toEqual([['list', 'success', 'result'], 1]);
  });
});
