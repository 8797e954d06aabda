/*
 * Drives both VIP services through a recording net in place of the real one: a test feeds in a
 * reply or push, then checks the events raised, the dialogs asked for and the shared VIP slice.
 * Services, event log and dialog log are made anew before every test, and the slice is set to a
 * level 2 record with no privilege time. The cases cover the decoded values, the level-up pop-up,
 * the claims and the ad-free privilege, and end with empty replies to the registered handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { VipInfoVO } from '../../framework/const/VipInfoVO';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { CommodityUtil } from '../../player/shop/CommodityUtil';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { VipFreeAdService } from './VipFreeAdService';
import { VipLvVO } from './VipLvVO';
import { VipService } from './VipService';
import { vipState } from '../../framework/slices/vipState';

class TestVipService extends VipService {
  readonly net = new RecordingNet();
  /**
   * Puts the recording net where the service looks for its own, so requests land in `net.sent` and
   * replies can be played back to the handlers.
   */
  override registerService(): void { this.netService = this.net; }
}
class TestFreeAdService extends VipFreeAdService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

/**
 * The defaults give 30 experience with 70 missing and no `vipId`; `over` replaces or adds single
 * fields.
 */
const vipRecord = (vipLevel: number, over: Record<string, number> = {}) => ({ vipLevel, vipExp: 30, nextLvRecharge: -70, maxLv: 6, ...over });

let vip: TestVipService;
let free: TestFreeAdService;
let got: Array<[string, unknown]>;
let stop: () => void;
let dialogs: unknown[][];
beforeEach(() => {
  vip = new TestVipService();
  vip.onRegister();
  free = new TestFreeAdService();
  free.onRegister();
  dialogs = [];
  // Dialog calls are only logged, so a test can compare the exact command and arguments without
  // opening anything.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((...a: unknown[]) => { dialogs.push(a); });
  // `got` holds just the events named here. `s2cVipFreeInfo` is not among them, so a privilege
  // info reply leaves no entry in the log.
  ({ got, stop } = collectEvents(EventConst.s2cVipRewards, EventConst.s2cAsyncVipNotify, EventConst.s2cVipDailyReceive, EventConst.s2cPrivilegeInfoChange, EventConst.s2cReceiveDailyReward));
  // The slice is shared by the whole module, so a level or an end time left by one test would
  // otherwise reach the next.
  vipState.setVipInfo(new VipInfoVO().decode(vipRecord(2)));
  vipState.setPrivilegeExpireTime(0);
});
afterEach(() => {
  stop();
  // Also takes back the `ServerTime` spies that single tests set.
  vi.restoreAllMocks();
});

describe('VIP values', () => {
  // Progress is the share gathered, with the sign of the missing part ignored: 30 / (30 + 70) =
  // 0.3 in the first two rows. The last row has 0 of 0, which must give 0 and not NaN.
  it.each([
    ['missing experience sent negative', -70, 0.3],
    ['missing experience sent positive', 70, 0.3],
    ['nothing gathered, nothing missing', 0, 0],
  ])('progress with %s', (_what, nextLvRecharge, progress) => {
    const exp = nextLvRecharge === 0 ? 0 : 30;
    expect(new VipInfoVO().decode({ vipExp: exp, nextLvRecharge }).progress).toBeCloseTo(progress);
  });

  it('the daily gift is due only for dailyGiftStat 0; a level gift only for a level reached and unclaimed', () => {
    expect([0, 1, 2].map((s) => new VipInfoVO().decode({ dailyGiftStat: s }).isGetReward())).toEqual([true, false, false]);
    const offer = (vipLevel: number, levelRewardStatus: number) => new VipLvVO().decode({ vipLevel, levelRewardStatus });
    // Against player level 3, both offers of level 4 fail on the level, and level 2 with status 1
    // fails as already taken. Level 2 and level 3 with status 0 pass, so a level equal to the
    // player's counts as reached.
    expect([offer(4, 0), offer(4, 1), offer(2, 0), offer(2, 1), offer(3, 0)].map((o) => o.isGetReward(3))).toEqual([false, false, true, false, true]);
  });

  it('a repeated level in the list keeps the later entry at the place of the first', () => {
    // Level 1 comes twice: its later text "b" wins but stays in first place. The reply's own
    // `vipInfo` must also replace the level 2 record set before the test.
    vip.net.reply(EchoCmd.VIP_REWARDS, { vipInfo: vipRecord(3), vipRewards: [{ vipLevel: 1, vipDesc: 'a' }, { vipLevel: 2 }, { vipLevel: 1, vipDesc: 'b' }] });
    expect(vip.m.getList().rawList.map((o) => [o.vipLevel, o.vipDesc])).toEqual([[1, 'b'], [2, '']]);
    expect([vip.m.getVipInfoVO()?.vipLevel, vipState.vipInfo?.vipLevel]).toEqual([3, 3]);
    expect(got).toEqual([[EventConst.s2cVipRewards, undefined]]);
  });
});

describe('the VIP push', () => {
  it.each([
    ['2 to 4 opens one pop-up', 2, 4, 1],
    ['4 kept opens none', 4, 4, 0],
    ['4 to 3 opens none', 4, 3, 0],
  ])('%s and raises the event after', (_what, from, to, popups) => {
    vipState.setVipInfo(new VipInfoVO().decode(vipRecord(from)));
    // Held to prove that the push decodes into this same object, so code that kept a reference
    // sees the new level.
    const held = vipState.vipInfo!;
    vip.net.reply(PushCmd.GAME_PUSH_VIP_CHANGE, { vipInfo: vipRecord(to, { vipExp: 80 }) });
    // A rise of two levels still gives one pop-up, while an equal or lower level gives none. The
    // record is updated and the event raised in all three rows.
    expect(dialogs).toEqual(popups ? [[Constant.InvokeCommand.SHOW_VIP_UP_GRADE, { isTopPage: true }]] : []);
    expect(vipState.vipInfo).toBe(held);
    expect([held.vipLevel, held.vipExp]).toEqual([to, 80]);
    // one record: the VIP panel's model reads the one the hall reads
    expect(vip.m.getVipInfoVO()).toBe(held);
    expect(got).toEqual([[EventConst.s2cAsyncVipNotify, undefined]]);
  });

  it('a push for another account than the record\'s (switched on this page) tells its level as a rise', () => {
    vipState.setVipInfo(new VipInfoVO().decode(vipRecord(3, { vipId: 7 })));
    // The ids 7 and 9 differ, so the old level 3 is not compared: the level before counts as 0,
    // and 1 is a rise.
    vip.net.reply(PushCmd.GAME_PUSH_VIP_CHANGE, { vipInfo: vipRecord(1, { vipId: 9 }) });
    expect([dialogs.length, vipState.vipInfo?.vipLevel]).toEqual([1, 1]);
    // the same account's push keeps comparing with its own level
    vip.net.reply(PushCmd.GAME_PUSH_VIP_CHANGE, { vipInfo: vipRecord(1, { vipId: 9 }) });
    expect(dialogs).toHaveLength(1);
  });

  it('a push before the sign-in made the record creates it', () => {
    // Without a record the level before is 0, so the pushed level 1 also opens the pop-up.
    vipState.setVipInfo(null);
    vip.net.reply(PushCmd.GAME_PUSH_VIP_CHANGE, { vipInfo: vipRecord(1) });
    expect((vipState.vipInfo as VipInfoVO | null)?.vipLevel).toBe(1);
    expect(dialogs).toHaveLength(1);
  });

  it('claims send their requests and raise the rewarded items; no request is kept for re-sending', () => {
    vip.c2sVipDailyReceive();
    vip.c2sVipLimitReceive(2);
    expect(vip.net.sent).toEqual([
      { cmd: EchoCmd.VIP_DAILY_RECEIVE, data: {}, remember: false },
      { cmd: EchoCmd.VIP_LIMIT_RECEIVE, data: { level: 2 }, remember: false },
    ]);
    // The amount is sent as the text '500' and must reach the listener as the number 500.
    vip.net.reply(EchoCmd.VIP_DAILY_RECEIVE, { rewards: [{ itemId: 1, itemNum: '500' }] });
    expect(got).toEqual([[EventConst.s2cVipDailyReceive, [{ itemId: 1, itemNum: 500 }]]]);
  });
});

describe('the ad-free privilege', () => {
  const card = (commodityId: number) => ({ commodity: { commodityId, commodityName: '周卡', showId: 0, price: 12 }, worth: '3' });

  it('a record moves the privilege end and registers its cards; an empty reply keeps the record', () => {
    vi.spyOn(TimeUtil, 'ServerTime', 'get').mockReturnValue(1000);
    // The end time was reset to 0, which lies before the mocked 1000; the reply then moves it to
    // 5000, and the privilege runs.
    expect(free.m.IsExpired()).toBe(true);
    free.net.reply(EchoCmd.PRIVILEGE_INFO, { expireTime: 5000, status: 1, dailyRewards: [{ itemId: 1, itemNum: 10 }], weeklyPrivilege: card(99101) });
    const rec = free.m.getVipFreeInfo()!;
    expect([vipState.privilegeExpireTime, rec.status, rec.monthlyPrivilege, rec.weeklyPrivilege?.worth]).toEqual([5000, 1, undefined, '3']);
    // `toBe` asks for the same object: the card's commodity is the one registered for lookup by
    // id, not an equal copy.
    expect(CommodityUtil.getCommodityById(99101)).toBe(rec.weeklyPrivilege?.commodity);
    expect(free.m.IsExpired()).toBe(false);
    free.s2cVipFreeInfo(null);
    expect(free.m.getVipFreeInfo()).toBe(rec);
  });

  it('IsExpired is true when the server time equals the end', () => {
    free.net.reply(EchoCmd.PRIVILEGE_INFO, { expireTime: 5000 });
    vi.spyOn(TimeUtil, 'ServerTime', 'get').mockReturnValue(5000);
    // The end itself no longer belongs to the privilege: at 5000 of 5000 it has expired.
    expect(free.m.IsExpired()).toBe(true);
  });

  it('a push moves the privilege end at once, into the held record, keeping its rewards and cards', () => {
    free.net.reply(EchoCmd.PRIVILEGE_INFO, { expireTime: 5000, status: 2, dailyRewards: [{ itemId: 1, itemNum: 10 }], weeklyPrivilege: card(99102) });
    const rec = free.m.getVipFreeInfo()!;
    // The push brings no rewards or cards, so the single reward and the weekly card found
    // afterwards must come from the earlier reply.
    free.net.reply(PushCmd.GAME_PUSH_PRIVILEGE_CHANGE, { opType: 1, expireTime: 9000, duration: 4000, status: 1 });
    expect([vipState.privilegeExpireTime, rec.expireTime, rec.status, rec.dailyRewards.length, !!rec.weeklyPrivilege]).toEqual([9000, 9000, 1, 1, true]);
    expect(got).toEqual([[EventConst.s2cPrivilegeInfoChange, 1]]);
  });

  it('a claim or push before any record changes only the user and the change record; the claim still raises its items', () => {
    // No info reply came before, so there is no record to update. The claim's items and the push's
    // end time must get through all the same.
    free.net.reply(EchoCmd.PRIVILEGE_RECEIVE_DAILY_REWARDS, { dailyRewards: [{ itemId: 2, itemNum: 5 }], status: 2 });
    free.net.reply(PushCmd.GAME_PUSH_PRIVILEGE_CHANGE, { opType: 3, expireTime: 7000 });
    expect([free.m.getVipFreeInfo(), vipState.privilegeExpireTime, free.m.getPrivilegeChangeInfo()?.opType]).toEqual([undefined, 7000, 3]);
    expect(got[0]).toEqual([EventConst.s2cReceiveDailyReward, [{ itemId: 2, itemNum: 5 }]]);
  });

  it('every handler of both services takes an absent or empty reply without throwing', () => {
    for (const svc of [vip, free]) {
      // Walks the handlers actually registered, so a newly registered command is covered without a
      // change here.
      for (const [cmd] of svc.net.handlers) for (const data of [null, undefined, {}]) expect(() => svc.net.reply(cmd, data)).not.toThrow();
    }
  });
});
