/*
 * Exercises the compact card, built by its real prefab builder, against a stubbed play service.
 * The stub keeps the arguments of each panel request in asked and serves records from table.
 * open() builds and shows a card; the tests then drive it with events and notices and read its
 * labels, its buttons and the nodes collected in hidden. All of this state is made new before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { BaseUserVO } from '../../framework/const/BaseUserVO';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { UserPanelVO } from '../../game/play/UserPanelVO';
import { account } from '../../player/slices/account';
import { playState } from '../../player/slices/playState';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { VuRuvorExpPropItem } from '../emoji/VuRuvorExpPropItem';
import { buildHeadInfo } from './cardPrefabs';
import type { VuRuvorHeadInfo } from './VuRuvorHeadInfo';
import { identity } from '../../framework/slices/identity';

let time: FakeTime;
let canvas: Node;
/**
 * Keyed by the role id as a string, as the stubbed model looks it up.
 */
let table: Map<string, UserPanelVO>;
let asked: unknown[][];
/**
 * The nodes given to hideDialog, which is how a test sees that the card closed.
 */
let hidden: Node[];
const ME = 500;
function record(roleId: number, over: Partial<UserPanelVO> = {}): UserPanelVO {
  // over is spread last and so wins over the defaults, except for userInfo, which the next line
  // always replaces.
  const vo = Object.assign(new UserPanelVO(), { roleId, gameNum: 3, winRate: 0, followStatus: 0, ...over });
  vo.userInfo = Object.assign(new BaseUserVO(), { nickname: 'P' + roleId });
  return vo;
}
async function open(id: number, gameType?: number): Promise<VuRuvorHeadInfo> {
  const n = buildHeadInfo();
  n.setParent(canvas);
  director.tick(0);
  const c = n.getComponent('VuRuvorHeadInfo') as VuRuvorHeadInfo;
  // Awaited because the viewer's own card waits for account.getUserInfo() before it draws its
  // emoji and sends the request.
  await c.show({ id, gameType });
  return c;
}
/**
 * Children are in the order drawEmoji() added them, which is the order of the entries.
 */
const items = (c: VuRuvorHeadInfo) => c.expList!.children.map((n) => n.getComponent('VuRuvorExpPropItem') as VuRuvorExpPropItem);

beforeEach(() => {
  time = installFakeTime();
  canvas = makeUIScene().canvas;
  table = new Map();
  asked = [];
  hidden = [];
  identity.setRoleId(ME);
  const play = { c2sUserPanel: (...a: unknown[]) => asked.push(a), model: { getUserPanelByRoleId: (id: number) => table.get(String(id)) } };
  // Only the play service exists here; the friend service is undefined, so follow replies are
  // imitated by dispatching their events.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.PlayService ? play : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  vi.spyOn(Utils, 'isMultiClick').mockReturnValue(false);
  // Only records the call.
  vi.spyOn(UIManager.instance, 'hideDialog').mockImplementation((n: Node | null) => { if (n) hidden.push(n); });
  vi.spyOn(account, 'getUserInfo').mockResolvedValue(null);
  // Read once while the emoji row is drawn, so a test that wants another answer must change it
  // before open().
  vi.spyOn(playState, 'isGaming').mockReturnValue(true);
});
afterEach(() => {
  time.uninstall();
  vi.restoreAllMocks();
});

describe('the compact player card', () => {
  it('own card: five free faces sent as 301-305, pinned above the bottom; a choice closes it', async () => {
    const c = await open(ME, 1);
    // Two arguments only: unlike the full card, this one sends no origin with its request.
    expect(asked).toEqual([[[{ roleId: ME }], false]]);
    // "3" marks the viewer's own card. This track is sent only because open() was given a game
    // type.
    expect(Utils.addTrack).toHaveBeenCalledWith('8100003', 'click', '3');
    expect(items(c).map((i) => i.entry!.id)).toEqual([1, 2, 3, 4, 5]);
    // The position is the panel's centre, so half its height is added to put its lower edge 149
    // above the bottom.
    expect(c.panel!.position.y).toBe(-c.node.height / 2 + 149 + c.panel!.height / 2);
    const sent: unknown[] = [];
    // Kept in a constant because removal needs the same function that was added.
    const on = (d?: unknown) => { sent.push(d); };
    Notification.instance.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_EXP_ITEM_EVENT, on);
    // Index 2 is the face with id 3, which goes out as 303.
    items(c)[2].onClicked();
    Notification.instance.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_EXP_ITEM_EVENT, on);
    expect(sent).toMatchObject([{ id: 303 }]);
    // The card listens to the very notice its own item sends, so the choice also closes it.
    expect(hidden).toEqual([c.node]);
  });

  it('another player\'s card: the three coin props at 500, enabled only in a game; drawn from the table', async () => {
    vi.mocked(playState.isGaming).mockReturnValue(false);
    const c = await open(42);
    expect(items(c).map((i) => [i.entry!.id, i.entry!.cost, i.entry!.activity?.id, i.btn!.interactable])).toEqual([
      [201, 500, 1004, false], [202, 500, 1005, false], [203, 500, 1006, false],
    ]);
    // The mirror of the own card: the upper edge lies 173 below the top.
    expect(c.panel!.position.y).toBe(c.node.height / 2 - 173 - c.panel!.height / 2);
    table.set('42', record(42, { followStatus: 0 }));
    // The record was added after opening, so the values below can only come from the redraw this
    // event causes.
    dispath(EventConst.Get_Chess_Pieces_Skin);
    expect([c.userName!.string, c.userID!.string, c.winRateLab!.string, c.followBtn!.active]).toEqual(['P42', 'ID:42', '0%', true]);
    // the friend service wrote the new status into the table before its event: a redraw, no new request
    table.get('42')!.followStatus = 1;
    dispath(EventConst.s2cFollowReq);
    expect([c.followBtn!.active, c.unfollowBtn!.active, asked.length]).toEqual([false, true, 1]);
    table.clear();
    // With the table empty, the redraw finds no record and takes the missing() path, which closes
    // the card.
    dispath(EventConst.s2cRmFollowReq);
    expect(hidden).toEqual([c.node]);
  });

  it('the end of the game closes it', async () => {
    const c = await open(42);
    // No record was drawn before this: the listeners are in place from show() on, not from the
    // first reply.
    Notification.instance.notify(VuRuvorResMap.NOTIFY.GAME_END);
    expect(hidden).toEqual([c.node]);
  });
});
