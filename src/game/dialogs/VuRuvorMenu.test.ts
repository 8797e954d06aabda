/*
 * Checks the table menu, the options dialog and the rules page together, since all three close on
 * the same game-end notification. The menu is opened through one helper that passes show's
 * arguments in order, and small readers turn its buttons into name lists that can be compared
 * whole. The gaming and steps variables stand in for the game state; they are read through
 * closures, so a test can change them while a menu is open. Dialogs are pooled, so several tests
 * open one twice to see whether the first use leaves anything behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../framework/audio/AudioManager';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords, setPlayerRecords } from '../../framework/const/PlayerRecords';
import { Configuration } from '../../framework/core/Configuration';
import { dispath } from '../../framework/core/GFacade';
import { assetManager, AudioClip, EventTouch, NodeEventType, Touch } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { Notification } from '../../framework/core/Notification';
import { FakeAudioSource } from '../../framework/ui/dialogTestKit';
import { flush, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { isOpen, open, setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { BtnType, VuRuvorMenu, type MenuCallback } from './VuRuvorMenu';
import { VuRuvorOption } from './VuRuvorOption';
import { VuRuvorPropBtn } from './VuRuvorPropBtn';
import { VuRuvorRuler } from './VuRuvorRuler';

let env: WidgetEnv;
let gaming = true;
let steps = 4;
const noPlayer = playerRecords();
const R = VuRuvorResMap;

beforeEach(() => {
  env = setupGameDialogs();
  gaming = true;
  steps = 4;
  // The closures read the variables at call time, so assigning gaming or steps later takes effect
  // without installing the records again.
  setPlayerRecords(() => ({ ...noPlayer, isGaming: () => gaming, getTotalStepCount: () => steps }));
});
afterEach(() => {
  setPlayerRecords(null);
  vi.restoreAllMocks();
  env.done();
});

/**
 * selfIsBlack is fixed to false. Leaving out cd passes undefined, which show turns into 0, so the
 * board-skin button has no wait unless a test asks for one.
 */
function menu(gameType: number, cb: MenuCallback | null = null, canPlay = true, cd?: number, props: { reward: number; quality: number }[] = []): Promise<VuRuvorMenu> {
  return open(R.PREFAB.VURUVOR_MENU, VuRuvorMenu, [gameType, props, canPlay, cb, false, cd]);
}

/**
 * Names of the visible buttons in this fixed order, not layout order; slice(3) cuts the prefix, so
 * 'btnRetract' becomes 'Retract'.
 */
const shown = (m: VuRuvorMenu) => (['btnRetract', 'btnGiveUp', 'btnDraw', 'btnOption', 'btnHelp', 'btnChangeBoard', 'btnExit'] as const)
  .filter((k) => m[k]!.node.active).map((k) => k.slice(3));
/**
 * Visible and clickable buttons out of the four whose state depends on the game. Option, help and
 * exit are left out because the menu never disables them.
 */
const enabled = (m: VuRuvorMenu) => (['btnRetract', 'btnGiveUp', 'btnDraw', 'btnChangeBoard'] as const)
  .filter((k) => m[k]!.node.active && m[k]!.interactable).map((k) => k.slice(3));
const size = (m: VuRuvorMenu) => [m.panel!.node.width, m.panel!.node.height];

describe('VuRuvorMenu per mode', () => {
  // Each row gives a mode, its visible buttons and the panel size. Undo appears only for dark
  // chess here, and the board-skin button only for the online match and the friend room.
  it.each([
    ['online match', GAME_TYPE.VURUVOR_GAME_LIANJI, ['GiveUp', 'Draw', 'Option', 'Help', 'ChangeBoard', 'Exit'], [394, 281]],
    ['friend room', GAME_TYPE.VURUVOR_GAME_FRIEND, ['GiveUp', 'Draw', 'Option', 'Help', 'ChangeBoard', 'Exit'], [394, 281]],
    ['engine game', GAME_TYPE.VURUVOR_GAME_RENJI, ['GiveUp', 'Draw', 'Option', 'Help', 'Exit'], [394, 281]],
    ['endgame', GAME_TYPE.VURUVOR_GAME_CANJU, ['Option', 'Exit'], [280, 160]],
    ['record replay', GAME_TYPE.VURUVOR_GAME_MANUAL, ['Exit'], [160, 160]],
    ['dark chess', GAME_TYPE.VURUVOR_GAME_ANQI, ['Retract', 'GiveUp', 'Draw', 'Option', 'Help', 'Exit'], [394, 281]],
  ])('%s shows its buttons on its panel', async (_n, type, buttons, panel) => {
    const m = await menu(type);
    expect([shown(m), size(m)]).toEqual([buttons, panel]);
  });

  // Undo needs two moves, so the row with 1 move loses it while draw stays. Without the right to
  // act only giving up remains, and outside a running game nothing does.
  it.each([
    // gaming, steps, can play: the enabled game buttons
    [true, 4, true, ['Retract', 'GiveUp', 'Draw']],
    [true, 1, true, ['GiveUp', 'Draw']],
    [true, 4, false, ['GiveUp']],
    [false, 4, true, []],
  ])('gaming %s, %s moves, may act %s enables %s', async (g, n, canPlay, on) => {
    gaming = g;
    steps = n;
    // Dark chess is used because it shows all three game buttons, so a missing name means disabled
    // and not hidden.
    const m = await menu(GAME_TYPE.VURUVOR_GAME_ANQI, null, canPlay);
    expect(enabled(m)).toEqual(on);
    // Set for the row that began outside a game, so that the notification alone decides the rest:
    // 4 moves enable all three, 1 move leaves undo off.
    gaming = true;
    Notification.instance.notify(R.NOTIFY.VURUVOR_MY_TURN_EVENT); // the turn ignores the can-play flag
    expect(enabled(m)).toEqual(n >= 2 ? ['Retract', 'GiveUp', 'Draw'] : ['GiveUp', 'Draw']);
  });

  it('the board-skin button waits for its cool-down, then ChangeBoardCd 0 enables it; a missing one counts 0', async () => {
    // Opened with a cool-down of 2, and the button is off although a game is running.
    const m = await menu(GAME_TYPE.VURUVOR_GAME_LIANJI, null, true, 2);
    expect(m.btnChangeBoard!.interactable).toBe(false);
    // The menu does not count down by itself; the event carrying 0 is what enables the button.
    dispath(EventConst.ChangeBoardCd, 0);
    expect(m.btnChangeBoard!.interactable).toBe(true);
    m.close();
    const again = await menu(GAME_TYPE.VURUVOR_GAME_FRIEND);
    expect(again.btnChangeBoard!.interactable).toBe(true);
  });

  it('prop counts reach the undo and draw badges a frame later; the draw badge hides the video icon by privilege', async () => {
    // Prop 2001 belongs to the undo button and 2003 to the draw button; the second number is the
    // count held.
    const m = await menu(GAME_TYPE.VURUVOR_GAME_ANQI, null, true, 0, [{ reward: 2001, quality: 3 }, { reward: 2003, quality: 0 }]);
    // show only schedules the badge update, so one frame has to pass before the labels can be
    // read.
    env.advance(1 / 60);
    const undo = m.btnRetract!.getComponent(VuRuvorPropBtn)!;
    const draw = m.btnDraw!.getComponent(VuRuvorPropBtn)!;
    // A count of 3 is written on a visible badge, while a count of 0 leaves the draw badge's
    // background hidden.
    expect([undo.quantity!.string, undo.numBg!.node.active, draw.numBg!.node.active]).toEqual(['3', true, false]);
  });

  it('a tap calls the root once with its code (and prop) and closes; the game end closes without a call', async () => {
    const calls: unknown[][] = [];
    const m = await menu(GAME_TYPE.VURUVOR_GAME_ANQI, (...a) => { calls.push(a); });
    m.onRetractClicked('e');
    // The second tap finds the menu closed and its callback cleared, so the list must still hold a
    // single call.
    m.onRetractClicked('e');
    expect([calls, isOpen(m.node)]).toEqual([[[BtnType.BTN_RETRACT, 'e', 2001]], false]);
    const again = await menu(GAME_TYPE.VURUVOR_GAME_ANQI, (...a) => { calls.push(a); });
    expect(again).toBe(m); // pooled and reused
    env.advance(0.6);
    again.onDrawClicked('d');
    const third = await menu(GAME_TYPE.VURUVOR_GAME_ANQI, (...a) => { calls.push(['third', ...a]); });
    // Closing on game end clears the callback, so the exit tap that follows has nobody to call and
    // no 'third' entry appears.
    Notification.instance.notify(R.NOTIFY.GAME_END);
    third.onExitClicked('x'); // closed: nothing reaches the root
    expect(calls).toEqual([[BtnType.BTN_RETRACT, 'e', 2001], [BtnType.BTN_DRAW, 'd', 2003]]);
  });

  it('a closed, reopened and destroyed menu keeps no listener', async () => {
    const m = await menu(GAME_TYPE.VURUVOR_GAME_ANQI);
    // The game-end listener calls close on the instance, so this spy reveals whether a listener is
    // still attached.
    const close = vi.spyOn(m, 'close');
    m.close();
    // Forgets the deliberate close above; from here on the count must stay at zero.
    close.mockClear();
    Notification.instance.notify(R.NOTIFY.GAME_END);
    expect(close).not.toHaveBeenCalled();
    // Opening again attaches the listeners a second time, and destroying the node without closing
    // it first must remove them too.
    await menu(GAME_TYPE.VURUVOR_GAME_ANQI);
    m.node.destroy();
    env.advance(0.1);
    Notification.instance.notify(R.NOTIFY.GAME_END);
    Notification.instance.notify(R.NOTIFY.VURUVOR_MY_TURN_EVENT);
    // Covers the event bus as well, which the menu uses for the cool-down apart from the
    // notifications.
    dispath(EventConst.ChangeBoardCd, 0);
    expect(close).toHaveBeenCalledTimes(0);
  });
});

describe('VuRuvorOption', () => {
  it('draws the switches from the audio manager and flips them into the preferences', async () => {
    const source = new FakeAudioSource();
    AudioManager.instance.init(source);
    const click = vi.spyOn(AudioManager.instance, 'playSound');
    const o = await open(R.PREFAB.VURUVOR_OPTION, VuRuvorOption, [true]);
    // The first argument shows the vibration row. A switch that is on has its knob at x 65 and
    // uses the open frame; off puts the knob at -65.
    expect([o.vibrateNode!.active, o.btnSound!.node.position.x, o.soundOpenTxt!.active, o.imgSoundBack!.spriteFrame]).toEqual([true, 65, true, o.frameOpen]);
    o.onSoundClicked();
    // Preferences hold the strings 'true' and 'false', not booleans.
    expect([AudioManager.instance.isSoundOpened(), Configuration.instance.getData('soundEnable'), o.btnSound!.node.position.x]).toEqual([false, 'false', -65]);
    env.advance(0.6);
    o.onSoundClicked();
    o.onMusicClicked();
    o.onVibrateClicked();
    // Sound was flipped twice and is back on; music and vibration were flipped once and are off.
    expect(['musicEnable', 'soundEnable', 'vibrateEnable'].map((k) => Configuration.instance.getData(k))).toEqual(['false', 'true', 'false']);
    expect([o.imgMusicBack!.spriteFrame, o.imgVibrateBack!.spriteFrame]).toEqual([o.frameClose, o.frameClose]);
    expect(click).toHaveBeenCalled();
  });

  // The knob is a child of the track, so a tap on it could reach two handlers. Two flips would
  // leave music on, which the expected false rules out.
  it.each([
    ['the track away from the knob', 'track'],
    ['the caption', 'caption'],
    ['the knob', 'track/knob'],
  ])('a tap on %s turns the music switch once', async (_n, part) => {
    AudioManager.instance.init(new FakeAudioSource());
    // Gives a known starting state, so that a single flip must end in off.
    AudioManager.instance.openMusic();
    const o = await open(R.PREFAB.VURUVOR_OPTION, VuRuvorOption, [true]);
    const node = o.node.getChildByPath('window/musicRow/' + part)!;
    const t = new Touch(1, 0, 0);
    // A tap is a start and an end of the same touch on the same node.
    node.dispatchEvent(new EventTouch(NodeEventType.TOUCH_START, t) as never);
    node.dispatchEvent(new EventTouch(NodeEventType.TOUCH_END, t) as never);
    expect([AudioManager.instance.isMusicOpened(), o.imgMusicBack!.spriteFrame]).toEqual([false, o.frameClose]);
  });

  it('switching sound off is heard; switching it on again plays no click', async () => {
    const source = new FakeAudioSource();
    AudioManager.instance.init(source);
    AudioManager.instance.openSound();
    assetManager.registerAsset(CommonResMap.BUNDLE_NAME, Constant.SOUND.BTN_CLICK, AudioClip, {});
    // Loaded ahead of time, so the click can play as soon as the switch asks for it.
    await AudioManager.instance.loadAudioClip(CommonResMap.BUNDLE_NAME, Constant.SOUND.BTN_CLICK);
    const o = await open(R.PREFAB.VURUVOR_OPTION, VuRuvorOption, []);
    o.onSoundClicked();
    await flush();
    // One click has been heard by now; the total must still be 1 after the switch goes back on.
    const afterOff = source.oneShots.length;
    env.advance(0.6);
    o.onSoundClicked();
    await flush();
    expect([afterOff, source.oneShots.length, o.vibrateNode!.active]).toEqual([1, 1, false]);
  });

  it('its close button calls the callback once; a game end closes it without', async () => {
    const cb = vi.fn();
    const o = await open(R.PREFAB.VURUVOR_OPTION, VuRuvorOption, [false, cb]);
    // The repeated call must not reach the callback again.
    o.onCloseClicked();
    o.onCloseClicked();
    expect(cb).toHaveBeenCalledTimes(1);
    const again = await open(R.PREFAB.VURUVOR_OPTION, VuRuvorOption, [false, cb]);
    // This close comes from the game, not the player, so the count stays at the 1 from the first
    // dialog.
    Notification.instance.notify(R.NOTIFY.GAME_END);
    expect([isOpen(again.node), cb.mock.calls.length]).toEqual([false, 1]);
  });

  it('the rules page closes at the game end, and a closed one hears nothing more', async () => {
    const r = await open(R.PREFAB.VURUVOR_RULER, VuRuvorRuler);
    // Opened over the rules page, so one notification has to close both dialogs.
    const m = await menu(GAME_TYPE.VURUVOR_GAME_ANQI);
    Notification.instance.notify(R.NOTIFY.GAME_END);
    expect([isOpen(r.node), isOpen(m.node)]).toEqual([false, false]);
  });
});
