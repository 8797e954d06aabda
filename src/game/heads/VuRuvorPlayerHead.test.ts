/*
 * Checks the player head's clocks, touches, colours and name layout, then two head variants, on
 * real prefabs with simulated time. Wall time and frame time can be moved apart, which is how the
 * tests show that clocks follow the wall clock and that frames merely trigger the update. A
 * typical test mounts a head, gives it a game time with `initTimer`, starts a turn with
 * `startTimer` and compares the displayed strings. The records override, the sound setting and the
 * launcher's watching flag are global, so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, game, HorizontalTextAlignment, type Node, Sprite } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords, setPlayerRecords } from '../../framework/const/PlayerRecords';
import { GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { setupWidgets, tap, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { contrastRatio } from '../../../test/support/contrast';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { buildPlayerHead } from '../prefabs/headPrefabs';
import { formatGameTime } from './headTime';
import { VuRuvorPlayerHead } from './VuRuvorPlayerHead';
import { playSettings } from '../../framework/slices/playSettings';

let env: WidgetEnv;
/**
 * Read through a closure at each `isGaming` call, so a test can end or begin the game after its
 * head is mounted.
 */
let gaming = true;
/**
 * Taken once at load, before any override exists, to serve as the base that `beforeEach` extends.
 */
const noPlayer = playerRecords();

/**
 * The player has id 7 and colour 1, which later tests rely on. The layout side is applied after
 * the player is set.
 */
function mountHead(left = true): VuRuvorPlayerHead {
  const node: Node = buildPlayerHead();
  node.setParent(env.ui.canvas);
  const head = node.getComponent(VuRuvorPlayerHead)!;
  const p = Object.assign(new VuRuvorPlayer(), { id: 7, nickname: '棋手', headColorType: 1 });
  head.initPlayer(p, true);
  head.setPlayNodeLeftOrRight(left);
  return head;
}

/** The wall clock moves `wallMs` while the frame loop runs `frameSeconds`: a slow or stalled frame loop. */
function stall(wallMs: number, frameSeconds: number): void {
  // Wall time moves first, so the frame that follows already sees the new time.
  env.time.advance(wallMs);
  director.tick(frameSeconds);
}

const shown = (h: VuRuvorPlayerHead) => h.timeNum!.string;
/**
 * An inactive bar still holds its last text; returning "hidden" keeps that from passing as a
 * reading.
 */
const bar = (h: VuRuvorPlayerHead) => (h.bottomBar!.node.active ? h.bottomDesc!.string : 'hidden');

beforeEach(() => {
  env = setupWidgets();
  gaming = true;
  // Replaces `isGaming` alone and keeps the other records as they were.
  setPlayerRecords(() => ({ ...noPlayer, isGaming: () => gaming }));
  playSettings.setDownTimeSound(true);
  // The launcher is a singleton, and the gift test switches this flag on.
  GameLauncher.instance.isWitnessBattle = false;
});

afterEach(() => {
  setPlayerRecords(null);
  vi.restoreAllMocks();
  env.done();
});

describe('VuRuvorPlayerHead clocks', () => {
  it('counts the move ring down by the wall clock, not by frames', () => {
    const h = mountHead();
    h.initTimer(600, false);
    // The fraction is dropped at the start: the turn counts as 30 s, so after 4 s both the number
    // and the ring use 26 of 30, not 26.7 of 30.7.
    h.startTimer(30.7);
    expect([shown(h), h.progressBar!.node.active, bar(h)]).toEqual(['30', true, '10:00']);
    // one frame of 1 s while 4 s of wall time passed
    stall(3000, 0);
    stall(1000, 1);
    expect([shown(h), bar(h)]).toEqual(['26', '09:56']);
    expect(h.progressBar!.progress).toBeCloseTo(26 / 30, 5);
  });

  it('back from a hidden page, the running clocks read the wall-clock time before any frame; stopped ones stay', () => {
    const h = mountHead();
    h.initTimer(300, false);
    h.startTimer(60);
    h.startTimer2(40, false);
    const idle = mountHead(false);
    idle.initTimer(300, false);
    game.hide();
    // 30 s in another tab: no frames at all
    env.time.advance(30_000);
    game.show();
    // All three clocks lose the same 30 s: 60 to 30 for the move, 300 to 270 for the game, 40 to
    // 10 for the offline ring. The half-full ring is 30 / 60.
    expect([shown(h), bar(h), h.ofTimeNum!.string]).toEqual(['30', '04:30', '10']);
    expect(h.progressBar!.progress).toBeCloseTo(0.5, 5);
    expect(bar(idle)).toBe('05:00');
    // the next step counts on from there, not twice
    stall(1000, 1);
    expect([shown(h), bar(h)]).toEqual(['29', '04:29']);
  });

  it.each([
    ['left head', true, 1],
    ['right head', false, 0],
  ])('under 10 s: the %s raises DownTimeLess10 (from 9.6 s, still read "10"), the voice once per number', (_n, left, raises) => {
    const h = mountHead(left);
    const events: number[] = [];
    // Kept in a variable because `off` needs the same function that `on` received.
    const cb = (s: number) => events.push(s);
    GFacade.getIns().on(EventConst.DownTimeLess10, cb);
    const voices: string[] = [];
    vi.spyOn(AudioManager.instance, 'playSound').mockImplementation((p) => { voices.push(String(p)); });
    h.startTimer(10);
    stall(400, 1); // 9.6 s left
    expect(shown(h)).toBe('10');
    stall(300, 1); // 9.3 s: still "10", no second voice
    stall(800, 1); // 8.5 s
    GFacade.getIns().off(EventConst.DownTimeLess10, cb);
    expect(shown(h)).toBe('09');
    expect(voices).toEqual(['audio/sound/downTime/down_time_10', 'audio/sound/downTime/down_time_9']);
    // The displayed number is rounded up, so 9.6 and 9.3 both read 10 and 8.5 reads 9. The event
    // follows every tick, three in all, while the voice follows the number and plays twice. The
    // right head speaks too but raises no event.
    expect(events.length).toBe(raises * 3);
    if (raises) expect(events[0]).toBeCloseTo(9.6, 5);
  });

  it('plays no voice when the player turned the count-down sound off', () => {
    const h = mountHead();
    playSettings.setDownTimeSound(false);
    const play = vi.spyOn(AudioManager.instance, 'playSound');
    h.startTimer(3);
    env.advance(1.05);
    // Shows that the count really passed a step, so the missing voice is not just a clock that
    // stood still.
    expect(shown(h)).toBe('02');
    expect(play).not.toHaveBeenCalledWith(expect.stringContaining('down_time_'), expect.anything());
  });

  // Kind 1 holds both clocks; kind 2 holds only the move, so the game time drops from 300 to 270
  // s.
  it.each([
    // kind, what stands still
    ['full pause', 1, '20', '05:00'],
    ['move pause', 2, '20', '04:30'],
  ])('a %s of 30 s: the number stands; the game time %s', (_n, kind, number, game) => {
    const h = mountHead();
    h.initTimer(300, true);
    h.startTimer(20);
    h.pauseTimer(kind);
    env.advance(30.05, 0.5);
    expect([shown(h), bar(h)]).toEqual([number, game]);
    h.resumeTimer();
    env.advance(1.05, 0.5);
    // 20 s less about one second after the resume. Had the paused 30 s been charged to the move,
    // it would have run out.
    expect(shown(h)).toBe('19');
  });

  it('stops when the move runs out, and a head without move time counts game time until it is gone', () => {
    const h = mountHead();
    h.initTimer(5, false);
    h.startTimer(2);
    env.advance(3.1, 0.5); // the ring runs out at the third tick
    expect([h.progressBar!.node.active, h.getCurDownTime(), bar(h)]).toEqual([false, 0, '00:02']);
    env.advance(2, 0.5);
    // Once the ring has run out the game clock stands as well: 5 - 3 = 2 s, unchanged two seconds
    // later.
    expect(bar(h)).toBe('00:02');
    // Zero means no move limit: the number is hidden and the ring stays, while the remaining 2 s
    // of game time run down and the tick then unschedules itself.
    h.startTimer(0);
    expect([h.timeNum!.node.active, h.progressBar!.node.active]).toEqual([false, true]);
    env.advance(2.05, 0.5);
    expect(bar(h)).toBe('00:00');
    expect(director.getScheduler().isScheduled(h.onMoveTick, h)).toBe(false);
  });

  it('clocks set while the first turn already runs: the mover\'s game time loses what the turn took, a stopped head keeps its own', () => {
    // the table's turn notice comes with the begin; the game's start sets the clocks 1.6 s later, with the pieces
    const [mover, other] = [mountHead(), mountHead(false)];
    for (const h of [mover, other]) h.initTimer(300, false, true);
    mover.startTimer(30);
    other.stopTimer();
    env.advance(1.6, 0.5);
    // With the third argument true, the figure is the time at the start of the turn, so the
    // seconds already used are taken off. About 4 s into the turn, 300 reads 04:56, while the
    // stopped head has used nothing and stays at 05:00.
    for (const h of [mover, other]) h.initTimer(300, false, true);
    env.advance(2.5, 0.5);
    expect([bar(mover), bar(other)]).toEqual(['04:56', '05:00']);
    // a pause holds the turn's count; the next turn counts from its own start
    mover.pauseTimer(1);
    env.advance(10, 0.5);
    // The same 300 again gives the same 04:56: the 10 s of pause are not part of the turn.
    mover.initTimer(300, false, true);
    expect(bar(mover)).toBe('04:56');
    mover.resumeTimer();
    mover.startTimer(30);
    // `startTimer` has just begun a new turn with no seconds used, so 200 s reads as a full 03:20.
    mover.initTimer(200, false, true);
    expect(bar(mover)).toBe('03:20');
  });

  it('a join\'s figure is the time left now: a running turn counts on from it, and the turn\'s earlier seconds are not taken again', () => {
    const h = mountHead();
    h.initTimer(300, false);
    h.startTimer(60);
    env.advance(12.05, 0.5);
    // the table's reading of the same turn (after a stop of its server): what it counts, not less
    h.initTimer(290, false);
    // Without the third argument the figure is taken as it stands. Subtracting the 12 s already
    // played would have given 278 s, or 04:38.
    expect(bar(h)).toBe('04:50');
    env.advance(3.05, 0.5);
    expect(bar(h)).toBe('04:47');
    h.stopTimer();
    h.startTimer(60);
    h.initTimer(250, false);
    // The same holds just after a new start: 250 s is 04:10.
    expect(bar(h)).toBe('04:10');
  });

  it('a head taken again for another player starts with no clock running: the earlier player\'s turn is not counted on it', () => {
    const h = mountHead();
    h.initTimer(300, false);
    h.startTimer(60);
    env.advance(20.05, 0.5);
    // the rejoin's heads: the same component seated for the other player, whose clock stands
    h.initPlayer(Object.assign(new VuRuvorPlayer(), { id: 8, nickname: '对手', headColorType: 2 }), true);
    h.initTimer(300, false);
    env.advance(5.05, 0.5);
    // A turn carried over from the earlier player would have taken the last 5 s off and read
    // 04:55.
    expect([bar(h), director.getScheduler().isScheduled(h.onMoveTick, h)]).toEqual(['05:00', false]);
  });

  it('a turn that ends between two of the clock\'s steps keeps its part of a second: three turns of 2.6 s use 7.8 s', () => {
    const h = mountHead();
    h.initTimer(300, false);
    for (let turn = 0; turn < 3; turn++) {
      h.startTimer(30);
      env.advance(2.6, 0.2);
      h.stopTimer();
    }
    // 300 - 7.8 = 292.2, rounded up to 293 s, which is 04:53. Counting only the whole seconds of
    // each turn would use 6 s and read 04:54.
    expect(bar(h)).toBe('04:53');
    expect(h._limitTime).toBeCloseTo(292.2, 5);
  });

  it('initTimer: a negative value hides the bar; the ring picture follows the first-mover flag', () => {
    const h = mountHead();
    h.initTimer(120, false);
    expect([bar(h), h.progressCircle!.spriteFrame?.name]).toEqual(['02:00', 'head_pro_circle1']);
    // The bar is hidden by the negative time, yet the flag still changes the ring picture.
    h.initTimer(-1, true);
    expect([bar(h), h.progressCircle!.spriteFrame?.name]).toEqual(['hidden', 'head_pro_circle2']);
  });

  // Fractions round up before the split into minutes: 3599.2 becomes 3600 and reads 60:00, and 0.2
  // still reads 00:01, so 00:00 appears only when nothing is left.
  it.each([
    [3900, '65:00'], [3599.2, '60:00'], [61, '01:01'], [0.2, '00:01'], [0, '00:00'],
  ])('game time of %s s reads %s (whole minutes, not minutes of the hour)', (s, text) => {
    expect(formatGameTime(s)).toBe(text);
  });

  it('the offline ring runs with the move ring hidden; resume hides it and shows the move ring only with time left', () => {
    const h = mountHead();
    h.startTimer(15);
    h.startTimer2(5, false);
    expect([h.progressBar!.node.active, h.offLineNode!.active, h.offLinebgNode!.active, h.ofTimeNum!.string]).toEqual([false, true, false, '05']);
    env.advance(2.1);
    expect(h.ofTimeNum!.string).toBe('03');
    // The move still has part of its 15 s, so its ring comes back.
    h.resumeTimer();
    expect([h.offLineNode!.active, h.progressBar!.node.active]).toEqual([false, true]);
    // Clears the move time, so the next resume has no ring to bring back.
    h.stopTimer();
    h.startTimer2(3);
    h.resumeTimer();
    expect(h.progressBar!.node.active).toBe(false);
    // Here the offline ring hides itself at the end of its one second, without a resume.
    h.startTimer2(1);
    env.advance(1.2);
    expect(h.offLineNode!.active).toBe(false);
  });

  it('stopTimer cancels the offline steps too, and destroying the head leaves no schedule', () => {
    const h = mountHead();
    h.startTimer(9);
    h.startTimer2(9);
    h.stopTimer();
    expect(director.getScheduler().isScheduled(h.onOfflineStep, h)).toBe(false);
    h.startTimer(9);
    h.node.destroy();
    // The 9 s turn is far from over after 0.1 s, so the schedule can only have gone with the node.
    env.advance(0.1);
    expect(director.getScheduler().isScheduled(h.onMoveTick, h)).toBe(false);
  });
});

describe('VuRuvorPlayerHead touches and looks', () => {
  it('a tap on the touch area calls the listener during a game and shows the tip between games', () => {
    const h = mountHead();
    const clicked: unknown[] = [];
    h.setHeadClickListener((p) => clicked.push(p.id));
    const tips = vi.spyOn(UIManager.instance, 'showTips');
    tap(h.Node_touch!, 40, -60);
    // The listener stays set; the tap is now answered by the tip, and `clicked` keeps its single
    // entry.
    gaming = false;
    tap(h.Node_touch!, 40, -60);
    expect(clicked).toEqual([7]);
    expect(tips).toHaveBeenCalledWith('vuruvor_hall/prefab/common/Tips', '对局已结束，暂不支持送礼物');
  });

  // Plates are named for the side opposite to the layout: a left head lights a `right` plate.
  // Colour 0 lights none and hides the whole colour node.
  it.each([
    [true, 1, 'rightRedBg'], [false, 1, 'leftRedBg'], [true, 2, 'rightBlueBg'], [false, 3, 'leftWhiteBg'], [true, 0, null],
  ])('left layout %s with colour %s shows %s', (left, colour, shownBg) => {
    const h = mountHead(left);
    h._player!.headColorType = colour;
    h.refreshColor();
    const all = ['leftRedBg', 'leftBlueBg', 'leftWhiteBg', 'rightRedBg', 'rightBlueBg', 'rightWhiteBg'] as const;
    // Filtering all six plates also catches one left on from the earlier colour, since `mountHead`
    // starts with colour 1.
    expect(all.filter((n) => h[n]!.active)).toEqual(shownBg ? [shownBg] : []);
    expect(h.headColorNode!.active).toBe(colour > 0);
  });

  it.each([[1, 'rightRedBg'], [2, 'rightBlueBg'], [3, 'rightWhiteBg']] as const)('the ready marks read on plate %s', (colour, bg) => {
    const h = mountHead(true);
    h._player!.headColorType = colour;
    h.refreshColor();
    // The plate's own drawn colour is compared, so a repainted plate is checked against the marks
    // as well.
    const plate = h[bg]!.getComponent(Sprite)!.color;
    // green and grey were near 1:1 on the red and blue plates
    expect([h.readyIconNode!, h.noReadyIconNode!].map((n) => contrastRatio(n.color, plate) >= 3)).toEqual([true, true]);
  });

  it('the gift shows only while watching, greyed between games', () => {
    // Both flags are set before mounting, so the gift's first look already depends on them.
    GameLauncher.instance.isWitnessBattle = true;
    gaming = false;
    const h = mountHead();
    expect([h.Node_Gift!.active, h.giftSpr!.grayscale]).toEqual([true, true]);
    // The flag and the event's argument agree, so the result holds whichever of the two the head
    // reads.
    gaming = true;
    GFacade.getIns().event(EventConst.PlayStateChange, true);
    expect(h.giftSpr!.grayscale).toBe(false);
  });
});

describe('VuRuvorPlayerHead name', () => {
  it.each([['left', true], ['right', false]])('%s layout: a short or long name starts clear of the ring, on the avatar\'s side; a long one shrinks', (_n, left) => {
    const h = mountHead(left);
    h.setPlayerNodeVisible(true);
    const ringEdge = h.progressBar!.node.width / 2;
    // Index 0 is the label of the left layout and index 1 that of the right one.
    const label = h.nickNames[left ? 0 : 1]!;
    const seen = ['棋', '一个很长的名字的玩家'].map((name) => {
      h.setPlayNode(name);
      const w = label.node.width;
      // The left edge of the label's box in head coordinates. Subtracting `anchorX * w` makes it
      // independent of the anchor: with anchor 1 the box ends at the label's x, with anchor 0 it
      // starts there.
      const from = h.playNode!.position.x + label.node.position.x - label.node.anchorX * w;
      // the box's edge by the avatar, as a distance from the head's centre, and the font size drawn
      return [left ? -(from + w) : from, label.actualFontSize];
    });
    expect(label.node.activeInHierarchy).toBe(true);
    expect(label.horizontalAlign).toBe(left ? HorizontalTextAlignment.RIGHT : HorizontalTextAlignment.LEFT);
    expect(seen[0]![0]).toBeGreaterThan(ringEdge);
    // The edge by the avatar must not move with the name's length; a long name grows away from the
    // ring and gives up font size instead.
    expect(seen[1]![0]).toBe(seen[0]![0]);
    expect([seen[0]![1], seen[1]![1]! < 26]).toEqual([26, true]);
  });
});

describe('the head variants', () => {
  it('Head3 sets up only clocks, avatar and names: name block and pauses stay, the avatar has no callback', async () => {
    const { buildPlayerHead3 } = await import('../prefabs/headPrefabs');
    const { VuRuvorPlayerHead3 } = await import('./VuRuvorPlayerHead3');
    const node = buildPlayerHead3();
    node.setParent(env.ui.canvas);
    const h = node.getComponent(VuRuvorPlayerHead3)!;
    h.setPlayerNodeVisible(true);
    // Visibility and pause are set before `initPlayer`, so the checks show that this variant's
    // `initPlayer` leaves both alone.
    h.pauseTimer(1);
    h.initPlayer(Object.assign(new VuRuvorPlayer(), { id: 9, nickname: '观众', headColorType: 2 }), false);
    expect([h.playNode!.active, h._isPaused, h.nickNames[0].string, h.comHead!.itemData?.clickCallBack]).toEqual([true, true, '观众', undefined]);
    h.refreshHeadColor();
    expect([h.comHead!.itemData?.roleId, h.headBgSpr!.node.active]).toEqual([9, true]);
  });

  it('HeadHC calls its medal and elapsed time when present, and nothing breaks without them', async () => {
    const { buildPlayerHeadHC } = await import('../prefabs/headPrefabs');
    const { VuRuvorPlayerHeadHC } = await import('./VuRuvorPlayerHeadHC');
    const h = buildPlayerHeadHC().getComponent(VuRuvorPlayerHeadHC)!;
    // The medal and the elapsed time are not assigned yet, so these two calls only have to return
    // without throwing.
    h.setHonorRankLv(3);
    h.schessTimeInit();
    const calls: unknown[] = [];
    h.honorRankMedal = { setData: (lv: number) => calls.push(lv) } as never;
    h.sChessTime = { init: () => calls.push('init'), updateTime: () => calls.push('update') } as never;
    h.setHonorRankLv(3);
    h.schessTimeInit();
    h.schessTimeUpdate();
    expect(calls).toEqual([3, 'init', 'update']);
  });

  it('HeadHC writes every rank tier in an ink that reads on its white plate', async () => {
    const { buildPlayerHeadHC } = await import('../prefabs/headPrefabs');
    const { VuRuvorPlayerHeadHC } = await import('./VuRuvorPlayerHeadHC');
    const h = buildPlayerHeadHC().getComponent(VuRuvorPlayerHeadHC)!;
    h.initPlayer(Object.assign(new VuRuvorPlayer(), { id: 5, nickname: '棋手', headColorType: 3 }), false);
    h.setPlayNodeLeftOrRight(false);
    // Picks whichever white plate is lit, so the test does not depend on which side belongs to
    // this layout.
    const plate = [h.leftWhiteBg, h.rightWhiteBg].find((n) => n?.active)!.getComponent(Sprite)!.color;
    const d = h.duanweiLab!;
    // One ink per tier label, five in all; comparing lists of booleans makes a failure show which
    // tier is too faint.
    const inks = [d.yeyvLvLab, d.qishiLvLab, d.dashiLvLab, d.tedaLvLab, d.dingjiLvLab].map((l) => l!.node.color);
    // the light tier colours of the red and blue plates came out near 1:1 on white
    expect(inks.map((ink) => contrastRatio(ink, plate) >= 3)).toEqual(inks.map(() => true));
  });
});
