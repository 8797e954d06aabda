/*
 * Checks the dialogs that end engine games, the tutorial and endgames, from what they send down to
 * what their nodes show. A fresh kit is built for each test; a dialog is opened by its prefab,
 * pending promises are flushed, and the test then reads its nodes, the service calls in
 * `kit.calls` and the commands in `kit.commands`. Time moves only through `kit.env.advance`. The
 * tutorial and endgame groups put their own fakes over the kit's services, which works because the
 * outer `beforeEach` runs before theirs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { flush } from '../../../test/support/commonWidgetTestKit';
import { isOpen, open } from '../../../test/support/gameDialogTestKit';
import { CnResultHead2 } from './CnResultHead2';
import { ME, setupResult, type ResultKit } from '../../../test/support/resultTestKit';
import { VuRuvorResult3 } from './VuRuvorResult3';
import { guideGreeting, VuRuvorResult5 } from './VuRuvorResult5';
import { costText, dailyTime, stageText, VuRuvorResult2 } from './VuRuvorResult2';
import { Constant } from '../../framework/const/Constant';
import { playerRecords, setPlayerRecords } from '../../framework/const/PlayerRecords';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Utils } from '../../framework/shared/Utils';
import { ItemUtil } from '../../framework/shared/ItemUtil';

// The results of games against the engine, endgames and the tutorial.

let kit: ResultKit;
const P = VuRuvorResMap.PREFAB;
const S = VuRuvorResMap.SOUND;

beforeEach(() => {
  // The commands named here are the ones whose arguments the tests read back from `kit.commands`.
  kit = setupResult({}, ['showExitDialog', 'launcher', 'exit_game', 'show_new_videotip']);
});
afterEach(() => kit.done());

describe('the engine game\'s result', () => {
  // The own player comes first, because the dialog takes the side played from the first entry; the
  // engine gets the opposite side.
  const endData = (resultType: number, ownIsRed = false) => ({
    resultType,
    players: [{ avatar: 'h1', nickname: '小明(我)', id: ME, isRed: ownIsRed }, { avatar: '', nickname: '电脑棋手', id: 43006, isRed: !ownIsRed }],
  });

  // The own player is not red by default, which is why the outcome test below expects the blue
  // mark.
  async function openEngine(resultType: number, cont: () => void = () => {}, ownIsRed = false): Promise<VuRuvorResult3> {
    const dlg = await open(P.VURUVOR_RESULT3, VuRuvorResult3, [endData(resultType, ownIsRed), cont]);
    await flush();
    return dlg;
  }

  // Runs all four pairs of side and outcome, so a mark that depended on winning would fail.
  it.each([[true, 0], [true, 1], [false, 0], [false, 1]])('the own head carries the side played (red %s), on a win and on a loss (%i)', async (red, type) => {
    const dlg = await openEngine(type, () => {}, red);
    const head = dlg.headL!.children[0]!.getComponent(CnResultHead2)!;
    // Exactly one of the two marks may be on.
    expect([head.redNode!.active, head.blueNode!.active]).toEqual([red, !red]);
  });

  it.each([
    ['loss', 0, S.GAME_RESULT_LOSE, ['loser_begin', 'loser_loop'], 'img_js_vs_lose', -1],
    ['win', 1, S.GAME_RESULT_WIN, ['win_begin', 'win_loop'], 'img_js_vs_win', ME],
    ['draw', 2, S.GAME_RESULT_WIN, ['dogfall_begin', 'dogfall_loop'], 'img_js_vs_win', 0],
  ])('a %s: its sound, animations, versus frame and settlement winner; the own head only', async (_n, type, sound, anims, vs, winner) => {
    // Both spies go in before the dialog opens, because the sound and the notice are sent while it
    // is being shown.
    const sounds = vi.spyOn(AudioManager.instance, 'playSound');
    const notify = vi.spyOn(Notification.instance, 'notify');
    const dlg = await openEngine(type);
    // Other notifications may pass through the same method, so only those of the result dialog are
    // kept.
    const notices = notify.mock.calls.filter((c) => c[0] === VuRuvorResMap.NOTIFY.VURUVOR_RESULT_DIALOG_EVENT).map((c) => c[1]);
    expect(sounds.mock.calls.map((c) => c[0])).toContain(sound);
    const track = dlg.spine!.getCurrent(0)!;
    // Still the opening animation; the loop is checked at the end, once time has moved on.
    expect(track.animation.name).toBe(anims[0]);
    expect(dlg.imgVS!.spriteFrame!.name).toBe(vs);
    // Comparing the whole list also proves that one showing settles only once.
    expect(kit.calls.c2sPlaySettle).toEqual([[3, winner, '']]);
    expect(kit.calls.c2sPlayStatusChange).toEqual([[3, 2]]);
    expect(notices).toEqual([{ isShow: true }]);
    expect(dlg.headL!.children.length).toBe(1);
    // The engine's side has a picture and a name label but no head component.
    expect(dlg.headR!.getComponentsInChildren(CnResultHead2)).toEqual([]);
    const head = dlg.headL!.children[0]!.getComponent(CnResultHead2)!;
    expect([head.playerData!.id, head.nickname!.string, head.blueNode!.active]).toEqual([ME, '小明(我)', true]);
    expect(dlg.rebootName!.string).toBe('电脑棋手');
    // both sides in one geometry: the same picture size at the same height, the names on one line
    const ownHead = head.comHead!.node, robot = dlg.headR!.getChildByName('robotAvatar')!;
    // The own head's node is 12 wider than the engine's picture, so 12 is taken off before the
    // widths are compared.
    expect([robot.width, robot.worldPosition.y, dlg.rebootName!.node.worldPosition.y]).toEqual([ownHead.width - 12, ownHead.worldPosition.y, head.nickname!.node.worldPosition.y]);
    expect(dlg.bg!.active).toBe(false);
    // Just past the 0.3 s delay after which the background returns.
    kit.env.advance(0.35);
    expect(dlg.bg!.active).toBe(true);
    // With the 0.35 s above this makes 1.65 s, enough for the opening to end and the queued loop
    // to take over.
    kit.env.advance(1.3);
    expect(dlg.spine!.getCurrent(0)!.animation.name).toBe(anims[1]);
  });

  it('shown twice in a row keeps one head; without players it draws none', async () => {
    await openEngine(1);
    const dlg = await openEngine(0);
    expect(dlg.headL!.children.length).toBe(1);
    // Called directly on the open dialog: with no players the earlier head must be taken away and
    // none put in its place.
    dlg.show({ resultType: 2 }, null);
    expect(dlg.headL!.children.length).toBe(0);
  });

  it('the next engine game\'s start closes it, whether or not continue was pressed; continue calls the root', async () => {
    const cont = vi.fn();
    let dlg = await openEngine(0, cont);
    // Pressing continue only calls back; the start event below is what closes the dialog.
    dlg.onContinueClicked();
    expect(cont).toHaveBeenCalledTimes(1);
    GFacade.getIns().event(EventConst.s2cBattleAIStart);
    expect(isOpen(dlg.node)).toBe(false);
    // Closing also has to empty the skeleton's track, so a reused dialog does not go on with the
    // old animation.
    expect(dlg.spine!.getCurrent(0)).toBeNull();
    dlg = await openEngine(1, cont);
    GFacade.getIns().event(EventConst.s2cBattleAIStart);
    expect(isOpen(dlg.node)).toBe(false);
    // Still one call: the second dialog was closed by the event alone, without a press.
    expect(cont).toHaveBeenCalledTimes(1);
  });

  it('review hides it without closing; return asks the root to leave once within 0.5 s', async () => {
    const dlg = await openEngine(1);
    // Set after opening, so the notice of the showing itself is not among those collected.
    const notify = vi.spyOn(Notification.instance, 'notify');
    dlg.onReviewClicked();
    const notices = notify.mock.calls.filter((c) => c[0] === VuRuvorResMap.NOTIFY.VURUVOR_RESULT_DIALOG_EVENT).map((c) => c[1]);
    expect([notices, dlg.node.active, dlg.node.isValid]).toEqual([[{ isShow: false }], false, true]);
    // Review has hidden the dialog, so it is switched on again before the return button is tried.
    dlg.node.active = true;
    // Both presses pass the same node, which makes the second one a repeat.
    const button = new Node('btnReturn');
    dlg.onReturnClicked(button);
    dlg.onReturnClicked(button);
    expect(kit.commands.showExitDialog).toEqual([undefined]);
  });
});

describe('the tutorial\'s end', () => {
  // The fakes below hold on to these arrays, so they are emptied in place between tests and never
  // replaced.
  const zones: ZoneVO[] = [];
  const clicked: (ZoneVO | null)[] = [];
  // One entry without an id is what tutorial data without rewards looks like.
  let rewards: { itemId?: number; itemNum?: number }[] = [{}];
  // Collects the server calls in sequence, which separate call lists could not show.
  const order: string[] = [];

  beforeEach(() => {
    zones.length = 0;
    clicked.length = 0;
    order.length = 0;
    rewards = [{}];
    const play = GFacade.getIns().getProxy(ServiceEnum.PlayService) as unknown as Record<string, unknown> & { model: Record<string, unknown> };
    play.c2sGuidePass = () => { order.push('pass'); };
    // Reads the variable at call time, so a test can assign other rewards before it opens the
    // dialog.
    play.model.getGuideReward = () => rewards;
    const common = GFacade.getIns().getProxy(ServiceEnum.CommonService) as unknown as Record<string, (...a: unknown[]) => void>;
    const settle = common.c2sPlaySettle!;
    // Notes the order and then passes the call on, so `kit.calls` still records it.
    common.c2sPlaySettle = (...a: unknown[]) => { order.push('settle'); settle(...a); };
    const base = playerRecords();
    // Only the zone list and the chosen room are replaced; everything else comes from the records
    // already in place.
    setPlayerRecords(() => ({ ...base, getZone1: () => zones, setCurrentClickRoom: (z) => { clicked.push(z); } }));
  });
  // Takes the replacement away so it does not reach the other groups.
  afterEach(() => setPlayerRecords(null));

  const openGuide = async (isJump: boolean) => {
    const dlg = await open(P.VURUVOR_RESULT5, VuRuvorResult5, [{ isJump }]);
    await flush();
    return dlg;
  };

  // The limit is 8 units: a name of 8 stays whole, while one of 9 keeps its first 8 and gets dots
  // outside the colour tag. In the markup case a zero-width space after `<` keeps the name from
  // being read as a tag.
  it.each([
    ['7 units', '一二三四五六七', '亲爱的 <color=#F3C715>一二三四五六七</color>'],
    ['8 units: fits, whole', '一二三四五六七八', '亲爱的 <color=#F3C715>一二三四五六七八</color>'],
    ['a guest\'s own name', '棋手100001', '亲爱的 <color=#F3C715>棋手100001</color>'],
    ['9 units', '一二三四五六七八九', '亲爱的 <color=#F3C715>一二三四五六七八</color>...'],
    ['markup', '<b>x', '亲爱的 <color=#F3C715><\u200Bb>x</color>'],
  ])('greets a nickname of %s', (_n, name, want) => {
    expect(guideGreeting(name)).toBe(want);
  });

  // A skipped tutorial differs only in its animations and in having no win sound; both ways pass
  // and settle alike.
  it.each([
    ['finished', false, ['win_begin', 'win_loop'], true],
    ['skipped', true, ['end_begin', 'end_loop'], false],
  ])('%s: passes the tutorial, then settles as a won online game; its animations and sound', async (_n, isJump, anims, sound) => {
    const sounds = vi.spyOn(AudioManager.instance, 'playSound');
    const dlg = await openGuide(isJump);
    // Passing has to reach the server before the settlement does.
    expect(order).toEqual(['pass', 'settle']);
    expect(kit.calls.c2sPlaySettle).toEqual([[1, ME, '']]);
    expect(dlg.spine!.getCurrent(0)!.animation.name).toBe(anims[0]);
    kit.env.advance(1.3);
    expect(dlg.spine!.getCurrent(0)!.animation.name).toBe(anims[1]);
    // Compares presence with the expected flag, so the skipped case proves that the win sound is
    // absent.
    expect(sounds.mock.calls.some((c) => c[0] === S.GAME_RESULT_WIN)).toBe(sound);
    expect(dlg.nickTilte!.string).toBe(guideGreeting('小明'));
    expect([dlg.step1!.active, dlg.step2!.active]).toEqual([true, false]);
  });

  it('the gift: an empty reward shows an empty cell and turns the page without a pop-up; a reward pops up', async () => {
    const rewardsShown = vi.spyOn(UIManager.instance, 'invokeDialog');
    let dlg = await openGuide(false);
    // The cell shows because the list has an entry, even though that entry names no item.
    expect(dlg.comItem!.node.active).toBe(true);
    // The two gift presses use different nodes, so the second is not dropped as a repeat of the
    // first.
    dlg.onGetGiftClicked(new Node('a'));
    expect([dlg.step1!.active, dlg.step2!.active]).toEqual([false, true]);
    // Entries without a positive item id are filtered out, which leaves nothing to pop up.
    expect(rewardsShown).not.toHaveBeenCalled();
    rewards = [{ itemId: 35, itemNum: 2 }];
    // Opened again because the cell is filled on showing; this also proves that a reused dialog
    // starts back at step 1.
    dlg = await openGuide(false);
    expect([dlg.step1!.active, dlg.comItem!.node.active]).toEqual([true, true]);
    dlg.onGetGiftClicked(new Node('b'));
    expect(rewardsShown).toHaveBeenCalledTimes(1);
  });

  it('continue launches the online match of grade 2 once within 0.5 s; without that zone it tips and leaves', async () => {
    // Both zones have type 69 and differ in grade, so a choice by type alone would wrongly take
    // 7001.
    zones.push({ id: 7001, type: 69, Grade: 1, address: 'h:1' }, { id: 7002, type: 69, Grade: 2, address: 'h:2' });
    const dlg = await openGuide(false);
    const button = new Node('btnContinue');
    dlg.onContinueClicked(button);
    dlg.onContinueClicked(button);
    // The address `h:2` becomes `h:2/7002` in the launch text, and the next check finds the same
    // value written back to the zone.
    expect(kit.commands.launcher).toEqual(['vuruvor_game  7002 0 h:2/7002 0 0']);
    expect([clicked.map((z) => z?.id), zones[1]!.address]).toEqual([[7002], 'h:2/7002']);
    zones.length = 0;
    // Moves past the 0.5 s repeat window, so the same button counts again.
    kit.env.advance(0.6);
    // Replaced by an empty function, since only the text passed to it matters here.
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    dlg.onContinueClicked(button);
    expect(tips.mock.calls.map((c) => c[1])).toEqual([Constant.TXT.MSG2]);
    // The launcher count stays at 1 from the first part, so the second press went to the hall
    // instead.
    expect([kit.commands.launcher!.length, kit.commands.exit_game]).toEqual([1, [0]]);
  });

  it('return goes to the hall once within 0.5 s, without the leave question (the tutorial is passed already)', async () => {
    const dlg = await openGuide(true);
    const button = new Node('btnReturn');
    dlg.onReturnClicked(button);
    dlg.onReturnClicked(button);
    // A command that was never invoked may have no list, so an empty one stands in for the
    // comparison.
    expect([order, kit.commands.exit_game, kit.commands.showExitDialog ?? []]).toEqual([['pass', 'settle'], [0], []]);
  });
});

describe('the endgame result', () => {
  const settles: unknown[][] = [];
  beforeEach(() => {
    settles.length = 0;
    // The kit has already mocked `getProxy`; its current implementation is fetched so that other
    // services can still be answered by it.
    const get = GFacade.getIns().getProxy as unknown as { getMockImplementation(): (k: ServiceEnum) => unknown };
    const inner = get.getMockImplementation();
    // Each fake method records its own name followed by its arguments, so one list shows both
    // which settlement went out and what it carried.
    const endgame = Object.fromEntries(['c2sChessHotSettle', 'c2sDailyGameSettle', 'c2sCanjuEndSettle'].map((n) => [n, (...a: unknown[]) => { settles.push([n, ...a]); }]));
    vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => (k === ServiceEnum.DailyCanjuService ? endgame : inner(k))) as never);
  });

  // The ad time is taken off the play time: 65,000 - 4,000 gives the 61,000 expected in the
  // settlements, which carry the full 65,000 next to it.
  const record = (extra: Record<string, unknown> = {}) => ({ manual: { no: 12, name: '七星聚会' }, challengeId: 'c-9', playGameTime: 65_000, resumeAdTime: 4_000, ...extra });
  const openEndgame = async (data: Record<string, unknown>, next = () => {}, retry = () => {}) => {
    const dlg = await open(P.VURUVOR_RESULT2, VuRuvorResult2, [data, next, retry]);
    await flush();
    return dlg;
  };

  // The network case supplies two records on purpose, to prove that `NetEndGame` wins over
  // `NewEndGame`. The daily settlement identifies the game by its date, where the others send its
  // number.
  it.each([
    ['staged', { NewEndGame: record() }, 80, '5200303', ['c2sCanjuEndSettle', 12, 1, 61_000, 65_000, 'c-9']],
    ['network', { NetEndGame: record(), NewEndGame: record() }, 104, '8700003', ['c2sChessHotSettle', 12, 1, 61_000, 65_000, 'c-9']],
    ['daily', { DailyEndGame: record({ date: '20261230' }) }, 105, '8600005', ['c2sDailyGameSettle', '20261230', 1, 61_000, 65_000, 'c-9']],
  ])('the mode by record: %s', async (_n, data, mode, track, settle) => {
    const tracks = vi.spyOn(Utils, 'addTrack');
    const dlg = await openEndgame({ resultType: 1, level: 3, no: 12, ...data });
    expect(dlg.gameType).toBe(mode);
    // The whole list is compared, so a second settlement for another mode would fail.
    expect(settles).toEqual([settle]);
    expect(kit.calls.c2sPlaySettle).toEqual([[4, ME, '']]);
    expect(kit.calls.c2sPlayStatusChange).toEqual([[4, 2]]);
    expect(tracks).toHaveBeenCalledWith(track, 'show');
    // Each mode shows exactly one of these three nodes.
    expect([dlg.desc!.node.active, dlg.descLab!.node.active, dlg.btnExit!.active]).toEqual([mode === 80, mode === 104, mode === 105]);
    dlg.close();
    // Closing must report to the same page as the showing did.
    expect(tracks).toHaveBeenCalledWith(track, 'close');
  });

  it('stage 12 won reads d12g (第12关), next offered, retry hidden; a loss the other way; the skeleton stops 2 s into its loop', async () => {
    expect(stageText(12)).toBe('d12g');
    let dlg = await openEndgame({ resultType: 1, NewEndGame: record() });
    expect([dlg.desc!.string, dlg.btnNode!.active, dlg.btnRetry!.active, dlg.descBg!.spriteFrame!.name]).toEqual(['d12g', true, false, 'toast_bar_win']);
    // the stage font draws it as 第12关; an endgame's name after it on a reused dialog is drawn as written
    expect([dlg.desc!.shownString, dlg.desc!.lines]).toEqual(['第12关', ['第12关']]);
    expect(dlg.spine!.getCurrent(0)!.animation.name).toBe('win_begin');
    kit.env.advance(1.3);
    expect(dlg.spine!.getCurrent(0)!.animation.name).toBe('win_loop');
    // Two seconds into the loop the track is emptied and the skeleton's node hidden.
    kit.env.advance(2);
    expect([dlg.spine!.getCurrent(0), dlg.spine!.node.active]).toEqual([null, false]);
    dlg.close();
    // The loss follows the win so that a reused dialog has to undo the hidden skeleton and swap
    // the two buttons.
    dlg = await openEndgame({ resultType: 0, NewEndGame: record() });
    expect([dlg.btnNode!.active, dlg.btnRetry!.active, dlg.descBg!.spriteFrame!.name, dlg.spine!.node.active]).toEqual([false, true, 'toast_bar_lose', true]);
    // The third item is the outcome: 2 for a loss, where the wins above send 1.
    expect(settles.at(-1)![2]).toBe(2);
    expect(kit.calls.c2sPlaySettle!.at(-1)).toEqual([4, -1, '']);
    dlg.close();
    dlg = await openEndgame({ resultType: 1, NetEndGame: record({ manual: { no: 3, name: 'good day' } }) });
    // The name contains the letters `d` and `g`, which the stage font draws as 第 and 关, so it
    // would come out garbled if that font were still applied.
    expect(dlg.desc!.shownString).toBe('good day');
  });

  it.each([[59, '59秒'], [61, '1分钟'], [3600, '1小时'], [90_000, '1天'], [-5, '0秒']])('daily time of %s s: %s', (s, want) => {
    // The extra 500 ms is in both times and cancels out. Only the largest unit is shown, rounded
    // down: 61 s reads as one minute and 90,000 s, or 25 hours, as one day; a negative time reads
    // as 0 s.
    expect(dailyTime({ playGameTime: s * 1000 + 500, resumeAdTime: 500 })).toBe(want);
  });

  it.each([
    ['stamina', [{ itemId: 5, itemNum: 1 }], '-1'],
    ['two of stamina', [{ itemId: 5, itemNum: 2 }, { itemId: 7, itemNum: 1 }], '-2'],
    ['the ad item', [{ itemId: 7, itemNum: 1 }], null],
    ['count 0', [{ itemId: 5, itemNum: 0 }], null],
    ['none', [], null],
  ])('cost of %s', (_n, costs, want) => {
    // Only the first cost counts, and only for item 5 with a count above 0: two of it followed by
    // item 7 gives `-2`, while item 7 alone gives null.
    expect(costText(costs)).toBe(want);
  });

  it('a daily win hides the cost and the bar stays; a daily loss hides the bar; any endgame start closes it', async () => {
    let dlg = await openEndgame({ resultType: 1, DailyEndGame: record() });
    // Sends a real cost, so the hidden cost node is due to the win and not to an empty list.
    GFacade.getIns().event(EventConst.s2cDailyGameSettle, { manual: undefined, costs: ItemUtil.decodeServerItemList([{ itemId: 5, itemNum: 1 }]) });
    expect([dlg.costNode!.active, dlg.descBg!.node.active, dlg.dailyPassTimeLab!.node.active]).toEqual([false, true, true]);
    expect(dlg.titleLab!.string).toBe('挑战成功');
    // The start of a staged endgame closes the daily result, so the event need not match the mode.
    GFacade.getIns().event(EventConst.s2cCanjuStartGame, { challengeId: 'c1', chessMan: undefined });
    expect(isOpen(dlg.node)).toBe(false);
    dlg = await openEndgame({ resultType: 0, NewEndGame: record() });
    GFacade.getIns().event(EventConst.s2cCanjuEndSettle, { manual: undefined, costs: ItemUtil.decodeServerItemList([{ itemId: 5, itemNum: 1 }]) });
    // The same cost as before is now shown, because this game was lost.
    expect([dlg.costNode!.active, dlg.costNumLab!.string, dlg.titleLab!.string]).toEqual([true, '-1', '挑战失败']);
    // The crossed case again: the start of a network endgame closes a staged result.
    GFacade.getIns().event(EventConst.s2cChessHotStart, { no: 1, challengeId: 'c1', chessMan: undefined });
    expect(isOpen(dlg.node)).toBe(false);
  });

  it('the video retry only after a kept first cost of item 7; success for 100014 retries, another id not; closing drops the handler', async () => {
    const retry = vi.fn();
    let dlg = await openEndgame({ resultType: 0, DailyEndGame: record() }, () => {}, retry);
    // No cost has been received yet, so the ordinary retry is offered.
    expect([dlg.dailyRetryAdBtn!.node.active, dlg.btnRetry!.active]).toEqual([false, true]);
    // The first cost is item 7; the dialog is then closed and opened again to prove that this cost
    // is kept from one showing to the next.
    GFacade.getIns().event(EventConst.s2cDailyGameSettle, { manual: undefined, costs: ItemUtil.decodeServerItemList([{ itemId: 7, itemNum: 1 }]) });
    dlg.close();
    dlg = await openEndgame({ resultType: 0, DailyEndGame: record() }, () => {}, retry);
    expect([dlg.dailyRetryAdBtn!.node.active, dlg.btnRetry!.active]).toEqual([true, false]);
    dlg.onClickDailyRetryAdBtn();
    expect(kit.commands.show_new_videotip).toEqual(['dailyendgame 100014']);
    const center = CommandCenter.getInstance();
    // The text holds the outcome, an activity id and data, separated by `&`. The id differs from
    // the 100014 that was requested, so nothing may be retried.
    center.invokeCommand('do_new_activity_callback', 'success&100015&{}');
    expect(retry).not.toHaveBeenCalled();
    center.invokeCommand('do_new_activity_callback', 'success&100014&{}');
    expect(retry).toHaveBeenCalledTimes(1);
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    // A failure shows a single tip.
    center.invokeCommand('do_new_activity_callback', 'fail');
    expect(tips.mock.calls.map((c) => c[1])).toHaveLength(1);
    dlg.close();
    // The callback command is shared by name, so a handler left behind would go on answering for a
    // closed dialog.
    expect(center.getFunction('do_new_activity_callback')).toBeUndefined();
    dlg = await openEndgame({ resultType: 0, NewEndGame: record() }, () => {}, retry);
    // The cost kept from the daily game must not bring the video button into a staged one.
    expect(dlg.dailyRetryAdBtn!.node.active).toBe(false);
  });

  it('opened without a record (the tutorial): the play settlement only, the stage label hidden', async () => {
    const dlg = await openEndgame({ resultType: 1, level: 0 });
    // The play settlement does not depend on a record, while the endgame settlement in the next
    // check does.
    expect(kit.calls.c2sPlaySettle).toEqual([[4, ME, '']]);
    expect(settles).toEqual([]);
    expect(dlg.desc!.node.active).toBe(false);
  });
});
