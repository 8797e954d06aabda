/*
 * Runs the battle result dialog through its phases against small tower, common and bag services
 * that log outgoing requests in one shared list and send no replies. The tests play the server:
 * they decode reply data into the tower model where the dialog needs it, then dispatch the
 * matching event, in that order. Requests to open other dialogs are caught and collected, so a
 * case can check what was asked for or call a handed-over close callback itself. Services, model,
 * clock and log are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { AdInfoModel } from '../../framework/ad/AdInfoModel';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import type { TowerResultParams } from '../battle/towerBattleRecords';
import { TowerModel } from '../TowerModel';
import { TowerResultExtRewardItem } from './TowerResultExtRewardItem';
import { plainAdTokens, TOWER_PLAY_TYPE, TowerResult, WATCH_AD_FAIL } from './TowerResult';
import { buildTowerResult } from './towerResultPrefab';
import { identity } from '../../framework/slices/identity';
import { onWire } from '../../../test/support/wireReplies';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

let time: FakeTime;
/**
 * Pairs of request name and arguments in the order sent. It is emptied in place, as the service
 * methods push into this same array.
 */
const sent: Array<[string, unknown]> = [];
let drums = 0;
let model: TowerModel;
/**
 * What the ad lookup returns for any position; undefined means there is no ad entry.
 */
let adVO: { positionid?: string; pagetype?: string; positiontype?: string } | undefined;

class Tower {
  onRegister(): void {}
  /**
   * A getter, so callers get the model currently assigned to the outer variable and not one
   * captured when the service was created.
   */
  get model(): TowerModel { return model; }
  c2sTowerGameBefore(): void { sent.push(['before', null]); }
  c2sTowerGameStart(id: string): void { sent.push(['start', id]); }
  c2sLotteryShop(id: string): void { sent.push(['shop', id]); }
  c2sSettleAdReward(): void { sent.push(['adReward', null]); }
  c2sRefreshPowerZhanGu(): void {}
}
class Common {
  onRegister(): void {}
  /**
   * The own getVO property hides the one from AdInfoModel and reads adVO at call time, so a test
   * can set the entry right up to the moment the dialog asks.
   */
  adModel = Object.assign(new AdInfoModel(), { getVO: (_p: string) => adVO });
  c2sShareConfig(a: string, b: string): void { sent.push(['shareConfig', [a, b]]); }
  c2sPlaySettle(type: number, winner: number, gameId: string): void { sent.push(['playSettle', [type, winner, gameId]]); }
  c2sGetShareParams(a: string, b: string): void { sent.push(['shareParams', [a, b]]); }
}
/**
 * Only item 48, the one the costs in these tests are paid in, has a count.
 */
class Bag { onRegister(): void {} getItemCount(id: number): number { return id === 48 ? drums : 0; } }

/**
 * By default a loss without rewards. The right hero carries role 7, the id beforeEach gives the
 * local player, and the left hero, 900, is the opponent. Overrides replace whole top-level fields
 * and are not merged into nested ones.
 */
function params(over: Partial<TowerResultParams> = {}): TowerResultParams {
  const hero = (roleId: number) => ({ name: 'p' + roleId, level: '', star: 1, isWin: false, towerRankId: 2, playerData: { roleId, nickname: 'p' + roleId, figureUrl: '' } });
  return { isMyWin: false, rewardList: [], gameId: 'g1', leftHero: hero(900), rightHero: hero(7), rewardListExt: [], isShowDouble: false, ...over };
}

/**
 * Puts the dialog on the scene before calling show. The opening requests are already in the log
 * when this returns, so tests that count requests have to filter by name.
 */
function open(p: TowerResultParams = params()): TowerResult {
  makeUIScene();
  const node = buildTowerResult();
  node.setParent(director.getScene()!);
  const d = node.getComponent(TowerResult)!;
  d.show(p);
  return d;
}

/**
 * A missing node and an inactive one both come out as false, so a false here does not prove that
 * the node exists.
 */
const shown = (d: TowerResult) => ({
  next: !!d.NextBtnNode?.active, video: !!d.btnGoldDouble_video?.node.active, shop: !!d.shopNode?.active,
  cont: !!d.ContinueChallengeNode?.active, bottom: !!d.BottomBtnNode?.active,
});

let invoked: Array<[string, unknown[]]>;
beforeEach(() => {
  time = installFakeTime();
  Utils.LAST_CLICK_OBJECT = null;
  sent.length = 0;
  drums = 0;
  adVO = undefined;
  model = new TowerModel();
  identity.setRoleId(7);
  const bus = GFacade.getIns();
  bus.registerProxy(ServiceEnum.TowerService, Tower, true);
  bus.registerProxy(ServiceEnum.CommonService, Common, true);
  bus.registerProxy(ServiceEnum.BagService, Bag, true);
  invoked = [];
  // Keeps only the command and its args. A call with a non-object option, or with an object
  // lacking args, is stored with an empty list, so comparisons never meet undefined.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, o) => { invoked.push([cmd, (typeof o === 'object' ? o.args : undefined) ?? []]); });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Command handlers sit in a singleton that restoring mocks does not touch, so those added by
  // tests are taken out by name.
  CommandCenter.getInstance().removeFunction('zkads');
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
  time.uninstall();
});

describe('the result dialog', () => {
  // Only the video button depends on isShowDouble; the phase 2 nodes stay hidden either way.
  it.each([
    ['with extra rewards', true, { next: true, video: true, shop: false, cont: false, bottom: false }],
    ['without extra rewards', false, { next: true, video: false, shop: false, cont: false, bottom: false }],
  ])('phase 1 %s', (_n, double, want) => {
    const d = open(params({ isShowDouble: double }));
    expect(shown(d)).toEqual(want);
    expect(d.nextButtonEnabled).toBe(true);
  });

  it.each([
    ['a win names the player', true, 7],
    ['a loss names the opponent', false, 900],
  ])('the play settlement: %s', (_n, win, winner) => {
    open(params({ isMyWin: win }));
    expect(sent).toContainEqual(['playSettle', [TOWER_PLAY_TYPE, winner, 'g1']]);
    // Comparing the full list of names fixes the opening sequence and rules out a second
    // settlement request.
    expect(sent.map((s) => s[0])).toEqual(['before', 'shareConfig', 'playSettle']);
  });

  it('"next" asks for the store, its reply opens it, and its close shows phase 2 with the store button only while unused', () => {
    const d = open();
    d.onClickOpenShop();
    expect(sent.at(-1)).toEqual(['shop', 'g1']);
    // The event below carries no payload, so the rows must already be in the model when the dialog
    // hears it.
    model.decodeLotteryShop(onWire('tower.TowerGameShopLottyRes', { gameId: 'g1', shopItems: [{ itemId: 5, costItemId: 48, costValue: 2 }], lotteryInfo: { lottyItems: [] } }));
    dispath(EventConst.s2cLotteryShop);
    expect(invoked).toContainEqual([Constant.InvokeCommand.SHOW_TOWER_MYSTERIOUS_STORE, []]);
    dispath(EventConst.TowerMysteriousStoreClosed);
    expect(shown(d)).toEqual({ next: false, video: false, shop: true, cont: true, bottom: true });
    // The second close is the same event with a changed flag, which shows that the dialog checks
    // the store's use at each close and not once.
    model.setIsUseShop(true);
    dispath(EventConst.TowerMysteriousStoreClosed);
    expect(shown(d).shop).toBe(false);
  });

  it('a store reply without rows or lottery hides the store button and opens nothing', () => {
    const d = open();
    // Switched on by hand, so that the false below is the handler's doing and not just the initial
    // state. The new model holds no store rows, which is what keeps the store from opening.
    if (d.shopNode) d.shopNode.active = true;
    dispath(EventConst.s2cLotteryShop);
    expect(d.shopNode?.active).toBe(false);
    expect(invoked).toEqual([]);
  });

  // An answer is "status&activity", and both halves count: the reward is requested only on success
  // with this dialog's own 100047. The other two answers unlock the next button, and only the
  // failure shows the tip.
  it.each([
    ['success for this video', 'success&100047', { adReward: 1, next: false, tip: false }],
    ['success for another activity (next comes back)', 'success&100049', { adReward: 0, next: true, tip: false }],
    ['a failure', 'fail&100047', { adReward: 0, next: true, tip: true }],
  ])('the double-reward video: %s', (_n, answer, want) => {
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => undefined as never);
    const asked: unknown[] = [];
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, (t?: unknown) => { asked.push(t); });
    const d = open(params({ isShowDouble: true }));
    d._onClickVideo();
    expect(asked).toEqual(['viddoublecoin 100047']);
    // The next button is locked while the video is pending, so the player cannot move on before
    // the answer arrives.
    expect(d.nextButtonEnabled).toBe(false);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, answer);
    expect(sent.filter((s) => s[0] === 'adReward')).toHaveLength(want.adReward);
    expect(d.nextButtonEnabled).toBe(want.next);
    expect(tips.mock.calls.some((c) => c[1] === WATCH_AD_FAIL)).toBe(want.tip);
    // After a paid video the button is disabled, which prevents a second claim.
    if (want.adReward) expect(d.btnGoldDouble_video?.interactable).toBe(false);
  });

  it('the extra-reward reply shows the pop-up; its close asks for the store once a settlement exists and the store is unused', () => {
    open(params({ isShowDouble: true }));
    dispath(EventConst.s2cSettleAdReward, hallReplyOf(EchoCmd.TOWER_SETTLE_AD_REWARD, { items: [{ itemId: 48, itemNum: 3 }] }));
    // The pop-up's fourth argument is its close callback. Calling it by hand below stands for the
    // player closing the pop-up.
    const [cmd, args] = invoked.at(-1)!;
    expect(cmd).toBe(Constant.InvokeCommand.SHOW_GETREWARD);
    expect(args.slice(0, 3)).toEqual([[{ [Constant.RS_GAME_KEY_QUANTITY]: 3, [Constant.RS_GAME_KEY_VALUE]: 48 }], '', true]);
    (args[3] as () => void)();
    // Without a settlement in the model there is no store request. Once one is decoded, the same
    // callback asks with its id g1, and after the store has been used a third call adds nothing,
    // so the count stays at 1.
    expect(sent.some((s) => s[0] === 'shop')).toBe(false);
    model.decodeTowerGameSettle({ gameId: 'g1', status: 0 });
    (args[3] as () => void)();
    expect(sent.filter((s) => s[0] === 'shop')).toEqual([['shop', 'g1']]);
    model.setIsUseShop(true);
    (args[3] as () => void)();
    expect(sent.filter((s) => s[0] === 'shop')).toHaveLength(1);
  });

  it.each([
    ['too few drums raises the shortage and keeps the dialog', 1, false],
    ['enough drums starts the next battle and closes', 2, true],
  ])('continue: %s', (_n, have, started) => {
    drums = have;
    const raised = vi.fn();
    GFacade.getIns().on(EventConst.ZhanGuInsufficient, raised);
    const d = open();
    // The price is 2 of item 48. With 1 in the bag the shortage event is raised and no start is
    // sent; with exactly 2 the battle starts, so an equal count is enough.
    model.decodeTowerGameBefore({ gameId: 'g2', costs: [{ itemId: 48, itemNum: 2 }] });
    dispath(EventConst.s2cTowerGameBefore, hallReplyOf(EchoCmd.TOWER_GAME_BEFORE, {}));
    expect(d.costNumLab?.string).toBe('2');
    // Replaced so that the call is only counted and the dialog stays intact for the checks.
    const close = vi.spyOn(d, 'close').mockImplementation(() => undefined);
    d.onClickContinueChallenge();
    expect(sent.some((s) => s[0] === 'start')).toBe(started);
    expect(raised).toHaveBeenCalledTimes(started ? 0 : 1);
    expect(close).toHaveBeenCalledTimes(started ? 1 : 0);
    // The facade is shared between tests, so the listener has to go or it would hear later
    // shortages.
    GFacade.getIns().off(EventConst.ZhanGuInsufficient, raised);
  });

  it('after 双倍领取 the extra reward\'s row shows the doubled amount the video paid', () => {
    const d = open(params({ isShowDouble: true, rewardListExt: [{ itemId: 1, count: 200 }, { itemId: 48, count: 2 }] }));
    // Reads the rows afresh on each call and skips those not active in the tree.
    const counts = () => d.node.getComponentsInChildren(TowerResultExtRewardItem).filter((c) => c.node.activeInHierarchy).map((c) => c.TitleLab?.string);
    expect(counts()).toEqual(['x200', 'x2']);
    // The reply pays the same amounts again, so 200 becomes 400 and 2 becomes 4. As paid and
    // original amounts are equal, this case cannot tell adding the payment from doubling the row.
    dispath(EventConst.s2cSettleAdReward, hallReplyOf(EchoCmd.TOWER_SETTLE_AD_REWARD, { items: [{ itemId: 1, itemNum: 200 }, { itemId: 48, itemNum: 2 }] }));
    expect(counts()).toEqual(['x400', 'x4']);
  });

  it('close raises exitTowerGame and leaves the dialog to the scene', () => {
    const raised = vi.fn();
    GFacade.getIns().on(EventConst.exitTowerGame, raised);
    const d = open();
    d.onClickClose();
    expect(raised).toHaveBeenCalledTimes(1);
    // The event goes out without a payload, and the node stays valid afterwards: closing does not
    // destroy the dialog.
    expect(raised.mock.calls[0]![0]).toBeUndefined();
    expect(d.node.isValid).toBe(true);
    GFacade.getIns().off(EventConst.exitTowerGame, raised);
  });

  // The ad command is one string with fields separated by blanks, so a blank or ";" inside a field
  // would change its meaning. One bad or missing field drops the whole command; nothing is cleaned
  // up and sent.
  it.each([
    ['plain fields', { positionid: 'p_12-a', pagetype: 'tower', positiontype: 'inter' }, 'show interstitial2 p_12-a tower inter'],
    ['a field with a shell word', { positionid: 'p1;rm', pagetype: 'tower', positiontype: 'inter' }, null],
    ['a field with a blank', { positionid: 'p1', pagetype: 'tow er', positiontype: 'inter' }, null],
    ['no position id', { pagetype: 'tower', positiontype: 'inter' }, null],
  ])('the settlement interstitial: %s', (_n, vo, want) => {
    const got: unknown[] = [];
    CommandCenter.getInstance().addCommand('zkads', (t?: unknown) => { got.push(t); });
    // Set before the dialog opens, so the entry is there whenever the lookup happens.
    adVO = vo;
    open();
    dispath(EventConst.s2cPlaySettleSuccess, { pageType: 'tower', showGiveMark: undefined });
    expect(got).toEqual(want === null ? [] : [want]);
  });

  it('plain tokens are letters, digits, "_" and "-" only', () => {
    // An empty string fails as well, and so does the number 3: only non-empty strings qualify.
    expect([plainAdTokens('a_1-B'), plainAdTokens(''), plainAdTokens('a b'), plainAdTokens('a&b'), plainAdTokens(3)]).toEqual([true, false, false, false, false]);
  });

  it('no rewards shows the no-reward node', async () => {
    const d = open(params({ rewardList: [] }));
    // Each await lets already queued promise callbacks run, so asynchronous steps begun by show
    // can finish before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(d.noRewardNode?.active).toBe(true);
  });
});
