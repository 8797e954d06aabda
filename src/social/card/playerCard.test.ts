/*
 * Checks the text helpers and the full player card, built by its real prefab builder, with the
 * play and friend services stubbed. open() shows a card and so sends the first request; answer()
 * then plays the server's part by filling slot and dispatching the card event, which redraws the
 * card at once. Requests gather in asked, follow calls in follows and closed nodes in hidden.
 * Scene name, game type and host platform are shared state that individual tests set before the
 * step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { BaseUserVO } from '../../framework/const/BaseUserVO';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { UserPanelVO } from '../../game/play/UserPanelVO';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { buildComHeadInfo } from './cardPrefabs';
import type { ComVuRuvorHeadInfo } from './ComVuRuvorHeadInfo';
import { counterText, gamesText, idText } from './playerCardText';
import { identity } from '../../framework/slices/identity';
import { buildHost } from '../../framework/slices/buildHost';
import { sceneFlow } from '../../framework/slices/sceneFlow';

let time: FakeTime;
let canvas: Node;
/**
 * The single record the stubbed model holds; a lookup for another role id finds nothing.
 */
let slot: UserPanelVO | undefined;
let asked: unknown[][];
let follows: unknown[][];
let hidden: Node[];
const ME = 500;
function record(over: Partial<UserPanelVO> = {}): UserPanelVO {
  const vo = Object.assign(new UserPanelVO(), { roleId: -777, gameNum: 20, winRate: 5432, followStatus: 0, collections: [], ...over });
  // Filled only when over brought no userInfo, so a test can pass its own.
  vo.userInfo ??= Object.assign(new BaseUserVO(), { nickname: 'B', nameplateId: 10402 });
  return vo;
}
function open(roleId: number, allowWatch?: boolean): ComVuRuvorHeadInfo {
  const n = buildComHeadInfo();
  n.setParent(canvas);
  director.tick(0);
  const c = n.getComponent('ComVuRuvorHeadInfo') as ComVuRuvorHeadInfo;
  // An omitted allowWatch arrives as undefined and takes show()'s default, true.
  c.show(roleId, allowWatch);
  return c;
}
function answer(vo: UserPanelVO | undefined): void {
  // Set before the event, because the redraw reads the model while the event is being dispatched.
  slot = vo;
  dispath(EventConst.Get_Chess_Pieces_Skin);
}

beforeEach(() => {
  time = installFakeTime();
  canvas = makeUIScene().canvas;
  slot = undefined;
  asked = [];
  follows = [];
  hidden = [];
  vi.spyOn(UIManager.instance, 'hideDialog').mockImplementation((n: Node | null) => { if (n) hidden.push(n); });
  identity.setRoleId(ME);
  // These two live outside the card and would carry over from one test to the next. The watch test
  // relies on 0 counting as the hall game type.
  sceneFlow.setEnterGameType(0);
  buildHost.setCustomPlatform('');
  // Ids are compared as strings. A mismatch gives undefined, the answer that makes the card close.
  const play = { c2sUserPanel: (...a: unknown[]) => asked.push(a), model: { getSpecialUserPanel: (id: number) => (slot && String(slot.roleId) === String(id) ? slot : undefined) } };
  const friends = { c2sFollowReq: (id: unknown) => follows.push(['follow', id]), c2sRmFollowReq: (id: unknown) => follows.push(['unfollow', id]) };
  // Any other service is undefined, so show() skips the subscription request.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.PlayService ? play : key === ServiceEnum.FriendService ? friends : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  vi.spyOn(Utils, 'isMultiClick').mockReturnValue(false);
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
});
afterEach(() => {
  time.uninstall();
  vi.restoreAllMocks();
});

describe('player card texts', () => {
  // Rates are in hundredths of a percent: 5432 reads 54.32%, and 5000 reads 50% without trailing
  // zeros. With no game count the rate is 0% whatever was sent.
  it.each([
    [20, 5432, '20', '54.32%'], [20, 5000, '20', '50%'], [20, 0, '20', '0%'], [undefined, 5000, '0', '0%'],
  ])('games %s, rate %s', (games, rate, g, r) => {
    expect(gamesText(games, rate)).toEqual({ games: g, rate: r });
  });
  // Numbers below 10000 stay as they are; from there on they are divided by 10000 and shown with
  // two decimals, so 12345 reads 1.23万.
  it.each([[9999, '9999'], [10000, '1.00万'], [12345, '1.23万'], [undefined, '0']])('counter %s reads %s', (n, s) => {
    expect(counterText(n)).toBe(s);
  });
  it('a negative id shows without its sign', () => {
    expect(idText(-777)).toBe('ID:777');
  });
});

describe('the common player card', () => {
  it('asks the panel for its own slot and draws a stranger: follow by status, id, games, text block by the strip', () => {
    const c = open(-777);
    // Checked before any answer, so this is the request sent by show() alone.
    expect(asked).toEqual([[[{ roleId: -777 }], false, 0, 'user_info_from_panel']]);
    // Statuses 1 and 3 count as following, 0 and 2 do not; exactly one of the two buttons shows
    // for each.
    for (const [status, follow] of [[0, true], [2, true], [1, false], [3, false]] as const) {
      // Status 3 comes last and has five skins, the first count that takes two lines, so the
      // position check after the loop sees that case.
      answer(record({ followStatus: status, collections: Array.from({ length: status === 3 ? 5 : 4 }, (_, i) => ({ type: 1, id: i })) }));
      expect([c.followBtn!.active, c.unfollowBtn!.active]).toEqual([follow, !follow]);
    }
    expect([c.userID!.string, c.gameNumLab!.string, c.winRateLab!.string]).toEqual(['ID:777', '20', '54.32%']);
    expect(c.textBlock!.position.y).toBe(-153);
    answer(record({ collections: [{ type: 1, id: 1 }] }));
    // One skin still means a strip of one line, hence -178 instead of -153.
    expect(c.textBlock!.position.y).toBe(-178);
    // The record has no counters at all, and each missing one reads 0.
    expect(c.socialRows.map((r) => r.num.string)).toEqual(['0', '0', '0', '0']);
    answer(record({ followCnt: 12345, fansCnt: 9999, popularity: 10000, watermelonMaxLv: 7 }));
    // The order of the rows is follows, fans, popularity, then the watermelon level.
    expect(c.socialRows.map((r) => r.num.string)).toEqual(['1.23万', '9999', '1.00万', '7']);
  });

  it('the viewer\'s own card shows neither follow button nor watch button', () => {
    director.getScene()!.name = CommonResMap.SCENE.HALL;
    const c = open(ME);
    // Scene, room and group would all allow watching, so only the check for the viewer's own id
    // can hide the button.
    answer(record({ roleId: ME, roomId: 'R1', groupId: 'G1' }));
    expect([c.followBtn!.active, c.unfollowBtn!.active, c.watchBtn!.active]).toEqual([false, false, false]);
  });

  it('closes only when the reply lacks its player, the other card\'s reply included', () => {
    const c = open(-777);
    // The slot now holds player 42 while the card shows -777, so the lookup fails although a reply
    // did arrive.
    answer(record({ roleId: 42 }));
    expect(hidden).toEqual([c.node]);
  });

  it('the watch button: only in the hall, for a hall player, with room and group, unless the opener forbade it', () => {
    director.getScene()!.name = CommonResMap.SCENE.HALL;
    const go = vi.spyOn(GameLauncher.instance, 'goWitnessBattle').mockResolvedValue(null);
    // Each case gives the record's overrides, the opener's permission and whether the watch line
    // should show. The last one meets every other condition and fails on the permission alone.
    const cases: [Partial<UserPanelVO>, boolean | undefined, boolean][] = [
      [{ roomId: 'V2-R1', groupId: 'G1' }, undefined, true],
      [{ roomId: 'R1', groupId: '' }, undefined, false],
      [{ roomId: undefined, groupId: 'G1' }, undefined, false],
      [{ roomId: 'R1', groupId: 'G1' }, false, false],
    ];
    for (const [over, allow, shown] of cases) {
      const c = open(-777, allow);
      answer(record(over));
      expect([c.watchBtn!.active, c.watchLab!.node.active]).toEqual([shown, shown]);
      // The follow button moves with the watch line even though the follow status is the same in
      // all four cases.
      expect(c.followBtn!.position.y).toBe(shown ? 515 : 486);
      c.close();
    }
    const c = open(-777);
    answer(record({ roomId: 'V2-R1', groupId: 'G1' }));
    // The scene changes after the button was drawn. It is still visible, so this click shows that
    // the handler checks the conditions again.
    director.getScene()!.name = 'game';
    c.onWatchClick();
    expect(go).not.toHaveBeenCalled();
    director.getScene()!.name = CommonResMap.SCENE.HALL;
    c.onWatchClick();
    // true because the room id contains "V2-".
    expect(go).toHaveBeenCalledWith('V2-R1', 'G1', true);
    // The loop above has already recorded its own closed cards, so only the last entry belongs to
    // this one.
    expect(hidden.at(-1)).toBe(c.node);
  });

  it('follow asks the friends service, and its reply tips and asks the panel again; copy takes the digits', () => {
    const copy = vi.spyOn(PlatformSeam.platform, 'copyToClipBoard').mockImplementation(() => {});
    const c = open(-777);
    answer(record());
    // Both handlers are called directly, whichever button is visible, and each one sends the role
    // id with its sign.
    c.onFollowClick();
    c.onUnfollowClick();
    expect(follows).toEqual([['follow', -777], ['unfollow', -777]]);
    dispath(EventConst.s2cFollowReq);
    expect(UIManager.instance.showTips).toHaveBeenCalledWith(CommonResMap.PREFAB.TIP, '关注成功');
    dispath(EventConst.s2cRmFollowReq);
    // One request from show() and one for each of the two replies; the clicks themselves request
    // no panel.
    expect(asked).toHaveLength(3);
    c.onCopyClick();
    // The digits come from the label, so the sign and the prefix are gone.
    expect(copy).toHaveBeenCalledWith('777', '复制成功');
  });

  it('the Kuaishou host hides the copy button; an emoji choice or the game end closes the card', () => {
    // Must be set before open(), because show() decides on the copy button and a redraw does not.
    buildHost.setCustomPlatform('KS_VIRTUAL_PAY');
    const c = open(-777);
    expect(c.copyBtn!.active).toBe(false);
    for (const notice of [VuRuvorResMap.NOTIFY.VURUVOR_EXP_ITEM_EVENT, VuRuvorResMap.NOTIFY.GAME_END]) {
      // The card was already shown by open(), so this repeats show() on a listening card. One
      // entry in hidden per notice proves that the listeners were not added twice.
      c.show(-777);
      Notification.instance.notify(notice);
      expect(hidden).toEqual([c.node]);
      hidden = [];
    }
    // Pooling the card removes both listeners, so the notice that follows closes nothing.
    c.unuse();
    Notification.instance.notify(VuRuvorResMap.NOTIFY.GAME_END);
    expect(hidden).toEqual([]);
  });
});
