/*
 * Drives the store's lottery from a server reply to its end, on a fake clock and with stubbed
 * services. The setup makes a new model and empties the shared record arrays; open() then builds
 * and shows the store, and a test dispatches a draw reply and advances the director frame by
 * frame. What happens is read from the lottery's own counters and from sent, invoked and ticks,
 * which stand for requests, dialogs and sounds. The step arithmetic is also checked without a
 * dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { AdInfoModel } from '../../framework/ad/AdInfoModel';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { loadGameTables } from '../../../test/support/towerTables';
import { TowerModel } from '../TowerModel';
import { TowerMysteriousStore } from './TowerMysteriousStore';
import { computeLotteryStepDelay, lotterySteps } from './TowerStoreLottery';
import { buildTowerMysteriousStore, LOTTERY_TICK_CLIPS } from './towerStorePrefab';
import { LOTTERY_TICK_SOUND_IDS } from './TowerStoreLottery';
import * as towerFunction from '../view/TowerFunction';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { onWire } from '../../../test/support/wireReplies';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

let time: FakeTime;
let model: TowerModel;
const sent: string[] = [];
class Tower {
  onRegister(): void {}
  /**
   * Reads the module variable at call time, so the service hands out whichever model the setup
   * made last.
   */
  get model(): TowerModel { return model; }
  c2sSkillList(): void {}
  c2sLotteryReq(): void { sent.push('draw'); }
  c2sRefreshPowerZhanGu(): void {}
}
class Common { onRegister(): void {} adModel = new AdInfoModel(); c2sGetShareParams(): void {} }
class Bag { onRegister(): void {} getItemCount(): number { return 0; } }

/**
 * Order matters: a prize's index here is the ring cell the spin must stop on. 301 is cell 0, 308
 * is cell 5 and 401 is cell 7.
 */
const POOL = [301, 302, 303, 304, 307, 308, 402, 401];
let invoked: string[];
let ticks: number[];
beforeEach(() => {
  loadGameTables();
  time = installFakeTime();
  // This is static state that outlives a test, so it is cleared to keep one test's click from
  // influencing the next.
  Utils.LAST_CLICK_OBJECT = null;
  // Emptied in place because the Tower stub pushes into this same constant array.
  sent.length = 0;
  model = new TowerModel();
  const bus = GFacade.getIns();
  bus.registerProxy(ServiceEnum.TowerService, Tower, true);
  bus.registerProxy(ServiceEnum.CommonService, Common, true);
  bus.registerProxy(ServiceEnum.BagService, Bag, true);
  invoked = [];
  ticks = [];
  // Opening a dialog is reduced to noting its command, so a test can tell that the replace tip was
  // asked for without building it.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd) => { invoked.push(cmd); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => undefined as never);
  vi.spyOn(towerFunction, 'playTowerGameSound').mockImplementation((id) => { ticks.push(id); });
});
afterEach(() => {
  vi.restoreAllMocks();
  time.uninstall();
});

/**
 * Fills the model before the dialog exists, since the store shows what the pool already holds, and
 * sends the owned skills after show() as a reply reaching an open store. Each pool entry carries
 * the value 3 except 402, which carries 0; the 3 on 401 is the count expected later in the prize
 * tip.
 */
function open(owned: number[] = []): TowerMysteriousStore {
  model.decodeLotteryShop(onWire('tower.TowerGameShopLottyRes', { gameId: 'g', shopItems: [], lotteryInfo: { costItemId: -1, lottyItems: POOL.map((itemId) => ({ itemId, itemIdValue: itemId === 402 ? 0 : 3 })) } }));
  makeUIScene();
  const node = buildTowerMysteriousStore();
  node.setParent(director.getScene()!);
  const d = node.getComponent(TowerMysteriousStore)!;
  d.show();
  dispath(EventConst.s2cSkillList, model.setSkillList(owned.map((skillId) => ({ skillId }))));
  return d;
}
/**
 * Rounding to hundredths removes floating-point residue, so the total can be compared exactly with
 * 2.68 or 3.41.
 */
const sum = (a: number[]) => Math.round(a.reduce((x, y) => x + y, 0) * 100) / 100;

describe('the store lottery', () => {
  it('the four tick ids name the four tick clips', () => {
    expect(LOTTERY_TICK_SOUND_IDS.map((id) => getResPathCfgById(id)?.resource)).toEqual(LOTTERY_TICK_CLIPS);
  });

  it.each([
    ['the first cell', 0, 24, 2.68],
    ['the last cell', 7, 31, 3.41],
  ])('a prize in %s (cell %d) spins %d steps whose waits add up to %s s', (_n, target, steps, secs) => {
    // From cell 0 of 8 the spin makes three full rounds and then goes on to the target: 3 * 8 + 0
    // = 24 and 3 * 8 + 7 = 31.
    expect(lotterySteps(8, 0, target)).toBe(steps);
    // the timers wait whole milliseconds
    const waits = Array.from({ length: steps }, (_, k) => Math.max(1, Math.floor(1000 * computeLotteryStepDelay(k, steps))) / 1000);
    expect(sum(waits)).toBe(secs);
    // The last step is the slow one, 0.35 s, whatever the number of steps.
    expect(computeLotteryStepDelay(steps - 1, steps)).toBeCloseTo(0.35);
  });

  it('a draw spins on the scheduler, ticks S+1 times, holds, then flies the prize into its slot and frees the tabs 0.6 s later', () => {
    const d = open([307]);
    dispath(EventConst.s2cLotteryRes, hallReplyOf(EchoCmd.TOWER_LOTTERY, { skillId: 308, replaceSkillId: 0 }));
    const lot = d.lottery;
    expect(lot.isLotterying).toBe(true);
    expect(model.getUseShopStatus()).toBe(true);
    // 308 is at index 5 of the pool, hence three rounds of eight plus five.
    expect(lot._lotteryTotalSteps).toBe(24 + 5);
    director.advance(3.5, 1 / 60);
    expect(lot._lotteryStepCount).toBe(29);
    // There is one tick more than there are steps, while the waits match the steps exactly: 30
    // against 29.
    expect(ticks).toHaveLength(30);
    // The four sound ids are played in rotation, so the fifth tick is the first id again.
    expect(ticks.slice(0, 5)).toEqual([20124, 20125, 20126, 20127, 20124]);
    expect(lot.waits).toHaveLength(29);
    // Long enough for the hold, the flight and the delay before the tabs are freed; the prize has
    // then joined the owned list behind 307.
    director.advance(0.7 + 0.5 + 0.7, 1 / 60);
    expect(d.myPassiveProps).toEqual([307, 308]);
    expect(lot.isLotterying).toBe(false);
    // a second reply after the spin only greys the buttons
    dispath(EventConst.s2cLotteryRes, hallReplyOf(EchoCmd.TOWER_LOTTERY, { skillId: 301, replaceSkillId: 0 }));
    expect(lot.isLotterying).toBe(false);
    expect(lot.lotteryBtn!.interactable).toBe(false);
  });

  it.each([
    ['a skill by its name', 308, '恭喜你，成功获得农夫'],
    ['war drums with their count', 401, '恭喜你，成功获得军令x3'],
  ])('the spin\'s stop names the prize, %s, once and not before', (_n, prize, tip) => {
    const tips = vi.mocked(UIManager.instance.showTips);
    open();
    dispath(EventConst.s2cLotteryRes, hallReplyOf(EchoCmd.TOWER_LOTTERY, { skillId: prize, replaceSkillId: 0 }));
    // Both prizes are still unannounced at 3 s: their spins take 29 and 31 steps, the longer one
    // 3.41 s of waits. The next 3 s take in the stop, and comparing the whole list also catches a
    // tip shown twice.
    director.advance(3, 1 / 60);
    expect(tips.mock.calls.map((c) => c[1])).toEqual([]);
    director.advance(3, 1 / 60);
    expect(tips.mock.calls.map((c) => c[1])).toEqual([tip]);
  });

  it('a passive prize with six passives owned opens the replace tip after the draw has ended', () => {
    const d = open([307, 308, 309, 310, 311, 312]);
    // Replaces the owned list with six other passives, so that the prize 307 is new to the player
    // and finds no free slot.
    d.myPassiveProps = [309, 310, 311, 312, 313, 314];
    dispath(EventConst.s2cLotteryRes, hallReplyOf(EchoCmd.TOWER_LOTTERY, { skillId: 307, replaceSkillId: 0 }));
    director.advance(6, 1 / 60);
    expect(invoked).toContain(Constant.InvokeCommand.SHOW_TOWER_MYSTERIOUS_STORE_TIP);
    expect(d.hasActed).toBe(true);
  });

  it('a prize not in the pool is ignored; a second reply during the spin starts no second spin', () => {
    const d = open();
    dispath(EventConst.s2cLotteryRes, hallReplyOf(EchoCmd.TOWER_LOTTERY, { skillId: 999 }));
    expect(d.lottery.isLotterying).toBe(false);
    dispath(EventConst.s2cLotteryRes, hallReplyOf(EchoCmd.TOWER_LOTTERY, { skillId: 302 }));
    const steps = d.lottery._lotteryTotalSteps;
    // 302 is cell 1 and gives 25 steps, while 304 is cell 3 and would give 27, so an unchanged
    // total proves that the second reply did not restart the spin.
    dispath(EventConst.s2cLotteryRes, hallReplyOf(EchoCmd.TOWER_LOTTERY, { skillId: 304 }));
    expect(d.lottery._lotteryTotalSteps).toBe(steps);
  });

  it('closing mid-spin cancels the steps: no flight, no tip', () => {
    const d = open();
    dispath(EventConst.s2cLotteryRes, hallReplyOf(EchoCmd.TOWER_LOTTERY, { skillId: 302 }));
    director.advance(0.5, 1 / 60);
    const taken = d.lottery._lotteryStepCount;
    const lot = d.lottery;
    d.onClickClose();
    // Five seconds exceed even the longest spin of 3.41 s, so a surviving step timer would have
    // moved the count by now.
    director.advance(5, 1 / 60);
    expect(lot._lotteryStepCount).toBe(taken);
    expect(invoked).not.toContain(Constant.InvokeCommand.SHOW_TOWER_MYSTERIOUS_STORE_TIP);
  });

  it('the video answer for the draw sends it; a failure shows the tip and sends nothing', () => {
    const d = open();
    d.lottery._onClickVideo();
    // An answer is the result and the video's id joined by an ampersand. The failure does not use
    // up the waiting handler: a later success with the same id still sends the draw without a
    // second click.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'fail&100048');
    expect(sent).toEqual([]);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100048');
    expect(sent).toEqual(['draw']);
  });

  // An earlier video still waiting is failed under its own id as the draw's starts; the draw's handler hears that too.
  it.each([
    ['another video failed', 'fail&100013', [], []],
    ['another video watched', 'success&100013', [], []],
    ['the draw\'s video failed', 'fail&100048', ['奖励领取失败'], []],
    ['the draw\'s video watched', 'success&100048', [], ['draw']],
  ])('%s (%s): its tips and requests', (_what, answer, tips, requests) => {
    const shown: string[] = [];
    // Installed before the store opens, so the expected lists also prove that opening it shows no
    // tip.
    const spy = vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_path, text) => { shown.push(text); });
    const d = open();
    d.lottery._onClickVideo();
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, answer);
    spy.mockRestore();
    expect([shown, sent]).toEqual([tips, requests]);
  });
});
