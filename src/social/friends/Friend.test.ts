/*
 * Drives the friends panel through its real handlers, with the friend service's network replaced
 * by a recorder. Each panel test opens the dialog, acts on it, compares the recorded requests and
 * feeds replies back by hand, then reads the rows again. The recorder is shared by all tests, so
 * it is emptied before each one. The last table checks `relationLook` without opening a panel.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../framework/const/Constant';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { RecordingNet } from '../../../test/support/shopTestKit';
import { findOpen, flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { EMPTY_SEARCH_TEXT, Friend, FOLLOWED_TEXT } from './Friend';
import { FriendCell, relationLook } from './FriendCell';
import { FriendService } from './FriendService';
import { registerFriendPrefabs } from './friendPrefabs';
import { identity } from '../../framework/slices/identity';

class TestFriendService extends FriendService {
  /**
   * Static, because the service is registered once as a class for the whole run and the tests need
   * to reach the same recorder as the service.
   */
  static readonly net = new RecordingNet();
  override registerService(): void { this.netService = TestFriendService.net; }
}
const net = () => TestFriendService.net;
/**
 * Reduces each record to a command and data pair, so that whole requests can be compared with
 * `toEqual`.
 */
const sent = () => net().sent.map((s) => [s.cmd, s.data]);
const user = (roleId: number, status = 0, online = true) => ({ basic: { roleId, nickname: 'u' + roleId }, status, online });

let env: WidgetEnv;
let tips: string[];
beforeAll(() => { GFacade.getIns().registerProxy(ServiceEnum.FriendService, TestFriendService); });

async function open(): Promise<Friend> {
  env = setupWidgets();
  registerFriendPrefabs();
  Friend.register();
  // The spy is in place before the dialog opens and collects the tip texts instead of showing
  // them.
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_FRIEND);
  await flush();
  env.advance(0.05);
  return findOpen<Friend>('Friend')[0]!;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Setting the length empties the recorder's own array in place, so requests of an earlier test
  // can't satisfy a later one.
  net().sent.length = 0;
  tips = [];
  identity.setRoleId(4242);
});
afterEach(() => { env?.done(); vi.restoreAllMocks(); });

/**
 * Reads the displayed nodes anew at each call, which matters after a reply has redrawn the list.
 */
const rows = (p: Friend) => p.itemList!.displayItems.map((n) => n.getComponent(FriendCell)!);

describe('Friend', () => {
  it('opens on the search tab with the own id and no list request; the follow tab asks the follow list', async () => {
    const p = await open();
    expect(p.Label_playId!.string).toBe('ID:4242');
    // Opening the panel does send a share configuration request, so that one is left out before
    // checking that no list was asked for.
    expect(sent().filter(([c]) => c !== EchoCmd.SHARE_CFG)).toEqual([]);
    p.toggleItems[1]!.onSelect();
    expect(sent().at(-1)).toEqual([EchoCmd.FRIEND_FOLLOW_LIST, { onlyBothway: false }]);
    expect([p.inputNode!.active, p.Node_toggle!.active]).toEqual([false, true]);
  });

  it('an empty search is refused with a tip; a search follows a row, which turns to "已关注" after the reply', async () => {
    const p = await open();
    p.onClickSearch();
    expect(tips).toEqual([EMPTY_SEARCH_TEXT]);
    p.inputEditBox!.string = '100002';
    p.onClickSearch();
    expect(sent().at(-1)).toEqual([EchoCmd.FRIEND_SEARCH, { searchKey: '100002' }]);
    net().reply(EchoCmd.FRIEND_SEARCH, { users: [user(100002)] });
    env.advance(0.05);
    const [cell] = rows(p);
    expect(cell!.Button_attention!.node.active).toBe(true);
    cell!.onClickAttention();
    expect(sent().at(-1)).toEqual([EchoCmd.FRIEND_FOLLOW, { targetRoleId: 100002 }]);
    net().reply(EchoCmd.FRIEND_FOLLOW, { targetRoleId: 100002, status: 1 });
    env.advance(0.05);
    expect(tips).toContain(FOLLOWED_TEXT);
    expect([rows(p)[0]!.Button_attention!.node.active, rows(p)[0]!.Label_attention!.string]).toEqual([false, '已关注']);
  });

  it('the fans tab asks page 2 when the first row of exactly 10 is drawn, once; 9 rows never ask; the filter restarts at page 1', async () => {
    const p = await open();
    p.toggleItems[2]!.onSelect();
    expect(sent().at(-1)).toEqual([EchoCmd.FRIEND_FANS_LIST, { page: 1, onlyBothway: false }]);
    net().sent.length = 0;
    // With 10 rows, row 0 gives 10 - 0 = 10, the page size, and triggers page 2. The `updateAll`
    // below draws that row again, and the remembered count of 10 prevents a second request.
    net().reply(EchoCmd.FRIEND_FANS_LIST, { page: 1, users: Array.from({ length: 10 }, (_, i) => user(i + 1)) });
    env.advance(0.05);
    p.itemList!.updateAll();
    expect(sent()).toEqual([[EchoCmd.FRIEND_FANS_LIST, { page: 2, onlyBothway: false }]]);
    p.onClickFilter();
    expect(sent().at(-1)).toEqual([EchoCmd.FRIEND_FANS_LIST, { page: 1, onlyBothway: true }]);
    net().sent.length = 0;
    // With 9 rows the distance to the end runs from 9 down to 1 and never reaches 10, so no
    // further page is asked.
    net().reply(EchoCmd.FRIEND_FANS_LIST, { page: 1, users: Array.from({ length: 9 }, (_, i) => user(i + 1)) });
    env.advance(0.05);
    expect(sent()).toEqual([]);
  });

  // Status 2 keeps the follow button just as 0 does; only 1 and 3 replace it with a text.
  it.each([[1, false, '已关注'], [3, false, '互关'], [0, true, ''], [2, true, '']])('status %i: button %s, label "%s"', (status, button, text) => {
    expect(relationLook(status)).toEqual(expect.objectContaining({ button, text }));
  });
});
