/*
 * Checks the wheel at two levels. The first group steps WheelSpin alone and pins its arithmetic:
 * homing turns, total ticks and the exact end angle. The second builds the panel in a test scene
 * with a RecordingNet as the service's netService, so a test replies by hand, ticks the director
 * to move the wheel and reads the panel's fields. Popups and tips are collected in arrays that are
 * renewed before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import { buildWheelRewardPanel } from './wheelPrefab';
import type { WheelRewardPanel } from './WheelRewardPanel';
import { WheelRewardService } from './WheelRewardService';
import { stopAngle, WheelSpin } from './WheelSpin';

/** Runs a spin to its stop; the ticks it took. */
function run(spin: WheelSpin): number {
  let ticks = 0;
  while (spin.tick() !== 'stop') ticks++;
  // The loop ends before it counts the tick that returned 'stop', so one is added for it.
  return ticks + 1;
}

describe('the wheel\'s spin path', () => {
  // The fixed steps end at -3520, which is -280 after % 360. Cell 1 stops at -292.5, and 4 turns
  // of 2 degrees cut the gap of 12.5 to 4.5. Cell 2 stops at -247.5, which the wheel has already
  // passed, so it goes most of the way round again and needs 162.
  it.each([[1, 4], [0, 27], [2, 162]])('from 0 to cell %d takes %d homing turns and stops on the cell', (index, turns) => {
    const spin = new WheelSpin(0, index);
    const ticks = run(spin);
    expect([spin.homingTurns, spin.angle, ticks]).toEqual([turns, stopAngle(index), 31 + 160 + turns + 1]);
  });

  it('turns 3520 degrees before homing; a second spin starts from the first one\'s stop', () => {
    const spin = new WheelSpin(0, 3);
    // 31 speed-up ticks turn 680 degrees, and 160 slow-down ticks turn 2840.
    for (let i = 0; i < 191; i++) spin.tick();
    expect([spin.angle, spin.slow]).toEqual([-3520, true]);
    const first = new WheelSpin(0, 1);
    run(first);
    const second = new WheelSpin(first.angle, 1);
    run(second);
    // -292.5 - 3520 is -212.5 after % 360, 80 degrees before the stop; 38 turns leave 4.
    expect([second.angle, second.homingTurns]).toEqual([stopAngle(1), 38]);
    const worst = Array.from({ length: 8 }, (_, i) => run(new WheelSpin(0, i)));
    // The limit is 191 fixed ticks, 175 homing turns for the 350 degrees outside the 10-degree
    // stop window, and the stop tick.
    expect(Math.max(...worst)).toBeLessThanOrEqual(367);
  });
});

const net = new RecordingNet();
class TestWheelService extends WheelRewardService {
  override registerService(): void { this.netService = net; }
}
const cells = Array.from({ length: 8 }, (_, i) => ({ rewardId: 11 + i, rewardItem: { itemId: 1, itemNum: 100 * (i + 1) } }));

describe('the wheel panel', () => {
  let canvas: Node;
  let popups: unknown[];
  let tips: string[];
  beforeAll(() => { GFacade.getIns().registerProxy(ServiceEnum.WheelRewardService, TestWheelService); });
  beforeEach(async () => {
    await loadShopTables();
    canvas = makeUIScene().canvas;
    // Emptied in place, because the service keeps sending to this same net.
    net.sent.length = 0;
    popups = [];
    tips = [];
    vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
    vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_GETREWARD, (a?: unknown) => { popups.push(a); });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring the spies does not take this command off the shared CommandCenter.
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_GETREWARD);
  });

  function open(list: Record<string, unknown> = {}): WheelRewardPanel {
    const root = buildWheelRewardPanel();
    root.setParent(canvas);
    const p = root.getComponent('WheelRewardPanel') as WheelRewardPanel;
    director.tick(0);
    p.show();
    // The test's own fields come last in the spread, so they replace the defaults.
    net.reply(EchoCmd.TURNTABLE_REWARD_LIST, { restNum: 3, nextAvailable: 0, type: 1, rewardItems: cells, ...list });
    return p;
  }
  const spins = () => net.sent.filter((s) => s.cmd === EchoCmd.TURNTABLE_RAFFLE).length;

  it('a spin turns tick by tick, cannot close meanwhile, stops on the server\'s cell and shows its prize', () => {
    const p = open();
    expect([p.rewardNum[2]!.string, p.Remainingtimes!.string]).toEqual(['x300', '3']);
    p.onVipFree();
    p.onVipFree();
    expect(spins()).toBe(1);
    net.reply(EchoCmd.TURNTABLE_RAFFLE, { rewardId: 12, restNum: 2, nextAvailable: 0, rewards: { items: [{ itemId: 1, itemNum: 200 }] } });
    p.onClickCloseNew();
    expect([p.node.active, p.isCanClose, p.Remainingtimes!.string]).toEqual([true, false, '2']);
    // Id 12 belongs to cell 1, whose path from angle 0 takes 31 + 160 + 4 + 1 = 196 ticks: the
    // wheel still turns after 190 and has stopped by 210.
    for (let i = 0; i < 190; i++) director.tick(0.01);
    expect(p.isCanClose).toBe(false);
    for (let i = 0; i < 20; i++) director.tick(0.01);
    expect([p.zuanpanNode!.angle, popups.length, p.isPlaying, p.isCanClose]).toEqual([stopAngle(1), 1, false, true]);
  });

  it.each([
    ['a prize that is no cell', { rewardId: 99, rewards: { items: [{ itemId: 1, itemNum: 5 }] } }, 1],
    ['a reply without items', { rewardId: 12 }, 0],
  ])('%s ends the spin in a defined way', (_n, reply, shown) => {
    const p = open();
    p.onVipFree();
    net.reply(EchoCmd.TURNTABLE_RAFFLE, { restNum: 2, nextAvailable: 0, ...reply });
    // 400 ticks exceed the longest path of 367, so a spin still running afterwards would be stuck.
    for (let i = 0; i < 400; i++) director.tick(0.01);
    expect([popups.length, p.isPlaying, p.isCanClose]).toEqual([shown, false, true]);
  });

  it('no spins left: the tip and no request; the cool-down hides the controls until it ends', () => {
    const p = open({ restNum: 0 });
    p.onVipFree();
    expect([spins(), tips]).toEqual([0, ['今日活动次数已达到上限!']]);
    // the clock stands still while the panel draws its cool-down: a loaded machine can take the half second to spare
    const now = TimeUtil.ServerTime;
    const clock = vi.spyOn(TimeUtil, 'ServerTime', 'get').mockReturnValue(now);
    const q = open({ nextAvailable: now + 3_500 });
    expect([q.btn_double!.active, q.limitDownNode!.active, q.limitDownLab!.string]).toEqual([false, true, '00:00:03']);
    // This is 500 ms past the end of the cool-down; the tick after it lets the panel notice.
    clock.mockReturnValue(now + 4_000);
    director.tick(1);
    expect([q.btn_double!.active, q.limitDownNode!.active]).toEqual([true, false]);
  });
});
