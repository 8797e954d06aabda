/*
 * Drives the watch list dialog, its entry dialog and a single row through the real watch model,
 * with the two services replaced by recorders. A test opens a panel with open(), feeds a page with
 * reply(), moves the clock with env.advance() and then reads the request log, the track entries or
 * the node state. The log and the model are static and shared by the tests, so beforeEach renews
 * them, and a test that checks later requests empties the log first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { WitnessBattleModel } from '../../game/play/WitnessBattleModel';
import { findOpen, flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { SelectChessType } from './SelectChessType';
import { WitnessBattleItem } from './WitnessBattleItem';
import { WitnessBattleMainPanel } from './WitnessBattleMainPanel';
import { WitnessBattlePanel } from './WitnessBattlePanel';
import { buildWitnessBattleItem, registerWatchPrefabs } from './watchPrefabs';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { onWire } from '../../../test/support/wireReplies';

/** The play hub as the list uses it: the real watch model, the requests recorded with the cursor they carried. */
class PlayHubStandIn {
  /**
   * Static, because the facade is given the class and the tests need the log without holding the
   * instance.
   */
  static sent: string[] = [];
  static wbModel = new WitnessBattleModel();
  /**
   * Read through a getter so that a service instance already registered in beforeAll sees the new
   * model each beforeEach assigns.
   */
  get wbModel(): WitnessBattleModel { return PlayHubStandIn.wbModel; }
  onRegister(): void {}
  c2sPlayRoomList(clear = false): void {
    // The clear comes before the log entry, so the entry shows the cursor left after it: 'xq false
    // p2' is a further page asked with cursor p2, 'xq true -' a first page without one.
    if (clear) this.wbModel.clearRoomList();
    PlayHubStandIn.sent.push(`xq ${clear} ${this.wbModel.cursor ?? '-'}`);
  }
  c2sFQPlayRoomList(clear = false): void {
    if (clear) this.wbModel.clearFQRoomList();
    PlayHubStandIn.sent.push(`fq ${clear} ${this.wbModel.fqCursor ?? '-'}`);
  }
}
class PopPanelStandIn {
  static left: string[] = [];
  onRegister(): void {}
  c2sPageSwitchl(id: string): void { PopPanelStandIn.left.push(id); }
}

const room = (i: number, extra: Record<string, unknown> = {}) => ({
  roomId: 'V2-' + i, groupId: '347', userCount: i, stepNum: 10 + i, roomLv: 1,
  userA: { roleId: 100 + i, nickname: 'a' + i, rank: 3, followStatus: 0 },
  userB: { roleId: 200 + i, nickname: 'b' + i, rank: 3, followStatus: 0 }, ...extra,
});
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, k) => room(from + k));

/**
 * Plays one server reply: the page goes through the wire form into the model, then the event tells
 * the panel. Without an explicit cursor three rooms give 'c3'.
 */
function reply(list: unknown[], nextCursor = 'c' + list.length, turning = false): void {
  const m = PlayHubStandIn.wbModel;
  const page = onWire('play.PlayRoomListResp', { roomList: list, nextCursor, snapshotId: 's' });
  if (turning) m.decodeFQ(page);
  else m.decode(page);
  // Sent after the decode, since the panel's handler reads the room list from the model the moment
  // the event arrives.
  dispath(turning ? EventConst.s2cFQPlayRoomList : EventConst.s2cPlayRoomList);
}

let env: WidgetEnv;
beforeAll(() => {
  GFacade.getIns().registerProxy(ServiceEnum.PlayService, PlayHubStandIn);
  GFacade.getIns().registerProxy(ServiceEnum.PopPanelService, PopPanelStandIn);
});

async function open(settings: Record<string, string> = {}, tab?: number): Promise<WitnessBattlePanel> {
  env = setupWidgets(settings);
  registerWatchPrefabs();
  WitnessBattlePanel.register();
  WitnessBattleMainPanel.register();
  // Without a tab no args are passed, so show() uses its own default tab.
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WITNESSBATTLEPANEL, tab === undefined ? undefined : { args: [tab] });
  await flush();
  env.advance(0.05);
  return findOpen<WitnessBattlePanel>('WitnessBattlePanel')[0]!;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  PlayHubStandIn.sent = [];
  PlayHubStandIn.wbModel = new WitnessBattleModel();
  PopPanelStandIn.left = [];
});
// Optional because env is still unset if a test fails before its widgets are set up.
afterEach(() => { env?.done(); vi.restoreAllMocks(); });

const rowsShown = (p: WitnessBattlePanel) => p.xqList!.displayItems.map((n) => n.getComponent(WitnessBattleItem)!.data?.roomId);

describe('WitnessBattlePanel', () => {
  it('asks the first page on opening, shows "暂无对战房间" for an empty reply, and rows for a full one', async () => {
    const p = await open();
    expect(PlayHubStandIn.sent).toEqual(['xq true -']);
    expect(env.tracks.some((t) => t.includes('6200001 page chess show'))).toBe(true);
    reply([]);
    expect(p.xqEmptyLab!.active).toBe(true);
    reply(rooms(1, 3), '');
    // The empty label changes as soon as the event is handled, but rows are drawn over frames, so
    // time must pass before displayItems is read.
    env.advance(0.05);
    expect(p.xqEmptyLab!.active).toBe(false);
    expect(rowsShown(p)).toEqual(['V2-1', 'V2-2', 'V2-3']);
  });

  it('asks page 2 as soon as row 0 of 25 is drawn, once per length; with 50 when row 25 is drawn', async () => {
    const p = await open();
    PlayHubStandIn.sent = [];
    // 25 rooms put the trigger at row 25 - 25 = 0, which is drawn at once, so page 2 is asked
    // without scrolling.
    reply(rooms(1, 25), 'p2');
    env.advance(0.05);
    expect(PlayHubStandIn.sent).toEqual(['xq false p2']);
    // a further page that adds nothing keeps the length: no second request
    reply(rooms(1, 25), 'p3');
    env.advance(0.05);
    p.xqList!.updateAll();
    expect(PlayHubStandIn.sent).toEqual(['xq false p2']);
    // With 50 rooms the trigger moves to row 50 - 25 = 25. It is not drawn while the list stands
    // at its top, so page 3 waits for the scroll below.
    reply(rooms(26, 25), 'p3');
    env.advance(0.05);
    expect(PlayHubStandIn.sent).toEqual(['xq false p2']);
    p.xqList!.scrollTo(25);
    env.advance(0.1);
    expect(PlayHubStandIn.sent).toEqual(['xq false p2', 'xq false p3']);
  });

  // The setting is in milliseconds, so '3000' gives 3 s; an absent or zero setting falls back to 5
  // s.
  it.each([[{ room_refresh_cd: '3000' }, 3], [{}, 5], [{ room_refresh_cd: '0' }, 5]])('refreshes with %o every %i s', async (settings, s) => {
    await open(settings);
    PlayHubStandIn.sent = [];
    // open() has already moved the clock by 0.05 s, so this step stops just short of s seconds and
    // the next one goes just past it, which brackets the interval from both sides.
    env.advance(s - 0.1);
    expect(PlayHubStandIn.sent).toEqual([]);
    env.advance(0.2);
    expect(PlayHubStandIn.sent).toEqual(['xq true -']);
  });

  it('a tab switch loads that tab from its first page and keeps the other list; the turning tab opens by its text', async () => {
    const p = await open({}, SelectChessType.CHESS_TURNING);
    expect(PlayHubStandIn.sent).toEqual(['fq true -']);
    expect(p.fqList!.node.active).toBe(true);
    expect(p.xqList!.node.active).toBe(false);
    // Gives the turning tab two rooms, which must still be in the model after the switch to the
    // xiangqi tab.
    reply(rooms(1, 2), 'f2', true);
    PlayHubStandIn.sent = [];
    // The tab arrives as a string here, which tabOf turns into the numeric type.
    p.onToggleClick(p.toggles[0], '1');
    expect(PlayHubStandIn.sent).toEqual(['xq true -']);
    expect(p.xqList!.node.active).toBe(true);
    expect(PlayHubStandIn.wbModel.getFqWbRoomList()).toHaveLength(2);
    // One second stays well below the default 5 s refresh, so the last request in the log comes
    // from the tab switch and not from the timer.
    env.advance(1);
    // the turning tab's cursor is cleared again when it is chosen
    p.onToggleClick(p.toggles[1], '2');
    expect(PlayHubStandIn.sent.at(-1)).toBe('fq true -');
    expect(env.tracks.some((t) => t.includes('6200014 page chess show'))).toBe(true);
  });

  it('refreshWitnessList reloads; closing clears the special-game flag, reports close and the page leave', async () => {
    const p = await open();
    PlayHubStandIn.sent = [];
    dispath(EventConst.refreshWitnessList);
    expect(PlayHubStandIn.sent).toEqual(['xq true -']);
    // Raised first, so that finding it false afterwards shows that closing cleared it.
    sceneFlow.setIsExitSpecialGame(true);
    p.onClickClose();
    expect(sceneFlow.isExitSpecialGame).toBe(false);
    expect(PopPanelStandIn.left).toEqual(['6200001']);
    expect(env.tracks.some((t) => t.includes('6200001 page chess close'))).toBe(true);
    PlayHubStandIn.sent = [];
    // Six seconds exceed the 5 s refresh interval, so an empty log shows that the timer stopped
    // with the panel.
    env.advance(6);
    expect(PlayHubStandIn.sent).toEqual([]);
  });

  it('the entry dialog opens the list on the xiangqi tab and stays open', async () => {
    await open();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WITNESSBATTLEMAINPANEL);
    await flush();
    const main = findOpen<WitnessBattleMainPanel>('WitnessBattleMainPanel')[0]!;
    main.onClickGo();
    await flush();
    expect(findOpen('WitnessBattleMainPanel')).toHaveLength(1);
    // The fifth field of a track entry is the action. No 'close' among them confirms that
    // onClickGo left the entry dialog open.
    expect(env.tracks.filter((t) => t.includes('6200010')).map((t) => t.split(' ')[4])).toEqual(['show', 'click']);
  });
});

describe('WitnessBattleItem', () => {
  let item: WitnessBattleItem;
  beforeEach(() => {
    env = setupWidgets();
    registerWatchPrefabs();
    const n: Node = buildWitnessBattleItem();
    // The row is tested alone, without panel or list, so it is hung directly in the running scene.
    n.setParent(director.getScene()!.children[0]!);
    item = n.getComponent(WitnessBattleItem)!;
  });

  // Sends the room through the wire form and the model, so the row receives a decoded WbRoom with
  // absent fields handled as in the real list. The default tab 1 is xiangqi.
  const draw = (r: Record<string, unknown>, tab = 1) => {
    const m = new WitnessBattleModel();
    m.decode(onWire('play.PlayRoomListResp', { roomList: [r] }));
    item.setData(m.getRoomList()[0], tab);
  };

  it.each([
    ['350', false, '不限时', ''],
    ['348', true, '', '10'],
    ['347', true, '', '5'],
    ['357', false, '好友房', ''],
  ])('group %s: minutes shown %s, plain text "%s", minutes "%s"', (groupId, minutes, plain, text) => {
    draw(room(1, { groupId }));
    // The plain text counts only while its node is active, so text left in a hidden label reads as
    // ''.
    const lab = item.noLimitLab!;
    expect([item.minuteNode!.active, lab.node.active ? lab.string : '', item.minuteLab!.string]).toEqual([minutes, plain, text]);
  });

  it('draws the spectators (absent 0), the move count, the follow marks and shortened names', () => {
    // One draw covers both sides of each rule: three characters stay whole while six are cut to
    // five plus '...', and follow status 1 shows the mark while 2 hides it.
    draw(room(1, {
      userCount: undefined, stepNum: 37,
      userA: { roleId: 1, nickname: '张三丰', followStatus: 1 }, userB: { roleId: 2, nickname: '一二三四五六', followStatus: 2 },
    }));
    expect(item.userCountLab!.string).toBe('0人观战');
    expect(item.stepRT!.string).toBe('<color=#623412>当前步数 <color=#ff0000>37</color> 步</color>');
    expect(item.sides.map((s) => s.nameLab!.string)).toEqual(['张三丰', '一二三四五...']);
    expect(item.sides.map((s) => s.followMark!.active)).toEqual([true, false]);
    // Status 3, following each other, must show the mark as well.
    draw(room(1, { userA: { followStatus: 3 } }));
    expect(item.sides[0]!.followMark!.active).toBe(true);
  });

  it('the turning tab hides the time area and shows "-" for a rank of 0', () => {
    draw(room(1, { userA: { rank: 0 } }), SelectChessType.CHESS_TURNING);
    expect(item.timeNode!.active).toBe(false);
    expect(item.sides[0]!.xqRank!.node.active).toBe(false);
    expect(item.sides[0]!.fqRank!.node.active).toBe(true);
    // The dash is looked for in the rankNameBC label, one of the four style labels of the turning
    // rank.
    expect(item.sides[0]!.fqRank!.node.getChildByName('rankNameBC')!.getComponent('Label')).toEqual(expect.objectContaining({ string: '-' }));
  });

  // The third value is the new-room flag, true for an id containing 'V2-'. A null expects no call,
  // because a row lacking either id must ignore the tap.
  it.each([
    ['V2-77', '347', ['V2-77', '347', true]],
    ['9001', '356', ['9001', '356', false]],
    ['', '347', null],
    ['V2-1', '', null],
  ])('a tap on room %s of group %s hands %o to the launcher', (roomId, groupId, call) => {
    // Stubbed so that a tap enters no game and only the arguments handed over are recorded.
    const go = vi.spyOn(GameLauncher.instance, 'goWitnessBattle').mockResolvedValue(null);
    draw(room(1, { roomId, groupId }));
    item.onTouchEnd();
    expect(go.mock.calls).toEqual(call ? [call] : []);
  });
});
