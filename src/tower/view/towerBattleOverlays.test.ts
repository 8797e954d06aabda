/*
 * Drives the overlays above the tower battle as real components on a canvas: the HUD, boss
 * warning, pause dialog, screen fitting, shake and status icon. Each test gets a fresh board
 * world, and adding a node to its canvas is what brings the component to life, so settings, flags
 * and node references are put in place beforehand. Frames advance only through the director, which
 * lets timers and shakes be checked just before and just after they end. Assertions read labels,
 * positions and the battle model's pause flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, EventTouch, Label, Node, NodeEventType, Touch, view } from '../../engine';
import { setUpTowerBoardWorld, type TowerBoardWorld } from '../../../test/support/towerBoardKit';
import { setTableRows } from '../../../test/support/towerTables';
import { buildTowerBossWarning, buildTowerPause } from './towerOverlayPrefabs';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { flush } from '../../framework/ui/dialogTestKit';
import { collectEvents } from '../../../test/support/shopTestKit';
import type { TowerService } from '../TowerService';
import { TowerResultRewardItem } from '../hall/TowerResultRewardItem';
import { TowerAutoAdaptiveScreen } from './TowerAutoAdaptiveScreen';
import { TowerBattleHud } from './TowerBattleHud';
import { TowerBossWarning } from './TowerBossWarning';
import { TowerCheckSceenHeight, towerPointOnScreen } from './TowerCheckSceenHeight';
import { TowerPause } from './TowerPause';
import { TowerShakeScreen } from './TowerShakeScreen';
import { TowerStatusIcon } from './TowerStatusIcon';
import { TowerBattleStatusType } from '../sim/hero/TowerHeroSkillTypes';

let w: TowerBoardWorld;
// A fresh world for each test; the last clicked object is static and would otherwise carry over
// from one test to the next.
beforeEach(() => {
  w = setUpTowerBoardWorld();
  Utils.LAST_CLICK_OBJECT = null;
});
// The debug flag is global and hud() sets it, so it is put back here even when a test fails.
afterEach(() => {
  Debug.isDebug = false;
  w.uninstall();
});

/**
 * Looked up on each call rather than stored, so it reaches the model of the world set up for the
 * current test.
 */
const model = () => GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService)!.model!;
const settings = (values: Record<string, string>) => setSettingsSource({ getValByKey: (k) => values[k] ?? '' });

/**
 * The debug flag must be set before the node joins the canvas, as that is when the HUD makes its
 * labels and, in a debug build, its two buttons.
 */
function hud(debug: boolean): TowerBattleHud {
  Debug.isDebug = debug;
  const node = new Node('BattleHudArea');
  const h = node.addComponent(TowerBattleHud);
  w.canvas.addChild(node);
  return h;
}

describe('the battle HUD', () => {
  // The first row shows wave 0 written as 1, with both sides' health as current/maximum. The
  // second leaves out the enemy's values, which selects the single-base text, and gives -2 of 0:
  // the current value is raised to 0 and the maximum to 1, hence 0/1.
  it.each([
    [[0, 20, 20, 15, 20], '第 1 波', '我方 20/20  敌方 15/20'],
    [[3, -2, 0], '第 3 波', '阿斗 0/1'],
  ] as const)('refresh %j writes %s and %s', (args, wave, base) => {
    const h = hud(false);
    h.refresh(...(args as unknown as Parameters<TowerBattleHud['refresh']>));
    expect([h.waveLabel!.string, h.adouLabel!.string]).toEqual([wave, base]);
  });

  // Checks the node tree as well as the fields, so a button that exists but was not assigned would
  // still be found.
  it('a player\'s build has neither the debug toggle nor the test-weapon button', () => {
    const h = hud(false);
    expect([h.btnDebug, h.btnTestWeapon, h.node.getChildByName('BtnDebug'), h.node.getChildByName('BtnTestWeapon')]).toEqual([null, null, null, null]);
  });

  it('in a debug build the toggle flips the mode through its handler, and the test button beside it hands on its touch', () => {
    const h = hud(true);
    const modes: boolean[] = [];
    const touches: unknown[] = [];
    h.setDebugModeChangedHandler((on) => modes.push(on));
    h.setTestWeaponClickHandler((e) => touches.push(e));
    expect(h.debugLabel!.string).toBe('DEBUG:关');
    h.btnDebug!.node.emit(Button.EventType.CLICK, h.btnDebug);
    expect([h.isDebugMode, h.debugLabel!.string, modes]).toEqual([true, 'DEBUG:开', [true]]);
    // Setting the mode it already has must not call the handler again, so the list still holds one
    // entry.
    h.setDebugMode(true);
    expect(modes).toEqual([true]);
    const a = h.btnDebug!.node.position;
    const b = h.btnTestWeapon!.node.position;
    expect(a.x !== b.x || a.y !== b.y).toBe(true);
    expect(h.testWeaponLabel!.string).toBe('测试武器');
    // The test button reacts to the start of a touch and passes the event on, unlike the toggle,
    // which answers a click.
    h.btnTestWeapon!.node.emit(NodeEventType.TOUCH_START, new EventTouch(NodeEventType.TOUCH_START, new Touch(0, 0, 0)));
    expect(touches).toHaveLength(1);
  });

  // The values arrive while no label exists yet; the HUD has to keep them and write them when the
  // node joins the canvas.
  it('a refresh before the HUD has loaded shows once its labels are made', () => {
    const node = new Node('BattleHudArea');
    const h = node.addComponent(TowerBattleHud);
    h.refresh(2, 5, 20, 6, 20);
    w.canvas.addChild(node);
    expect(h.waveLabel!.string).toBe('第 2 波');
  });
});

function bossWarning(): TowerBossWarning {
  const node = buildTowerBossWarning();
  w.canvas.addChild(node);
  return node.getComponent(TowerBossWarning)!;
}

describe('the boss warning', () => {
  // A missing, zero or non-numeric setting falls back to 3 s, while a fraction such as 1.5 is used
  // as it is.
  it.each([
    [undefined, 3], ['0', 3], ['abc', 3], ['1.5', 1.5],
  ])('with towerBossTime %s it closes by itself after %d s and resumes the battle', (setting, sec) => {
    settings(setting === undefined ? {} : { towerBossTime: setting });
    const b = bossWarning();
    b.show(20, null, 1);
    expect(model().getIsPaused()).toBe(true);
    // Stops one 0.05 s step short of the end, then goes 0.1 s on: for 3 s the checks fall at 2.95
    // s, still open, and 3.05 s, closed.
    director.advance(sec - 0.05, 0.05);
    expect(b.isClosing).toBe(false);
    director.advance(0.1, 0.05);
    expect([b.isClosing, model().getIsPaused()]).toEqual([true, false]);
  });

  it('shows the boss skill\'s name and text; a skill id without a row shows the monster\'s name and no text', () => {
    const b = bossWarning();
    b.show(20, null, 1);
    expect([b.nameLab!.string, b.descLab!.string]).toEqual(['虎啸:', '震慑周围两格内的两名小兵，使其眩晕3秒']);
    // Points monster 20 at a skill without a row. The fallback title is the bare monster name,
    // without the colon that follows a skill's name.
    setTableRows(CfgNameEnum.towerMonster, [{ monsterId: 20, name: '虎威将军', type: 2, skillId: 999 }]);
    b.show(20, null, 1);
    expect([b.nameLab!.string, b.descLab!.string]).toEqual(['虎威将军', '']);
  });

  it('the button and the timer in the same frame close once; a throwing callback does not stop the close; the skeleton is given back', async () => {
    const b = bossWarning();
    let calls = 0;
    b.show(20, () => { calls++; throw new Error('caller failed'); }, 1);
    // Lets the skeleton load finish first. The null check at the end would prove nothing if no
    // skeleton had ever been set.
    await flush();
    const skel = b.unitAnim!;
    expect(skel.skeletonData).not.toBeNull();
    // Brings the 3 s timer to 2.95 s, so the click comes first and the timer's end falls inside
    // the next advance. One call in total shows that the second trigger is ignored, even though
    // the callback threw during the first.
    director.advance(2.95, 0.05);
    w.time.advance(600);
    b.onClickFight();
    director.advance(0.1, 0.05);
    expect(calls).toBe(1);
    expect([b.isClosing, model().getIsPaused(), skel.skeletonData, skel.node.active]).toEqual([true, false, null, false]);
  });
});

describe('the pause dialog', () => {
  function pause(): TowerPause {
    const node = buildTowerPause();
    w.canvas.addChild(node);
    return node.getComponent(TowerPause)!;
  }

  it('shows both halves\' spoils as reward cells (the empty mark where none) and the language texts', async () => {
    const p = pause();
    // Item 4103 has a count of 0 and gets no cell, so two cells are expected from three entries;
    // the empty list below shows the empty mark instead.
    p.show({ topRewards: [{ itemId: 4101, count: 1 }, { itemId: 4102, count: 2 }, { itemId: 4103, count: 0 }], bottomRewards: [] });
    await flush();
    // Frames pass before the cells are read and their positions checked. Centres at -70 and 70 are
    // 140 apart, which leaves a gap of 10 between cells 130 wide.
    director.tick(0);
    director.tick(0);
    director.tick(0);
    const cells = p.topRewardGroup!.children.map((c) => c.getComponent(TowerResultRewardItem)!.data!.itemId);
    expect(cells).toEqual([4101, 4102]);
    expect([p.topRewardEmptyNode!.active, p.bottomRewardEmptyNode!.active]).toEqual([false, true]);
    expect([p.topTitle, p.myTopTitle, p.shameLab, p.noDieLab, p.bottomNotice, p.noDieNotice].map((l) => l!.string))
      .toEqual(['对手战利品:', '战利品:', '耻辱下播', '不死不休', '投降没有战利品', '胜利者可以拿走所有战利品']);
    // the two cells of 130 wide lie side by side, centred
    expect(p.topRewardGroup!.children.map((c) => c.position.x)).toEqual([-70, 70]);
  });

  it('surrender clears the pause flag before it raises exitTowerGame with true; going on resumes', () => {
    const p = pause();
    model().setIsPaused(true);
    const seen: [unknown, boolean][] = [];
    // Records the pause flag at the moment the event is raised. Reading it afterwards could not
    // show that the flag was cleared before listeners ran.
    const on = (s: unknown) => seen.push([s, model().getIsPaused()]);
    GFacade.getIns().on(EventConst.exitTowerGame, on);
    p.onClickshameUnder();
    GFacade.getIns().off(EventConst.exitTowerGame, on);
    expect(seen).toEqual([[true, false]]);
    const q = pause();
    model().setIsPaused(true);
    w.time.advance(600);
    q.onClickNotDie();
    expect(model().getIsPaused()).toBe(false);
  });
});

describe('screen fitting and shake', () => {
  it.each([[720, 1280, true], [1280, 720, false]])('without a reference node a %d × %d window answers %s', (width, height, tall) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    const node = new Node('check');
    const c = node.addComponent(TowerCheckSceenHeight);
    const adaptive = new Node('hud');
    const a = adaptive.addComponent(TowerAutoAdaptiveScreen);
    a.defualtYValue = 590;
    a.longScreenYValue = 560;
    // The fitted node joins the canvas before the checking node, so it is already present when the
    // answer is sent out.
    w.canvas.addChild(adaptive);
    const got = collectEvents(EventConst.TowerAutoAdaptiveVertical);
    w.canvas.addChild(node);
    director.tick(1 / 60);
    director.tick(1 / 60);
    got.stop();
    // The answer is read while the stubbed window size still holds, and the stubs are removed
    // before the assertion, so a failure cannot leave them behind for later tests.
    const answer = c.isTallScreen();
    vi.unstubAllGlobals();
    expect([answer, got.got.map(([, v]) => v), adaptive.position.y]).toEqual([tall, [tall], tall ? 560 : 590]);
  });

  // Coordinates count from the screen's centre, so half the width and minus half the height is the
  // bottom right corner. The edge itself is included; 0.01 beyond it is not.
  it('a point exactly on the visible edge counts as on screen', () => {
    const size = view.getVisibleSize();
    expect(towerPointOnScreen(size.width / 2, -size.height / 2)).toBe(true);
    expect(towerPointOnScreen(size.width / 2 + 0.01, 0)).toBe(false);
  });

  // The bottom node rests at x 5 rather than 0, so a shake that reset or moved x would show. Both
  // nodes are assigned before the shaking component joins the canvas.
  function shaker() {
    const top = new Node('top');
    const bottom = new Node('bottom');
    top.setPosition(0, 200);
    bottom.setPosition(5, -200);
    for (const n of [top, bottom]) w.canvas.addChild(n);
    const s = new Node('shake').addComponent(TowerShakeScreen);
    Object.assign(s, { shakeTopNode: top, shakeBottomNode: bottom });
    w.canvas.addChild(s.node);
    return { s, top, bottom };
  }

  it('half-way through a 1 s shake the offset stays within ±15 and only vertical; a second shake restarts from rest and ends there', () => {
    const { s, bottom } = shaker();
    // A fixed random value near the top of its range gives a repeatable, near-extreme offset; the
    // bound then means y stays between -215 and -185.
    s.setRandom(() => 0.999);
    dispath(EventConst.TowerShowShake, true);
    director.advance(0.5, 0.05);
    director.tick(0.001);
    expect(bottom.position.x).toBe(5);
    expect(Math.abs(bottom.position.y + 200)).toBeLessThanOrEqual(15);
    // The second shake begins while the node may be off its place. Ending at exactly -200 shows
    // that the displaced position was not taken as the new rest position.
    dispath(EventConst.TowerShowShake, true);
    director.advance(1.1, 0.05);
    expect([bottom.position.x, bottom.position.y]).toEqual([5, -200]);
  });

  it('the other half\'s shake puts the first half back at once; a 0 s shake ends on its first frame', () => {
    const { s, top, bottom } = shaker();
    s.onShowShake(true);
    director.tick(0.1);
    // Switching halves must restore the bottom node within the call itself, so its position is
    // checked before any further tick.
    s.onShowShake(false);
    expect([bottom.position.x, bottom.position.y]).toEqual([5, -200]);
    expect(s.shakingNode).toBe(top);
    s.defaultShakeTime = 0;
    s.onShowShake(true);
    director.tick(1 / 60);
    expect([s.shakingNode, bottom.position.y, top.position.y]).toEqual([null, -200, 200]);
  });
});

describe('the status icon', () => {
  it('updateRemainTime (1.25) shows the name and (1.3s); (0) calls the expiry once a call and answers true; -1 shows the plain name', () => {
    const node = new Node('icon');
    const icon = node.addComponent(TowerStatusIcon);
    icon.statusLabel = new Node('label').addComponent(Label);
    const expired: unknown[] = [];
    icon.setData({ statusType: TowerBattleStatusType.Stun, name: '眩晕', isDebuff: true, remainTime: -1, value: 0, sourceTable: '', sourceId: 0 }, null, (d) => expired.push(d));
    expect(icon.statusLabel.string).toBe('眩晕');
    // With time left the answer is false and the label carries the seconds to one decimal, 1.25
    // becoming 1.3.
    expect(icon.updateRemainTime(1.25)).toBe(false);
    expect(icon.statusLabel.string).toBe('眩晕(1.3s)');
    // The icon does not remember that it has expired: two calls with 0 raise the callback twice,
    // so a caller wanting one expiry has to stop updating after the first true.
    expect([icon.updateRemainTime(0), icon.updateRemainTime(0), expired.length]).toEqual([true, true, 2]);
  });
});
