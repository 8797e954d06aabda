/*
 * Opens the start dialog from its real prefab builder, feeds it wire-shaped replies, and reads
 * back its labels, pages and outgoing calls. `beforeEach` resets the module-level variables, and
 * the registered services write into them: requests to `sent`, dialog commands to `dialogs` with
 * their arguments in `dialogArgs`, launch texts to `launched`, shortages to `shortage`. `open`
 * decodes a record into the shared model before showing the dialog, `start` taps it and waits for
 * the re-entry answer, and `dispath` then delivers the booster reply. The spies read `coins`,
 * `zone` and `reentry` at call time, so a test may change them even after the dialog is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onWire } from '../../../test/support/wireReplies';
import { director } from '../../engine';
import '../../app/registerAssets';
import { RegisterConfig } from '../../app/RegisterConfig';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { resetDataLocator } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { zones } from '../../player/slices/zones';
import { HttpClient } from '../../net/http/HttpClient';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import blackItemTable from '../../assets/tables/blackItem.json';
import blackRankTable from '../../assets/tables/blackRank.json';
import languageTable from '../../assets/tables/Language.json';
import { MyTurningChessRecordItem } from './MyTurningChessRecordItem';
import { TurningChessExplainItem } from './TurningChessExplainItem';
import { TurningChessModel } from './TurningChessModel';
import { TurningChessStart } from './TurningChessStart';
import { registerTurningScreens } from './turningPrefabs';
import { buildTurningChessStart } from './turningStartPrefabs';
import { loadTable, type TableSource } from '../../../test/support/turningTestKit';
import { hallReplyOf } from '../../../test/support/wireReplies';

// The start dialog over the shipped tables, with stand-in services, re-entry answers and zones.

type Table = TableSource;
const load = loadTable;

let time: FakeTime;
let model: TurningChessModel;
let coins: number;
let sent: Array<[string, unknown[]]>;
let dialogs: string[];
let dialogArgs: unknown[];
let launched: string[];
/**
 * Called afresh for every `getJson`, so a test can swap in a reply or a rejection between two
 * taps.
 */
let reentry: () => Promise<unknown>;
let zone: ZoneVO | null;
let shortage: unknown[];
/**
 * Makes a method that appends its name and argument list to `sent`. The variable is read when the
 * method runs, so it writes to the array of the current test. A call `c2sBlindGameBefore(1)` is
 * stored as ['before', [1]], and `sentOf('before')` then gives [[1]].
 */
const rec = (name: string) => (...a: unknown[]) => { sent.push([name, a]); };
const sentOf = (name: string) => sent.filter(([n]) => n === name).map(([, a]) => a);

/**
 * Tests vary this record by spreading it into a new object. `period` has to be spread separately,
 * as a bare `period: { endTime }` would drop the scores and counts. The default 5000 coins cover
 * the requirement of 1000.
 */
const BEFORE = {
  base: 100, requirement: [{ itemId: 37, itemNum: 1000 }], ticket: [{ itemId: 38, itemNum: 1 }], showTab: 2,
  period: { fqRankLv: 3, currScore: 40, upgScore: 100, endTime: 0, totalCount: 3, winCount: 2, maxCombo: 4, maxMultiple: 8, lastMonthRankLv: 5, isMaxLv: false },
};

beforeEach(() => {
  time = installFakeTime();
  sent = []; dialogs = []; dialogArgs = []; launched = []; shortage = [];
  coins = 5000;
  // every test's clock starts at the same time: no tap of an earlier test counts as a repeat
  Utils.LAST_CLICK_OBJECT = null;
  // The id and the address both reappear in the launch text that the tap tests expect.
  zone = { id: 356, type: 65, Grade: 4, address: 'ws://127.0.0.1:9/socket/json/anqi' };
  reentry = async () => ({});
  model = new TurningChessModel();
  resetDataLocator();
  RegisterConfig.registerCfg();
  load(CfgNameEnum.Language, languageTable as Table);
  load(CfgNameEnum.blackRank, blackRankTable as Table);
  load(CfgNameEnum.blackItem, blackItemTable as Table);
  registerTurningScreens();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  // Both arrays are pushed in the same call, so the index of a command in `dialogs` also finds its
  // arguments in `dialogArgs`. A dialog invoked without a request object stores undefined, which
  // keeps the two aligned.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, r) => { dialogs.push(cmd); dialogArgs.push((r as { args?: unknown } | undefined)?.args); });
  // Only item 37 has a balance. The ticket item 38 of BEFORE therefore counts 0, and the tap tests
  // still expect the start to go through on coins alone.
  vi.spyOn(ItemUtil, 'getBagItemCount').mockImplementation((id) => (id === 37 ? coins : 0));
  // Server time follows the fake clock, so an `endTime` computed from `time.now()` lies exactly as
  // far ahead as the test says.
  vi.spyOn(TimeUtil, 'ServerTime', 'get').mockImplementation(() => time.now());
  vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation((() => reentry()) as never);
  vi.spyOn(zones, 'selectZone').mockImplementation(() => zone);
  vi.spyOn(zones, 'getZone').mockImplementation(() => zone);
  CommandCenter.getInstance().addCommand('launcher', (t) => { launched.push(String(t)); });
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.PlayService, class {
    onRegister(): void {}
    /**
     * Returns the module-level model that `open` fills, not the `model` field declared below it.
     */
    get turnModel() { return model; }
    model = { isSwitchNewMatch: false, setRAddressData: rec('raddress') };
    c2sBlindGameBefore = rec('before'); c2sGameBoosterBagReq = rec('booster');
  } as never, true);
  facade.registerProxy(ServiceEnum.CommonService, class {
    onRegister(): void {}
    s2cInsufficientResource = (r: unknown) => { shortage.push(r); };
  } as never, true);
  facade.registerProxy(ServiceEnum.NewGameService, class {
    onRegister(): void {}
    getModel() { return { decodeBattleReconnectRoomInfo: rec('reconnect') }; }
  } as never, true);
});

afterEach(() => {
  // The command centre is a shared instance and `restoreAllMocks` undoes spies only, so the added
  // command has to be removed by hand or it would carry over into the next test.
  CommandCenter.getInstance().removeFunction('launcher');
  time.uninstall();
  vi.restoreAllMocks();
});

/**
 * Leaving the argument out uses BEFORE, while null skips the decoding and leaves the model as it
 * is. Each call builds a new canvas and dialog and does not close earlier ones, so two dialogs can
 * be listening for the same event within one test.
 */
function open(before: unknown = BEFORE): TurningChessStart {
  if (before) model.decodeGameBefore(onWire('blind.GameBeforeResp', before));
  const { canvas } = makeUIScene();
  const root = buildTurningChessStart();
  root.setParent(canvas);
  director.tick(0);
  const d = root.getComponent(TurningChessStart)!;
  d.show();
  return d;
}

/**
 * Moves the clock before the frame, so a timer firing in that frame already reads the new time.
 * Going one second at a time gives a per-second timer its turn at each step instead of one large
 * jump.
 */
const tick = (s: number) => { for (let i = 0; i < s; i++) { time.advance(1000); director.tick(1); } };
/**
 * A timer callback runs after the promise callbacks already queued, so the re-entry answer has
 * been handled by the time the test looks at the results.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads the visible record rows as plain strings. A row with its rank node switched on gives
 * whichever of the four rank name labels is active; other rows give their value label.
 */
const records = (d: TurningChessStart) => d.recordItemGroup!.list.filter((n) => n.active).map((n) => {
  const row = n.getComponent(MyTurningChessRecordItem)!;
  const rank = row.fqRankName!;
  const shown = [rank.rankNameBC, rank.rankNameMS, rank.rankNameXJ, rank.rankNameP].find((l) => l!.node.active);
  return rank.node.active ? shown!.string : row.valueLab!.string;
});
/** A tap after the repeat interval. */
async function start(d: TurningChessStart): Promise<void> {
  time.advance(1000);
  d.onClickedStart();
  await settle();
}

describe('opening the start dialog', () => {
  it('draws at once from a held record, or asks once and draws on the reply', () => {
    const d = open();
    expect(sentOf('before')).toEqual([]);
    expect([d.TicketsLab!.string, d.BottomLab!.string, d.Label1!.string, d.Label3!.string]).toEqual(['每局需1000金条', '门票：1', '开始匹配', '好友约战']);
    // Drops the held record, and `open(null)` adds none, so the second dialog has nothing to draw
    // from and must send the request.
    model.resetGameBefore();
    const e = open(null);
    expect(sentOf('before')).toEqual([[1]]);
    model.decodeGameBefore(onWire('blind.GameBeforeResp', { ...BEFORE, requirement: [{ itemId: 37, itemNum: 2000 }] }));
    dispath(EventConst.s2cBlackGameBefore);
    expect(e.TicketsLab!.string).toBe('每局需2000金条');
  });

  it('showTab 1 shows the season page at once and selects tab 1 one frame later', () => {
    const d = open({ ...BEFORE, showTab: 1 });
    expect([d.SeasonNode!.active, d.DescriptionGame!.active, d.ExplanationNode!.active]).toEqual([true, false, false]);
    const checked = () => [d.toggle1!, d.toggle2!, d.toggle3!].map((t) => t.isChecked);
    // The tabs are built unchecked, and the selection comes only with the next frame. Asserting
    // before and after the tick pins that delay, while the page itself is already visible.
    expect(checked()).toEqual([false, false, false]);
    director.tick(0.02);
    expect(checked()).toEqual([true, false, false]);
  });

  it('lists the shown blackItem rows in key order', () => {
    const d = open();
    expect(d.itemListData.map((r) => r.ID)).toEqual([1, 2, 3, 4, 5]);
    // Fills the list's template row directly, which checks text and icon without depending on how
    // the list lays out its rows.
    const row = d.ItemList!.tmpNode!.getComponent(TurningChessExplainItem)!;
    row.setData(d.itemListData[0], 0);
    expect([row.explainLabel!.string, row.iconSprite!.spriteFrame?.name]).toEqual(['雷达：探明周围暗子的身份', 'skill_fq_radar']);
  });

  // Rows are games, win rate, highest multiple, longest combo and last month's rank. 2 wins of 3
  // give 66.67%. With 0 games the middle three turn into dashes, which also avoids dividing by
  // zero, while the count and the rank still show.
  it.each([
    [3, 2, ['3', '66.67%', '8', '4', '白银IV']],
    [2, 1, ['2', '50%', '8', '4', '白银IV']],
    [0, 0, ['0', '-', '-', '-', '白银IV']],
  ])('%s games and %s wins give the record rows %j', (totalCount, winCount, rows) => {
    const d = open({ ...BEFORE, period: { ...BEFORE.period, totalCount, winCount } });
    expect(records(d)).toEqual(rows);
  });

  // The fill is min(120, 100) / 100 = 1, but the text keeps the raw score. The next-rank line
  // takes the name of level 3 + 1 = 4 and the difference 100 - 120 = -20.
  it('120 of 100 fills the bar and reads 120/100; the top level hides the next-rank line', () => {
    const d = open({ ...BEFORE, period: { ...BEFORE.period, currScore: 120, upgScore: 100 } });
    expect([d.progressLabel!.string, d.lvProgress!.progress, d.nextRankNode!.active]).toEqual(['120/100', 1, true]);
    expect(d.nextRankLab!.string).toContain('青铜I</color>还差-20分');
    const top = open({ ...BEFORE, period: { ...BEFORE.period, isMaxLv: true } });
    expect(top.nextRankNode!.active).toBe(false);
  });

  it('90 s left reads 01:30, a second later 01:29, and hides at the end; one timer only, stopped on disable', () => {
    const end = time.now() + 90_000;
    const d = open({ ...BEFORE, period: { ...BEFORE.period, endTime: end } });
    expect([d.seasonLeftTime!.node.active, d.seasonLeftTime!.string]).toEqual([true, '赛季剩余 01:30']);
    // Runs the season setup a second time on an open dialog. One tick must still take off a single
    // second, from 01:30 to 01:29.
    d.initSeasonNode();
    tick(1);
    expect(d.seasonLeftTime!.string).toBe('赛季剩余 01:29');
    // Together with the tick before, this makes the full 90 seconds. The label is hidden at zero
    // but keeps its last text, 00:00.
    tick(89);
    expect([d.seasonLeftTime!.node.active, d.seasonLeftTime!.string]).toEqual([false, '赛季剩余 00:00']);
    const again = open({ ...BEFORE, period: { ...BEFORE.period, endTime: time.now() + 90_000 } });
    // Disabling the node must stop the countdown: five seconds later the text still reads 01:30.
    again.node.active = false;
    tick(5);
    expect(again.seasonLeftTime!.string).toBe('赛季剩余 01:30');
    expect(open({ ...BEFORE, period: { ...BEFORE.period, endTime: time.now() - 1 } }).seasonLeftTime!.node.active).toBe(false);
  });
});

describe('the start tap', () => {
  const launchText = 'vuruvor_game  356 0 ws://127.0.0.1:9/socket/json/anqi/356 0 0';

  it('with no game to resume and enough coins asks the booster bag of turning chess; an empty reply launches', async () => {
    const d = open();
    await start(d);
    expect(sentOf('booster')).toEqual([[7, 1]]);
    dispath(EventConst.s2cGameBoosterBagResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, { rewards: [], insufficientRes: {} }));
    expect(launched).toEqual([launchText]);
    // A repeated reply to the same request must not launch a second game.
    dispath(EventConst.s2cGameBoosterBagResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, {}));
    expect(launched).toHaveLength(1);
  });

  it('coins one short: relief funds with showReliefFund and no booster request; without it the request goes', async () => {
    // One below the requirement of 1000, so the outcome depends only on `showReliefFund`.
    coins = 999;
    const d = open({ ...BEFORE, showReliefFund: true });
    await start(d);
    expect([dialogs, sentOf('booster')]).toEqual([[Constant.InvokeCommand.SHOW_RECEIVE_HELP_FUNDS], []]);
    const e = open({ ...BEFORE, showReliefFund: false });
    await start(e);
    expect(sentOf('booster')).toHaveLength(1);
    dispath(EventConst.s2cGameBoosterBagResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, { insufficientRes: { itemId: 37, style: 1 } }));
    // The first dialog is still open here but sent no booster request, and a single shortage entry
    // shows that only the asking dialog handled the reply.
    expect([shortage, launched]).toEqual([[{ itemId: 37, style: 1 }], []]);
  });

  it('a re-entry reply with "i" 1 opens the unfinished-game prompt and nothing else', async () => {
    reentry = async () => ({ i: 1, 51: { 1: 356 }, 42: 'ws://t/356', 161: 'u9', 12: '', 164: '1' });
    const d = open();
    await start(d);
    expect(dialogs).toEqual([Constant.InvokeCommand.SHOW_ASKLASTBATTLE]);
    // The values under keys 51, 42 and 161 come back as `zone`, `address` and `uniqueId`.
    // `toEqual` treats an undefined property like an absent one, so `fightIsNew` may be either.
    expect(dialogArgs[0]).toEqual([{ zone: { 1: 356 }, address: 'ws://t/356', uniqueId: 'u9', pwd: '', fightIsNew: undefined }]);
    expect([sentOf('reconnect'), sentOf('booster')]).toEqual([[[{ uniqId: 'u9', address: 'ws://t/356', isReconnect: true }]], []]);
  });

  // Both taps use the same dialog and are judged together at the end. The tap itself is not
  // awaited, so the dialog has to handle the rejection; vitest reports an unhandled one as an
  // error.
  it('a failed re-entry request or no grade-4 dark-chess zone ends the tap with nothing sent', async () => {
    reentry = () => Promise.reject(new Error('down'));
    const d = open();
    await start(d);
    reentry = async () => ({});
    zone = null;
    await start(d);
    expect([sentOf('booster'), launched, dialogs]).toEqual([[], [], []]);
  });

  it('rewards open the booster offer with Language 1278, whose start launches', async () => {
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_PER_GAME_TIPS, () => {});
    // `afterEach` removes only the launcher command, so the finally block takes this one away even
    // when an expectation throws.
    try {
      const d = open();
      await start(d);
      const res = hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, { rewards: { items: [{ itemId: 1, itemNum: 5 }] } });
      dispath(EventConst.s2cGameBoosterBagResp, res);
      expect(launched).toEqual([]);
      const [arg] = dialogArgs[dialogs.indexOf(Constant.InvokeCommand.SHOW_PER_GAME_TIPS)] as [{ tipsLangId: number; res: unknown; startGameCallBack: () => void }];
      expect([arg.tipsLangId, arg.res]).toEqual([1278, res]);
      // The launch waits for this callback: until the offer calls it, `launched` stays empty.
      arg.startGameCallBack();
      expect(launched).toEqual([launchText]);
    } finally {
      CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_PER_GAME_TIPS);
    }
  });

  it('a shortage beside a bag on offer opens the shortage\'s panel only: no bag, no start', async () => {
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_PER_GAME_TIPS, () => {});
    try {
      // Below the requirement, but with relief funds off the tap still sends the request. The
      // reply then carries both rewards and a shortage, and the shortage takes precedence.
      coins = 800;
      const d = open({ ...BEFORE, showReliefFund: false });
      await start(d);
      const short = { itemId: 37, style: 141 };
      dispath(EventConst.s2cGameBoosterBagResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, { rewards: { items: [{ itemId: 1, itemNum: 5 }] }, insufficientRes: short }));
      expect([shortage, launched, dialogs]).toEqual([[short], [], []]);
    } finally {
      CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_PER_GAME_TIPS);
    }
  });

  it('a booster reply meant for another screen launches nothing after the request\'s error or the close', async () => {
    const d = open();
    await start(d);
    // The error names the booster command as a string and ends the wait for its reply, so the
    // booster reply that follows is ignored.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.PLAY_BOOSTER_BAG), code: 1, info: 'x' });
    dispath(EventConst.s2cGameBoosterBagResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, {}));
    await start(d);
    // The second tap has a new request waiting. Disabling the node must drop it too, or a reply
    // arriving after closing would launch a game.
    d.node.active = false;
    dispath(EventConst.s2cGameBoosterBagResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, {}));
    expect(launched).toEqual([]);
  });
});
