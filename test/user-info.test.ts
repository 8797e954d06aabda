/*
 * Signs a guest in to a local hall and sends the user info service's requests, comparing the
 * events raised, the models the service fills and the server's cosmetics record of the role.
 * Single requests go through the harness's ask, which returns the data of the awaited event; hear
 * serves where the order or the absence of events matters. The cases share one role, so a case
 * that changes the head ends on the default 43000, which later ones start from. Some cases swap a
 * server reply through hall.handle, and the setup before the next case rebinds the cosmetics
 * handlers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { Global } from '../src/framework/const/Global';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { PlatformSeam } from '../src/framework/ad/PlatformSeam';
import { UIManager } from '../src/framework/ui/UIManager';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { UserInfoService } from '../src/hall/user/UserInfoService';
import type { CosmeticsControl } from '../server/user/install';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';
import { appearance } from '../src/framework/slices/appearance';

// The user info service on the real codec against the local hall: the cosmetics record of the guest's role.

const URL = 'https://host.example/avatar.png';
const bus = () => GFacade.getIns();
let g: GuestHall;
let svc: UserInfoService;
let look: CosmeticsControl;
let role: number;

beforeAll(async () => {
  // The service is registered in the callback handed to the sign-in, so getProxy on the next line
  // finds it.
  g = await signInGuest(() => { bus().registerProxy(ServiceEnum.UserInfoService, UserInfoService, true); });
  svc = bus().getProxy<UserInfoService>(ServiceEnum.UserInfoService)!;
  look = g.srv.state.need('cosmetics');
  // Read after the sign-in, because the role id is not known before it.
  role = Number(identity.roleId);
});
afterAll(async () => { await g.close(); });
// The URL is set again before each case, since the head case empties it to test the fallback.
beforeEach(() => { vi.restoreAllMocks(); look.rebind(); appearance.setPlatformHeadUrl(URL); });

/** Events of the names heard until the `until` event arrives (itself included). */
async function hear(names: EventName[], until: EventName, act: () => void): Promise<Array<[string, unknown]>> {
  const heard: Array<[string, unknown]> = [];
  // The Set matters when until is also listed in names: two callbacks for one event would record
  // it twice.
  const cbs = [...new Set([...names, until])].map((n) => [n, (d: unknown) => { heard.push([n, d]); }] as const);
  // Listening starts before act runs, so events raised synchronously inside act are recorded as
  // well.
  for (const [n, cb] of cbs) bus().on(n, cb);
  try {
    act();
    // Recording ends once until has been heard, so a missing event is shown to be absent up to
    // that point and not later.
    await g.advanceUntil(() => heard.some(([n]) => n === until), until);
  } finally {
    // Unsubscribes with the same function objects, even when the wait fails, so that no callback
    // stays on the shared facade.
    for (const [n, cb] of cbs) bus().off(n, cb);
  }
  return heard;
}

describe('UserInfoService against the local hall', () => {
  it('head list: the first entry 43000 shows the host URL; 43000 in second place keeps its own picture', async () => {
    await g.ask(EventConst.s2cUserHeadInfoList, () => svc.c2sUserHeadInfoList());
    const m = svc.userHeadModel!;
    expect(m.getUserHeadList()!.map((h) => h.id)).toEqual([43000, 43001, 43002, 43003, 43004]);
    expect(m.getUserHeadInfo(43000)!.iconRes).toBe(URL);
    expect(m.getUserHeadInfo(43002)!.expireTime).toBeGreaterThan(0);
    expect([m.getUserHeadInfo(43003)!.status, m.getUserHeadInfo(43003)!.jump]).toEqual([0, 1]);

    // Three entries with two different ids. 43000 now stands second, so it keeps 'own' although
    // the host URL is set, and 43001 ends up with 'b' from the last entry.
    g.hall.handle(EchoCmd.PORTRAIT_LIST, () => ({
      portraits: [{ id: 43001, iconRes: 'a', status: 1 }, { id: 43000, iconRes: 'own', status: 1 }, { id: 43001, iconRes: 'b', name: 'later' }],
      usedAvatar: 43001,
    }));
    await g.ask(EventConst.s2cUserHeadInfoList, () => svc.c2sUserHeadInfoList());
    // a repeated id keeps its first place, the later values win
    expect(m.getUserHeadList()!.map((h) => [h.id, h.iconRes])).toEqual([[43001, 'b'], [43000, 'own']]);
    // A reply without fields empties the model: the list becomes [] and the used id 0, rather than
    // keeping the values of the reply before.
    g.hall.handle(EchoCmd.PORTRAIT_LIST, () => ({}));
    await g.ask(EventConst.s2cUserHeadInfoList, () => svc.c2sUserHeadInfoList());
    expect([m.getUserHeadList(), m.getUsedHeadId()]).toEqual([[], 0]);
  });

  it('setting the default head sends the URL, another head its id; appearance.headUrl follows the reply', async () => {
    // A spy without a replacement: the messages still go out, and their payloads can be read
    // afterwards.
    const sent = vi.spyOn(svc, 'sendMsg');
    const one = await g.ask(EventConst.s2cSettingHeadIcon, () => svc.c2sSettingHeadIcon(43001));
    // The case before left the client's used id at 0, yet the reply names 43000 as the previous
    // head. Ids are passed in as numbers and come back as strings.
    expect(one).toEqual({ headId: '43001', preHeadId: '43000' });
    expect(appearance.headUrl).toBe('43001');
    const back = await g.ask(EventConst.s2cSettingHeadIcon, () => svc.c2sSettingHeadIcon(43000));
    expect(sent.mock.calls.map((c) => c[1])).toEqual([{ avatar: '43001' }, { avatar: URL }]);
    expect(back).toEqual({ headId: '43000', preHeadId: '43001' });
    // The server turned the URL it received back into head 43000, and the client model agrees. The
    // appearance slice holds the picture to show, so there the default head appears as the URL.
    expect([look.book.of(role).head, svc.userHeadModel!.getUsedHeadId(), appearance.headUrl]).toEqual([43000, 43000, URL]);
    // Without a host URL the default head is sent by its id like another head, as the third
    // recorded call shows.
    appearance.setPlatformHeadUrl('');
    await g.ask(EventConst.s2cSettingHeadIcon, () => svc.c2sSettingHeadIcon(43000));
    expect(sent.mock.calls[2][1]).toEqual({ avatar: '43000' });
  });

  it('frames: set answers the previous id; an expiry of the frame in use moves to the default once', async () => {
    await g.ask(EventConst.s2cUserFrameInfoList, () => svc.c2sUserFrameInfoList());
    expect(svc.userHeadModel!.getUserFrameList()!.map((f) => [f.id, f.type])).toEqual([[41999, 0], [42001, 0], [42002, 0], [42003, 0]]);
    expect(await g.ask(EventConst.s2cSettingHeadFrame, () => svc.c2sSettingHeadFrame(42002))).toEqual({ frameId: 42002, preFrameId: 41999 });
    expect(appearance.frameId).toBe(42002);
    // The expiry is started on the server and arrives as a push. The exact two-element list fixes
    // the order, first the expired item and then the change of the frame in use, and shows that
    // each came once.
    const heard = await hear([EventConst.s2cPushFreamExpire], EventConst.curUsedFrameExprie, () => look.expireFrame(role, 42002));
    expect(heard).toEqual([[EventConst.s2cPushFreamExpire, 42002], [EventConst.curUsedFrameExprie, { curId: 41999, oldId: 42002 }]]);
    // The expired frame is marked with status 0, and the slice and the model have both moved to
    // 41999.
    expect([svc.userHeadModel!.getUserFrameInfo(42002)!.status, appearance.frameId, svc.userHeadModel!.getUsedFrameId()]).toEqual([0, 41999, 41999]);
  });

  it('an expiry with fighting equal to oldFighting marks the items and raises no in-use change; unknown ids and empty pushes are skipped', async () => {
    await g.ask(EventConst.s2cUserHeadInfoList, () => svc.c2sUserHeadInfoList());
    // curUsedHeadExprie is listened to just to show that it does not come; the item's own event
    // ends the wait.
    const heard = await hear([EventConst.curUsedHeadExprie, EventConst.s2cPushHeadExpire], EventConst.s2cPushHeadExpire, () => {
      g.hall.push(PushCmd.GAME_PUSH_AVATAR_EXPIRE, null);
      // Equal fighting and oldFighting mean that the head in use did not change. Of the two ids
      // 99999 is not in the list, so 43002 alone raises an event.
      g.hall.push(PushCmd.GAME_PUSH_AVATAR_EXPIRE, { avatarId: [99999, 43002], fighting: 43000, oldFighting: 43000 });
    });
    expect(heard).toEqual([[EventConst.s2cPushHeadExpire, 43002]]);
    expect(svc.userHeadModel!.getUserHeadInfo(43002)).toMatchObject({ status: 0, expireTime: 0 });
    // the server's own expiry of the head in use
    await g.ask(EventConst.s2cSettingHeadIcon, () => svc.c2sSettingHeadIcon(43001));
    // Here the expired head is the one in use, so the change is raised with 43000 as the new id
    // and 43001 as the old one.
    const moved = await g.ask(EventConst.curUsedHeadExprie, () => look.expireHead(role, 43001));
    expect(moved).toEqual({ curId: 43000, oldId: 43001 });
    expect(appearance.headUrl).toBe(URL);
  });

  it('nameplates: a set to the one in use raises no change; a change to 0 stores 10401 with curId 0; the in-use index', async () => {
    const m = svc.nameplateModel!;
    // Before a list has arrived the index is already 0, not -1, so a caller can use it as a
    // position.
    expect(m.getCurNameplateIdx()).toBe(0);
    await g.ask(EventConst.s2cNameplateList, () => svc.c2sNameplateList());
    expect(m.getNameplateList().map((n) => n.id)).toEqual([10401, 10402, 10403, 10404]);
    expect([m.getCurNameplateId(), m.getCurNameplateIdx()]).toEqual([10401, 0]);

    // The server still answers a set to the nameplate in use, so the setting event comes alone,
    // without a change event.
    const same = await hear([EventConst.curUsedNameplateExprie], EventConst.s2cNameplateSetting, () => svc.c2sNameplateSetting(10401));
    expect(same).toEqual([[EventConst.s2cNameplateSetting, 10401]]);
    const changed = await hear([EventConst.curUsedNameplateExprie], EventConst.s2cNameplateSetting, () => svc.c2sNameplateSetting(10403));
    // The change is raised before the setting event, so a listener to the latter finds the new
    // state in place.
    expect(changed).toEqual([[EventConst.curUsedNameplateExprie, { curId: 10403, oldId: 10401 }], [EventConst.s2cNameplateSetting, 10403]]);
    // 10403 stands third in the list of four, which gives index 2.
    expect([appearance.nameplateId, m.getCurNameplateIdx()]).toEqual([10403, 2]);

    const zero = await hear([EventConst.s2cPushNameplateExpire], EventConst.curUsedNameplateExprie, () => {
      // 0 says that no nameplate is in use. 55555 is not listed and is skipped, so a single expire
      // event precedes the change.
      g.hall.push(PushCmd.GAME_PUSH_NAMEPLATE_EXPIRE, { nameplateId: 0, expiredNameplateId: [10403, 55555] });
    });
    expect(zero).toEqual([[EventConst.s2cPushNameplateExpire, 10403], [EventConst.curUsedNameplateExprie, { curId: 0, oldId: 10403 }]]);
    // Slice and model differ on purpose here: the slice falls back to the default nameplate, while
    // the model keeps 0 and reports index 0.
    expect([appearance.nameplateId, m.getCurNameplateId(), m.getCurNameplateIdx()]).toEqual([Global.nameplateId, 0, 0]);
    expect(m.getNampleteInfoById(10403)).toMatchObject({ status: 0, expireTime: 0 });

    // an id in use that is not listed: index 0; a later list merges by id and keeps records it leaves out
    g.hall.handle(EchoCmd.NAMEPLATE_LIST, () => ({ usingNameplateId: 777, list: [{ id: 10402, name: '改名' }] }));
    await g.ask(EventConst.s2cNameplateList, () => svc.c2sNameplateList());
    // The reply held one record, yet four remain: 10402 took its new name and the other three were
    // kept. 777 is in none of them, so the index falls back to 0.
    expect([m.getCurNameplateIdx(), m.getNameplateList().length, m.getNampleteInfoById(10402)!.name]).toEqual([0, 4, '改名']);
  });

  it('skins, the countdown-tips setting and the game club', async () => {
    await g.ask(EventConst.s2cGetSkinInfo, () => svc.c2sGetSkinInfo());
    await g.ask(EventConst.s2cGetChessBoardInfo, () => svc.c2sGetChessBoardInfo());
    const m = svc.userHeadModel!;
    expect(m.getPieceSkins()!.every((s) => s.skinId > 0)).toBe(true);
    expect(Array.isArray(m.getChessBoardSkins())).toBe(true);
    await g.ask(EventConst.s2cUserSetting, () => svc.c2sUserSetting(false));
    // The setting switched off is stored as the number 2, not as false.
    expect(look.book.of(role).countdownTips).toBe(2);

    const circle = svc.gameCircleModel!;
    expect([circle.getWXGameCircleRewardsStatus(), circle.getWXGameCircleRewards()]).toEqual([0, []]);
    expect(circle.getWXGameCircleParams().map((p) => p.type)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 11]);
    await g.ask(EventConst.s2cGameCircleRewards, () => svc.c2sGameCircleRewards());
    expect(circle.getWXGameCircleRewardsStatus()).toBe(0);

    // off the WeChat host the adapter never answers: the flow asks the status and stops there
    const ask = vi.spyOn(PlatformSeam.platform, 'getWxGameClubData');
    // These two platform spies let the real methods run; invokeDialog on the next line is
    // replaced, so no dialog would open even if the flow asked for one.
    const jump = vi.spyOn(PlatformSeam.platform, 'jumpPlatformGameClub');
    const open = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    await g.ask(EventConst.s2cGameCircleRewards, () => svc.openGameCircle());
    // The flow passes on the same nine types that the model lists.
    expect((ask.mock.calls[0][0] as Array<{ type: number }>).map((p) => p.type)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 11]);
    expect([jump.mock.calls.length, open.mock.calls.length]).toEqual([0, 0]);
  });
});
