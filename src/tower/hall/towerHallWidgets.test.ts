/*
 * Exercises the knife-money bar, the war-drum bar and the item cell as the layout builders produce
 * them, with a hand-moved clock. Item counts live in one map that a small bag service reads on
 * every call. A test usually fills the map, mounts a widget into a fresh UI scene, then drives it
 * by facade events or direct calls and reads back labels, colours and active flags. Writing the
 * map alone tells the widget nothing, and several cases depend on that to show when a widget reads
 * the bag by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getSettingsSource, setSettingsSource } from '../../framework/config/CfgSettings';
import { getCfgTable, setCfgTable } from '../../framework/config/DataLocator';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { Debug } from '../../framework/core/Debug';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { Node } from '../../engine';
import { formatTowerBalance } from './towerBalance';
import { buildKnifeMoneyNode, buildTowerItemCell, buildZhanGuTiLi } from './towerHallWidgets';
import type { TowerItemCom } from './TowerItemCom';
import './TowerItemCom';
import { zhanGuColour, zhanGuCountdown } from './zhanGuText';
import './KnifeMoneyNode';
import './ZhanGuTiLi';

/**
 * Keyed by item id and shared by every test here; an id without an entry counts as 0.
 */
const bagCounts = new Map<number, number>();
let time: FakeTime;
class Bag { onRegister(): void {} getItemCount(id: number): number { return bagCounts.get(id) ?? 0; } }
/**
 * Stores the count before raising the event, so a listener that asks the bag during the dispatch
 * gets the new number. Use it when the widget should be notified, and write bagCounts directly
 * when it should not.
 */
function setBag(id: number, n: number): void {
  bagCounts.set(id, n);
  dispath(EventConst.onUpdateBagItem, [id]);
}
/** A parent the widget is built under, put on the scene once built (as a dialog's instance is). */
function mounted<T extends { node: Node }>(build: (parent: Node) => T | null): T {
  // The scene has to exist first, because the last step attaches the host to director.getScene().
  makeUIScene();
  const parent = new Node('host');
  // Builders return null when their component could not be attached. They also assign the labels
  // after attaching it, so the host joins the scene only once those references are set.
  const w = build(parent)!;
  parent.setParent(director.getScene()!);
  return w;
}

beforeEach(() => {
  time = installFakeTime();
  // This is static state on Utils, so a click recorded by one test would otherwise carry over into
  // the next.
  Utils.LAST_CLICK_OBJECT = null;
  GFacade.getIns().registerProxy(ServiceEnum.BagService, Bag, true);
});
afterEach(() => {
  bagCounts.clear();
  vi.restoreAllMocks();
  time.uninstall();
});

describe('currency balances', () => {
  // The short form starts at exactly 10,000 and keeps two decimals: 12,345 / 10,000 = 1.2345 reads
  // 1.23, and 99,995 gives 9.9995, which rounds up to 10.00. Large amounts stay in 万 and move to
  // no higher unit.
  it.each([[9999, '9999'], [10_000, '1.00万'], [12_345, '1.23万'], [99_995, '10.00万'], [100_000_000, '10000.00万']])('%d reads %s', (n, text) => {
    expect(formatTowerBalance(n)).toBe(text);
  });

  it('a knife-money fly-in from 300 with three landings shows 301, 302, 303, holds bag changes, then the bag count', () => {
    bagCounts.set(ItemIdEnum.KnifeMoney, 300);
    const w = mounted((p) => buildKnifeMoneyNode(p, 0, 0));
    w.init();
    expect(w.KnifeMoneyLabel!.string).toBe('300');
    w.setIsShowEffectTime(true);
    // The bag event arrives in mid-flight and must not reach the label; otherwise the first
    // landing would not read 301.
    setBag(ItemIdEnum.KnifeMoney, 12_345);
    // Each landing is applied and read before the next one, so the array records the label's
    // successive states: 300 + 1, + 1, + 1.
    const shown = [1, 1, 1].map((n) => { w.setKnifeMoney(n); return w.KnifeMoneyLabel!.string; });
    expect(shown).toEqual(['301', '302', '303']);
    // A landing of 0 marks the end of the flight: the flag drops and the label is taken from the
    // bag again, where the held-back 12,345 reads 1.23万.
    w.setKnifeMoney(0);
    expect([w.KnifeMoneyLabel!.string, w.showFlyEffectTime]).toEqual(['1.23万', false]);
  });

  it('a fly-in without landings ends by its fallback: 5 s by default, 8 s when asked, warning once', () => {
    const warn = vi.spyOn(Debug, 'showWarn').mockImplementation(() => {});
    bagCounts.set(ItemIdEnum.KnifeMoney, 40);
    const w = mounted((p) => buildKnifeMoneyNode(p, 0, 0));
    w.init();
    // Both rounds run on the same widget, which also proves that a flight can start again after
    // its fallback has ended the previous one. Leaving the seconds undefined selects the 5 s
    // default.
    for (const [seconds, ms] of [[undefined, 5000], [8, 8000]] as const) {
      w.setIsShowEffectTime(true, seconds);
      w.setKnifeMoney(1);
      // No event goes with this write, so the 50 seen later can only come from the fallback's own
      // look at the bag.
      bagCounts.set(ItemIdEnum.KnifeMoney, 50);
      // One millisecond before the limit the label still holds 40 + 1 = 41; the next millisecond
      // ends the flight, shows 50 and resets the timer handle to 0.
      time.advance(ms - 1);
      expect(w.KnifeMoneyLabel!.string).toBe('41');
      time.advance(1);
      expect([w.KnifeMoneyLabel!.string, w.showFlyEffectTime, w.flyEffectTimer]).toEqual(['50', false, 0]);
      // The label still reads 50 here. The second round nevertheless expects 41, so a flight
      // counts from the bag's number at its start and not from the text on display.
      bagCounts.set(ItemIdEnum.KnifeMoney, 40);
    }
    // Other warnings may pass through the same spy, so only those with the timeout text are
    // counted: one for each round.
    expect(warn.mock.calls.filter((c) => String(c.join(' ')).includes('[KnifeMoneyNode] 飞行效果超时')).length).toBe(2);
  });

  it('the TowerDaobiFlyTime event starts the fly-in; a disabled widget drops its timer and listeners', () => {
    bagCounts.set(ItemIdEnum.KnifeMoney, 7);
    const w = mounted((p) => buildKnifeMoneyNode(p, 0, 0));
    dispath(EventConst.TowerDaobiFlyTime, true);
    expect([w.showFlyEffectTime, w.flyEffectTimer !== 0]).toEqual([true, true]);
    w.node.active = false;
    expect(w.flyEffectTimer).toBe(0);
    // With the listener gone, this "false" reaches nobody and the flag keeps its last value.
    // Disabling clears the timer but does not reset showFlyEffectTime.
    dispath(EventConst.TowerDaobiFlyTime, false);
    expect(w.showFlyEffectTime).toBe(true);
  });
});

describe('TowerItemCom', () => {
  let frames: string[];
  beforeEach(() => {
    frames = [];
    // A plain function is needed here, since the entry takes the node name from the sprite bound
    // to "this". Nothing is loaded; each request is only noted as "node:frame", with an empty
    // frame name if none was given.
    vi.spyOn(AutoReleaseSpriteEx.prototype, 'setResource').mockImplementation(async function (this: AutoReleaseSpriteEx, _b, _p, f) {
      frames.push(this.node.name + ':' + (f ?? ''));
    });
  });
  // Each row varies one property that the cell branches on: quality 2 brings the rare frames and
  // the badge, skillKind chooses between the zd and bd frames, and effectType 23 or 24 lets the
  // pack count show.
  const skills = {
    1: { skillId: 1, name: '普通', skillKind: 1, icon: 'icon_a', quality: 1 },
    2: { skillId: 2, name: '稀有主动', skillKind: 1, icon: 'icon_b', quality: 2 },
    3: { skillId: 3, name: '稀有被动', skillKind: 2, icon: 'icon_c', quality: 2 },
    4: { skillId: 4, name: '军令', skillKind: 1, icon: 'icon_d', quality: 1, effectType: 23 },
    5: { skillId: 5, name: '刀币', skillKind: 1, icon: 'icon_e', quality: 1, effectType: 24 },
  };
  // The rows go into the table before the cell is built, so any later bind finds them.
  function cell(): TowerItemCom {
    const before = getCfgTable(CfgNameEnum.towerGlobalSkill);
    setCfgTable(CfgNameEnum.towerGlobalSkill, skills);
    afterEach(() => setCfgTable(CfgNameEnum.towerGlobalSkill, before ?? {}));
    return mounted((p) => buildTowerItemCell(p, 'cell', 100));
  }
  // Lists the visible parts by the child names buildTowerItemCell gives them; renaming a part
  // there makes the lookup return null and this helper throw.
  const shown = (c: TowerItemCom) => ['Bg', 'Icon', 'Level', 'Name', 'numLab'].filter((n) => c.node.getChildByName(n)!.active);

  it('an id of 0 shows nothing and a click on it emits nothing; a bound id without a row still emits', () => {
    const c = cell();
    let clicks = 0;
    c.onClick(() => { clicks++; });
    c.bind({ propId: 0 });
    expect(shown(c)).toEqual([]);
    c.clickBtn!.node.emit('click');
    c.bind({ propId: 999 });
    expect(shown(c)).toEqual([]);
    c.clickBtn!.node.emit('click');
    // One click in total: the one at id 0 was ignored and the one at 999 counted, so emitting
    // depends on a non-zero id and not on a found row.
    expect(clicks).toBe(1);
  });

  // The expected lists are compared in order, so they also fix the sequence of requests:
  // background, icon, then badge.
  it.each([
    ['a Normal item: no badge even with showLevel', 1, true, ['Bg:img_chzb_jinenglan', 'Icon:icon_a']],
    ['a Rare active skill', 2, true, ['Bg:img_chzb_zd01', 'Icon:icon_b', 'Level:img_chzb_xy']],
    ['a Rare passive skill', 3, true, ['Bg:img_chzb_bd01', 'Icon:icon_c', 'Level:img_chzb_xy']],
    ['a Rare skill without showLevel', 2, false, ['Bg:img_chzb_zd01', 'Icon:icon_b']],
  ])('%s', (_n, propId, showLevel, expected) => {
    const c = cell();
    c.bind({ propId, showLevel });
    expect(frames).toEqual(expected);
    // A third entry exists only where a badge frame is expected, so the list length doubles as the
    // expected badge state.
    expect(c.levelSp!.node.active).toBe(expected.length === 3);
  });

  it.each([[4, 'x10'], [5, 'x10'], [1, '']])('a pack count shows only for the currency packs (%d)', (propId, text) => {
    const c = cell();
    c.bind({ propId, num: 10, showName: true });
    expect([c.numLab!.node.active, c.numLab!.string, c.nameLabel!.string]).toEqual([text !== '', text, skills[propId as 1].name]);
    // the count begins right of the cell's frame and picture
    const icon = c.node.getChildByName('Bg')!;
    // The left edge is the position minus the anchored share of the width. For a cell of 100 the
    // label sits at x = 50 with anchor 0, so the edge is 50 whatever the text's width, just
    // meeting the frame's right edge at 0 + 100 / 2.
    const numLeft = c.numLab!.node.position.x - c.numLab!.node.anchorX * c.numLab!.node.width;
    expect(numLeft).toBeGreaterThanOrEqual(icon.position.x + icon.width / 2);
  });

  it('setSelect shows the frame of the skill\'s kind; clear leaves an empty cell', () => {
    const c = cell();
    const sel = () => [c.selectNode1!.active, c.selectNode2!.active];
    c.bind({ propId: 3 });
    c.setSelect(true);
    expect(sel()).toEqual([false, true]);
    // Binding another skill while selected must not leave the old frame on: row 3 is kind 2 and
    // lights the second node, row 2 is kind 1 and lights the first, never both.
    c.bind({ propId: 2 });
    c.setSelect(true);
    expect(sel()).toEqual([true, false]);
    c.setSelect(false);
    expect(sel()).toEqual([false, false]);
    c.clear();
    expect([c.propId, c.cfg, shown(c)]).toEqual([0, null, []]);
  });
});

describe('ZhanGuTiLi', () => {
  // Captured once while the suite is set up, so each test can be given back the same source after
  // one of them swaps it.
  const settings = getSettingsSource();
  afterEach(() => setSettingsSource(settings));
  function widget() {
    return mounted((p) => buildZhanGuTiLi(p, 0, 0));
  }

  // The cases sit on the edges: 4 is the last count in the first colour, 5 and 9 bound the middle
  // one, and 10 is the first in white.
  it.each([[4, '#FF7B7B'], [5, '#00FFF6'], [9, '#00FFF6'], [10, '#FFFFFF']])('%d war drums are drawn in %s', (n, colour) => {
    expect(zhanGuColour(n)).toBe(colour);
    bagCounts.set(ItemIdEnum.ZhanGu, n);
    const w = widget();
    // The colour's own hex has no leading "#", hence the slice; upper-casing both sides keeps
    // letter case out of the comparison.
    expect(w.ZhanGuNumLab!.color.toHEX().toUpperCase()).toBe(colour.slice(1).toUpperCase());
  });

  // Partial seconds are dropped, so 59,999 ms reads 00:59. Minutes do not roll into hours: 3,725 s
  // is 62 × 60 + 5. Zero and negative times give an empty text.
  it.each([[0, ''], [-5, ''], [59_999, '00:59'], [3_725_000, '62:05']])('%d ms left reads "%s"', (ms, text) => {
    expect(zhanGuCountdown(ms)).toBe(text);
  });

  it('a record with timeMax 0 shows "/20"; the bubble shows the cap bonus; a count at or over the cap empties the countdown and its ticks keep it empty', () => {
    bagCounts.set(ItemIdEnum.ZhanGu, 19);
    const w = widget();
    dispath(EventConst.s2cZhanGuRefreshTime, { remainingTime: 61_000, isTimeUp: false });
    expect(w.ZhanGuTimeLab!.string).toBe('01:01');
    // 20 meets the cap exactly and 24 exceeds it; both must blank a countdown that was showing
    // 01:01 at 19 drums.
    for (const n of [20, 24]) {
      bagCounts.set(ItemIdEnum.ZhanGu, n);
      dispath(EventConst.s2cZhanGuRefreshTime, { remainingTime: 60_000, isTimeUp: false });
      expect(w.ZhanGuTimeLab!.string, n + ' drums').toBe('');
    }
    bagCounts.set(ItemIdEnum.ZhanGu, 20);
    // A timeMax of 0 does not become "/0" but leaves the cap at 20, while the bonus of 3 opens the
    // bubble. The second record carries a real cap of 30 and no bonus, which closes the bubble
    // again.
    dispath(EventConst.s2cRefreshPowerZhanGu, { power: 20, addPowerTime: 1, timeMax: 0, additional: 3, adAdditional: 0 });
    expect([w.ZhanGuNumLabMax!.string, w.ZhanGuTimeLab!.string, w.blackBubble!.node.active]).toEqual(['/20', '', true]);
    expect(w.blackBubble!.descLab!.string.endsWith('上限+3')).toBe(true);
    dispath(EventConst.s2cRefreshPowerZhanGu, { power: 20, addPowerTime: 0, timeMax: 30, additional: 0, adAdditional: 0 });
    expect([w.ZhanGuNumLabMax!.string, w.blackBubble!.node.active]).toEqual(['/30', false]);
  });

  it('a fly-in from 7 shows 8, 9, 10 with bag changes held, then the bag count; without landings 5 s ends it', () => {
    vi.spyOn(Debug, 'showWarn').mockImplementation(() => {});
    bagCounts.set(ItemIdEnum.ZhanGu, 7);
    const w = widget();
    dispath(EventConst.TowerZhanguFlyTime, true);
    setBag(ItemIdEnum.ZhanGu, 12);
    expect(w.ZhanGuNumLab!.string).toBe('7');
    expect([1, 1, 1].map((n) => { w.setTicket(n); return w.ZhanGuNumLab!.string; })).toEqual(['8', '9', '10']);
    w.setTicket(0);
    expect(w.ZhanGuNumLab!.string).toBe('12');
    // This second flight is given no landings. The label holds 12 although the bag event says 15,
    // until the full 5,000 ms have passed.
    w.setIsShowEffectTime(true);
    setBag(ItemIdEnum.ZhanGu, 15);
    time.advance(4999);
    expect(w.ZhanGuNumLab!.string).toBe('12');
    time.advance(1);
    expect(w.ZhanGuNumLab!.string).toBe('15');
  });

  it.each([[undefined, 0], ['3000', 3]])('coinLessTipsTime %s: the shortage tip is asked for %d s (0: its default 1.5 s), then the offer', (value, seconds) => {
    // Only the one key is overridden; other lookups still reach the saved source, so the widget
    // sees its usual settings.
    setSettingsSource({ getValByKey: (k) => (k === 'coinLessTipsTime' ? value : settings.getValByKey(k)) as string });
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    const dialogs = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    widget();
    dispath(EventConst.ZhanGuInsufficient);
    // The third argument of showTips is the duration in seconds: the setting "3000" is in
    // milliseconds and becomes 3, and a missing setting becomes 0. Comparing whole arrays also
    // proves that one tip and one dialog were requested.
    expect(tips.mock.calls.map((c) => c[2])).toEqual([seconds]);
    expect(dialogs.mock.calls.map((c) => c[0])).toEqual([Constant.InvokeCommand.SHOW_TOWER_GET_ZHANG_GU_BY_VIDEO]);
  });

  it('"+" with an empty click id sends no analytics but opens the offer; with both ids it sends one', () => {
    const track = vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
    const dialogs = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    const w = widget();
    w.setTrackId('1200001', '');
    w.onClickAddZhanGu();
    w.setTrackId('1200001', '2');
    w.onClickAddZhanGu();
    // Both presses opened the offer, but only the one made with two non-empty ids was tracked.
    expect(track.mock.calls).toEqual([['1200001', 'click', '2']]);
    expect(dialogs).toHaveBeenCalledTimes(2);
  });

  it('code 504 opens the video offer only for the tower\'s own start, not for the endgame start', () => {
    const dialogs = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    widget();
    // The first two responses each miss one condition, the right code on another command and then
    // the right command with another code, so neither may open the offer. Only the last one meets
    // both.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.END_GAME_START), code: 504, info: '' });
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_GAME_START), code: 1, info: '' });
    expect(dialogs).not.toHaveBeenCalled();
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_GAME_START), code: 504, info: '' });
    expect(dialogs.mock.calls.map((c) => c[0])).toEqual([Constant.InvokeCommand.SHOW_TOWER_GET_ZHANG_GU_BY_VIDEO]);
  });
});
