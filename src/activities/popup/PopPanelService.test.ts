/*
 * Runs the pop-up queue against a recording net and a stubbed UIManager, so no server or real
 * dialog takes part. Events go in as list replies or pushes; what comes out is read from two
 * places, the commands collected in opened and the acknowledgements that acks picks out of the
 * sent messages. Panels are not built here: showAndClose dispatches the events a panel would
 * raise, and those drive the queue onward. The scene and the hold flags live in shared slices, so
 * beforeEach sets them again along with a new service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import moduleTable from '../../assets/tables/Module.json';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { dispath } from '../../framework/core/GFacade';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { RecordingNet } from '../../../test/support/shopTestKit';
import type { PopPanelVO } from './PopPanelModel';
import { PopPanelService } from './PopPanelService';
import { popupRewards } from './popupDialogs';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { launchParams } from '../../framework/slices/launchParams';

class TestPopups extends PopPanelService {
  readonly net = new RecordingNet();
  /**
   * Puts the recording net in place of the real one, so sends land in net.sent and replies are fed
   * by hand through net.reply.
   */
  override registerService(): void { this.netService = this.net; }
}

let svc: TestPopups;
let opened: [string, { popData?: PopPanelVO; args?: unknown[]; moduleId?: number } | undefined][];
/**
 * The acknowledgements in sending order as [popupUniqId, ackType] pairs, where 1 means shown and 2
 * discarded.
 */
const acks = () => svc.net.sent.filter((s) => s.cmd === EchoCmd.POPUP_ACK).map((s) => {
  const d = s.data as { popupUniqId: string; ackType: number };
  return [d.popupUniqId, d.ackType];
});
const ev = (popupUniqId: string, moduleId: number, sceneId = PopScene.Main, extra: Record<string, unknown> = {}) => ({ popupUniqId, moduleId, sceneId, ...extra });
/** The panel of the last opened entry shows and then closes, as the panel base reports them. */
function showAndClose(): void {
  // Needs an entry that was opened with a record; one opened without, such as the season hall, has
  // no popData to read.
  const entry = opened.at(-1)![1]!.popData!;
  // Shown has to come before closed: the acknowledgement looks the entry up in the queue, and
  // closing removes it.
  dispath(EventConst.ShowInvokeDialogEnablePop, entry);
  dispath(EventConst.CloseInvokeDialogPop, entry);
}

/** None of the run's states that hold the queue back. */
function holdNothing(): void {
  // Either of the first two flags or the third is enough on its own to make checkPopPanel return,
  // so all three are cleared.
  sceneFlow.setReentry(0);
  launchParams.setIsInvitedNewbie(false);
  sceneFlow.setIsExitSpecialGame(false);
}

/** The Module table, as sign-in loads it: the pop-ups that no fixed dialog maps are opened by their rows. */
function loadModuleTable(): void {
  const cols = moduleTable.columns.map((c) => String(c[0]));
  // The table stores its rows as arrays in column order; each is paired with the column names, so
  // that row.InvokeCommand can be read by name.
  const rows = (moduleTable.rows as unknown[][]).map((r) => Object.fromEntries(cols.map((c, i) => [c, r[i]])));
  setCfgTable(CfgNameEnum.Module, Object.fromEntries(rows.map((r) => [String(r.id), r])));
}

beforeEach(() => {
  loadModuleTable();
  svc = new TestPopups();
  svc.onRegister();
  opened = [];
  // Records the command and its record in place of opening a dialog, so an entry stays open until
  // the test reports it closed.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((c, r) => { opened.push([c, r as never]); });
  holdNothing();
  sceneFlow.setPopScene(PopScene.Main);
});
afterEach(() => vi.restoreAllMocks());

describe('the pop-up queue', () => {
  it('opens one pop-up at a time in arrival order, each acknowledged once when shown', () => {
    svc.c2sPopPanelList();
    expect(svc.net.sent[0]).toMatchObject({ cmd: EchoCmd.POPUP_LIST, data: { isFirst: true } });
    // The event 'dup' names panel 46 in the same scene as 'a', so the model refuses it: it neither
    // opens nor gets an acknowledgement.
    svc.net.reply(EchoCmd.POPUP_LIST, { events: [ev('a', 46), ev('b', 1), ev('dup', 46)] });
    expect(opened.map(([c]) => c)).toEqual(['show_vip']);
    showAndClose();
    expect(opened.map(([c]) => c)).toEqual(['show_vip', 'show_vipcard']);
    showAndClose();
    expect(acks()).toEqual([['a', 1], ['b', 1]]);
  });

  it('a later list call only checks the queue; an empty list changes nothing', () => {
    svc.c2sPopPanelList();
    svc.net.reply(EchoCmd.POPUP_LIST, {});
    // The first call has already cleared listPending, so this one runs checkPopPanel and sends no
    // second request.
    svc.c2sPopPanelList();
    expect(svc.net.sent.filter((s) => s.cmd === EchoCmd.POPUP_LIST)).toHaveLength(1);
  });

  it('an event for the result screen waits in the hall; a discardable one is dropped when the scene moves elsewhere', () => {
    // The current scene is Main, so entries queued under Result are not looked at.
    svc.net.reply(PushCmd.GAME_PUSH_POPUP, ev('r', 46, PopScene.Result));
    svc.net.reply(PushCmd.GAME_PUSH_POPUP, ev('d', 1, PopScene.Result, { discardEnabled: 1 }));
    expect(opened).toEqual([]);
    sceneFlow.setPopScene(PopScene.Game);
    dispath(EventConst.PopSceneChange, PopScene.Game);
    // Both entries belong to Result and the scene is now Game, but only 'd' carries discardEnabled
    // 1; 'r' stays queued and opens once Result is current.
    expect(acks()).toEqual([['d', 2]]);
    sceneFlow.setPopScene(PopScene.Result);
    dispath(EventConst.checkPopPanel);
    expect(opened.map(([c]) => c)).toEqual(['show_vip']);
  });

  // One hold per row, to show that each blocks the queue by itself.
  it.each([
    ['an unfinished game is being asked about', () => sceneFlow.setReentry(1)],
    ['an invited newbie\'s start is pending', () => launchParams.setIsInvitedNewbie(true)],
    ['the player returns to a special panel', () => sceneFlow.setIsExitSpecialGame(true)],
  ])('nothing opens while %s', (_n, hold) => {
    hold();
    svc.net.reply(PushCmd.GAME_PUSH_POPUP, ev('a', 46));
    expect(opened).toEqual([]);
    holdNothing();
    // The entry stayed queued during the hold, so a check after it is lifted still finds it.
    dispath(EventConst.checkPopPanel);
    expect(opened).toHaveLength(1);
  });

  it('the store rating is asked for, acknowledged and removed; the next entry waits for the next check', () => {
    const score = vi.spyOn(PlatformSeam.platform, 'showNativeScore');
    svc.net.reply(EchoCmd.POPUP_LIST, { events: [ev('s', 1001), ev('a', 46)] });
    // The rating is settled with type 1 and the check then returns, which is why 'a' has not
    // opened yet.
    expect([score.mock.calls.length, acks(), opened]).toEqual([1, [['s', 1]], []]);
    dispath(EventConst.checkPopPanel);
    expect(opened).toHaveLength(1);
  });

  it('a panel nobody knows is discarded and the next one tried; a share confirmation without data opens nothing', () => {
    // 55555 has neither a fixed dialog nor a Module row, so it is discarded with type 2 and the
    // loop goes on. 901 has no data: it is removed without an acknowledgement and ends that check,
    // leaving 'a' for the next.
    svc.net.reply(EchoCmd.POPUP_LIST, { events: [ev('x', 55555), ev('s', 901), ev('a', 46)] });
    expect([acks(), opened]).toEqual([[['x', 2]], []]);
    dispath(EventConst.checkPopPanel);
    expect(opened.map(([c]) => c)).toEqual(['show_vip']);
  });

  it('an entry opened without its panel carrying it is settled at once, so the queue moves on (it blocked until the next scene load)', () => {
    svc.net.reply(EchoCmd.POPUP_LIST, { events: [ev('hall', 31), ev('a', 46)] });
    // The hall opens with no record, so its entry is acknowledged before the dialog and nothing
    // has to be reported as closed.
    expect([opened, acks()]).toEqual([[['show_season_hall', undefined]], [['hall', 1]]]);
    dispath(EventConst.checkPopPanel);
    expect(opened.map(([c]) => c)).toEqual(['show_season_hall', 'show_vip']);
  });

  it('honours the data\'s expireTs: a passed one is acknowledged and skipped, one ahead opens', () => {
    const data = (ts: number) => ({ data: [{ key: 'expireTs', value: String(ts) }] });
    // With 'old' 1000 behind the server time and 'new' 60000 ahead, a single check settles the
    // first and opens the second.
    svc.net.reply(EchoCmd.POPUP_LIST, { events: [ev('old', 1, PopScene.Main, data(TimeUtil.ServerTime - 1000)), ev('new', 46, PopScene.Main, data(TimeUtil.ServerTime + 60_000))] });
    expect([acks(), opened.map(([c]) => c)]).toEqual([[['old', 1]], ['show_vip']]);
  });

  it('an activity pop-up opens with its record; a scene load drops what was opened', () => {
    // In '1:100|2' the second item has no count and is skipped, leaving one reward; isClose '1'
    // turns into endNotAutoClose false.
    svc.net.reply(PushCmd.GAME_PUSH_POPUP, ev('act', 161, PopScene.Main, { data: [{ key: 'content', value: '1:100|2' }, { key: 'describe', value: '<b>x</b>' }, { key: 'isClose', value: '1' }] }));
    expect(opened[0]![1]!.args).toEqual([expect.objectContaining({ popupUniqId: 'act', rewards: [{ itemId: 1, itemNum: 100 }], tipsStr: '<b>x</b>', endNotAutoClose: false })]);
    // The activity entry is marked as opened, so the scene load removes it; an entry still waiting
    // would have stayed.
    dispath(EventConst.LoadNextScene, CommonResMap.SCENE.HALL);
    expect(svc.model.all()).toEqual([]);
    expect([popupRewards(''), popupRewards(null), popupRewards('3:4|5:6')]).toEqual([[], [], [{ itemId: 3, itemNum: 4 }, { itemId: 5, itemNum: 6 }]]);
  });
});
