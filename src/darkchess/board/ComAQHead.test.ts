/*
 * Mounts real heads from the prefab builders on a test canvas, drives time by hand through the
 * director and reads the resulting labels, bars and node states. The count-down tests depend on a
 * recording board for the turn times and on a list of the sound paths asked for. The display tests
 * send events over the shared bus and watch which of two mounted heads reacts. Both the board and
 * the spies are global, so they are set before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { UserManager } from '../../player/UserManager';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { RecordingBoard } from '../../../test/support/RecordingBoard';
import { buildAQHead, buildWBAQHead } from './aqHeadPrefabs';
import { ComAQHead, type AQHeadData } from './ComAQHead';
import { ComWBAQHead } from './ComWBAQHead';
import { ItemIdEnum } from '../../framework/const/CommonEnum';

let env: WidgetEnv;
let board: RecordingBoard;
let sounds: string[];

beforeEach(() => {
  env = setupWidgets();
  board = new RecordingBoard();
  DarkChessLogic.Ins.setBoard(board);
  sounds = [];
  // Keeps only the path of each sound, so the tests can check which count was played without any
  // audio.
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation((p) => { sounds.push(String(p)); });
  // The user's id equals the default role id of `record`, which makes a head built without a role
  // id argument the user's own.
  UserManager.instance.setUser({ id: 41 });
});
afterEach(() => {
  DarkChessLogic.Ins.setBoard(null);
  vi.restoreAllMocks();
  env.done();
});

/**
 * Builds a head without a win streak. Passing null as the role id gives a head with no player
 * behind it, which a click must ignore.
 */
function record(isRed: boolean, isTop: boolean, roleId: number | null = 41): AQHeadData {
  return {
    comHead: { headId: 1, headFrameId: 0, roleId, headColorType: isRed ? 1 : 2 }, isRed, isTop, nameTxt: 'p' + roleId,
    nameplateName: { nameplateId: 0, nickname: 'p' + roleId, roleId: roleId ?? undefined }, goldBarNum: 3, integralNum: 120, lsNum: 0, fqRankLv: 2,
  };
}

/**
 * The node joins the canvas before the data is set, so the component is already live on the bus
 * when a test sends its events.
 */
function mount(data: AQHeadData, build: () => Node = buildAQHead): ComAQHead {
  const n = build();
  n.setParent(env.ui.canvas);
  const h = n.getComponent(ComAQHead)!;
  h.setData(data);
  return h;
}

/**
 * One second of play in 20 steps of 0.05, so schedules and tweens advance in small frames rather
 * than in one jump.
 */
const second = (): void => {
  for (let i = 0; i < 20; i++) director.tick(0.05);
};

describe('ComAQHead count-downs', () => {
  it('setCD: the same text twice plays once; "11" no sound; "0" the sound ending in 0 and a pulse', () => {
    const h = mount(record(true, false));
    // 6 of 12 seconds left is what gives the ring its progress of 0.5 below.
    board.cdTime = 6;
    board.cdTimeMax = 12;
    h.setCD('7');
    h.setCD('7');
    expect(sounds).toEqual(['audio/sound/downTime/down_time_7']);
    expect(h.timerProgressBar!.progress).toBe(0.5);
    h.setCD('11');
    // The sound count is still 1 and the scale is 1, since a count above 10 neither plays nor
    // pulses and the pulse of "7" was stopped.
    expect([sounds.length, h.cdTime!.string, h.cdTime!.node.scale.x]).toEqual([1, '11', 1]);
    h.setCD('0');
    expect(sounds.at(-1)).toBe('audio/sound/downTime/down_time_0');
    // The growing half of the pulse lasts 0.1 seconds, so after this step the label is close to
    // its peak of 1.5.
    director.tick(0.1);
    expect(h.cdTime!.node.scale.x).toBeGreaterThan(1.4);
  });

  it('setOffline 60 counts down to "0" and 0 brings the turn count-down back', () => {
    const h = mount(record(true, false));
    h.setOffline(60);
    expect([h.offlineTimeNum!.string, h.offlineProgressBar!.progress, h.offlineNode!.active]).toEqual(['60', 1, true]);
    // After 59 of the 60 ticks one second is left: the label reads "1" and the bar 1/60. The next
    // tick shows "0" and ends the ticker by itself.
    for (let i = 0; i < 59; i++) second();
    expect(h.offlineTimeNum!.string).toBe('1');
    expect(h.offlineProgressBar!.progress).toBeCloseTo(1 / 60);
    second();
    expect([h.offlineTimeNum!.string, h.offlineRunning]).toEqual(['0', false]);
    h.setOffline(0);
    expect([h.offlineNode!.active, h.cdNode!.active, h.offlineTimeNum!.string]).toEqual([false, true, '']);
  });

  it('setOffline 2.5 shows "3" and ticks three times', () => {
    const h = mount(record(true, false));
    h.setOffline(2.5);
    const seen = [h.offlineTimeNum!.string];
    for (let i = 0; i < 4; i++) {
      second();
      seen.push(h.offlineTimeNum!.string);
    }
    // The time left runs 2.5, 1.5, 0.5, -0.5, and rounding up shows 3, 2, 1; the value below zero
    // is shown as "0". The fourth second changes nothing because three ticks were all that was
    // scheduled.
    expect(seen).toEqual(['3', '2', '1', '0', '0']);
    expect(h._offlineTime).toBe(-0.5);
  });

  it('a head destroyed mid-count stops its ticker; a disabled head hears no bus event', () => {
    const h = mount(record(true, false));
    h.setOffline(10);
    second();
    h.node.destroy();
    // A step of no length lets the engine carry out the pending destroy before time moves on.
    director.tick(0);
    for (let i = 0; i < 3; i++) second();
    // The time stays at the 9 left by the single tick before the destroy, which proves that no
    // later tick ran.
    expect([h.offlineRunning, h._offlineTime]).toEqual([false, 9]);
    // Watches removals from the bus: switching the node off must take away both listeners, in the
    // order in which they were added.
    const on = vi.spyOn(GFacade.getIns(), 'off');
    const g = mount(record(false, true, 42));
    g.node.active = false;
    expect(on.mock.calls.map((c) => c[0])).toEqual([EventConst.DarkChessOpen, EventConst.onUpdateBagItem]);
  });
});

describe('ComAQHead display', () => {
  it('setData: no streak hides the badge; turn status shows ring and count-down or the grey mask', () => {
    const h = mount(record(true, false));
    expect([h.lsNode!.active, h.lsTxt!.string, h.redBg!.active, h.blueBg!.active]).toEqual([false, '', true, false]);
    expect(h.timerProgressBarBg!.spriteFrame?.name).toBe('head_pro_circle2');
    h.updatePlayerTurnStatus(false);
    expect([h.cdNode!.active, h.grayMaskNode!.active, h.ljGrayMaskNode!.active]).toEqual([false, true, true]);
    h.updatePlayerTurnStatus(true);
    expect([h.cdNode!.active, h.timerProgressBar!.node.active, h.grayMaskNode!.active]).toEqual([true, true, false]);
  });

  it('the chief effect plays on the head of the king\'s colour only', () => {
    const red = mount(record(true, false));
    const black = mount(record(false, true, 42));
    GFacade.getIns().event(EventConst.DarkChessOpen, true);
    // Both heads hear the event, but only the one whose colour matches the flag answers.
    expect([red.effIcon!.node.active, black.effIcon!.node.active]).toEqual([true, false]);
    expect(red.effIcon!.node.position.x).toBe(250);
    // Ten steps of 0.05 cover the slide of 0.5 seconds, from 250 to -100 for the lower head. The
    // 25 steps after that last 1.25 seconds, longer than the hold of 1 second, so the picture is
    // gone again.
    for (let i = 0; i < 10; i++) director.tick(0.05);
    expect(red.effIcon!.node.position.x).toBe(-100);
    for (let i = 0; i < 25; i++) director.tick(0.05);
    expect(red.effIcon!.node.active).toBe(false);
  });

  it('bag updates reach the own head only; the card opens for a role id; ready marks', () => {
    // Any item count is answered with 77, so a head that re-reads the bag shows 77 and one that
    // does not keeps the 3 from its record.
    vi.spyOn(ItemUtil, 'getBagItemCount').mockReturnValue(77);
    const own = mount(record(true, false));
    const rival = mount(record(false, true, 42));
    GFacade.getIns().event(EventConst.onUpdateBagItem, [ItemIdEnum.Gold]);
    expect([own.currencyItem!.num!.string, rival.currencyItem!.num!.string]).toEqual(['77', '3']);
    const invoke = vi.spyOn(UIManager.instance, 'invokeDialog').mockResolvedValue(undefined as never);
    rival.onHeadClick();
    mount(record(false, true, null)).onHeadClick();
    // Two heads were clicked but one call is expected, as the head with a null role id opens no
    // card.
    expect(invoke.mock.calls).toEqual([['show_user_info_details', { args: [42] }]]);
    own.setReady(false);
    expect([own.readyNode!.active, own.noReadyIconNode!.active, own.showItemNode!.active]).toEqual([true, true, false]);
    own.resetItemState();
    expect([own.readyNode!.active, own.showItemNode!.active]).toEqual([false, true]);
  });

  it('the spectator head opens the gift panel for its player', () => {
    const show = vi.spyOn(UIManager.instance, 'showDialog').mockResolvedValue(undefined as never);
    // The spectator prefab is passed in place of the default builder, and the cast gives access to
    // the gift click.
    const h = mount(record(false, true, 42), buildWBAQHead) as ComWBAQHead;
    h.onClickGift();
    expect(show).toHaveBeenCalledWith('vuruvor_game/prefab/gift/VuRuvorGiftPanel', [
      expect.objectContaining({ id: 42, seat: 0, dark: true, rank: 2, nickname: 'p42' }), true]);
  });
});
