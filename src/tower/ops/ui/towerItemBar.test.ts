import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, Node, Skeleton, SkeletonData } from '../../../engine';
import { getResPathCfgById } from '../../../framework/config/GlobalFunction';
import { Constant } from '../../../framework/const/Constant';
import { PopSceneModuleId } from '../../../framework/const/PopSceneModuleId';
import { Utils } from '../../../framework/shared/Utils';
import { type UIScene } from '../../../framework/ui/dialogTestKit';
import { UIManager } from '../../../framework/ui/UIManager';
import { buildTowerEnemyItemBar, buildTowerItemBarArea } from './towerItemPrefabs';
import { setupTowerUi, type TowerUiEnv } from '../../../../test/support/towerUiKit';
import * as TF from '../../view/TowerFunction';
import { TowerItemBarModel } from '../../sim/ops/TowerItemBarModel';
import { TowerPropData } from '../../sim/ops/TowerPropData';
import type { TowerPropService } from '../../sim/ops/TowerPropService';
import { TowerPropType } from '../../sim/ops/TowerPropType';
import { TowerEnemyItemBar } from './TowerEnemyItemBar';
import { TowerItemBar } from './TowerItemBar';
import './towerItemBarSceneView';

let env: TowerUiEnv;
let ui: UIScene;
let sounds: string[];


const props = { getItemCfg: (id: number) => (id === 9999 ? null : { name: '卡' + id }) } as unknown as TowerPropService;
let uuid = 500;
const card = (propId: number, type: TowerPropType = TowerPropType.Minion, level = 1): TowerPropData => new TowerPropData(++uuid, propId, type, level);

function makeBar(cards: (TowerPropData | null)[], onRefresh = vi.fn()): { bar: TowerItemBar; model: TowerItemBarModel; onRefresh: typeof onRefresh } {
  const node = buildTowerItemBarArea();
  ui.canvas.addChild(node);
  const bar = node.getComponent(TowerItemBar)!;
  const model = new TowerItemBarModel(cards.length);
  cards.forEach((c, i) => model.setSlot(i, c));
  bar.bind(model, props, onRefresh);
  director.tick(0);
  return { bar, model, onRefresh };
}

const containerNames = (bar: TowerItemBar): string[] => bar.slotContainer!.children.map((c) => c.name);
const landSound = (): string => getResPathCfgById(20111)!.resource;

beforeEach(() => {
  env = setupTowerUi();
  ui = env.ui;
  sounds = env.sounds;
});
afterEach(() => env.done());

describe('the player\'s item bar', () => {
  it('draws one slot per card: name from the table, else the prop id; shovel without level', () => {
    const { bar } = makeBar([card(2001), card(1001, TowerPropType.HeroChar, 3), card(3001, TowerPropType.Shovel), card(9999), null]);
    expect(containerNames(bar)).toEqual(['Slot_0', 'Slot_1', 'Slot_2', 'Slot_3', 'Slot_4']);
    expect(bar.slots.map((s) => s.node.position.x)).toEqual([-170, -85, 0, 85, 170]);
    const shown = bar.slots.map((s) => [s.content!.active, s.nameLabel!.string, s.levelLabel!.node.active]);
    expect(shown.slice(0, 4)).toEqual([[true, '卡2001', true], [true, '卡1001', true], [true, '卡3001', false], [true, '9999', true]]);
    expect(shown[4][0]).toBe(false);
    expect(bar.slots[1].levelLabel!.string).toBe('3');
    bar.slots[2].setLevelLabelVisible(true);
    expect(bar.slots[2].levelLabel!.node.active).toBe(false);
  });

  it('two refresh taps inside the interval: both click, one refresh; the description and tip close on it', () => {
    const { bar, onRefresh } = makeBar([null, null, null, null, null]);
    expect(bar.refreshInterval).toBe(1);
    const closed = vi.spyOn(UIManager.instance, 'closeDialog');
    const track = vi.spyOn(Utils, 'addTrack');
    const tap = (): void => { bar.btnRefresh!.node.emit(Button.EventType.CLICK, bar.btnRefresh); };
    tap();
    env.step(0.5);
    tap();
    expect(sounds.filter((s) => s === Constant.SOUND.BTN_CLICK)).toHaveLength(2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(track.mock.calls).toEqual([['1200004', 'click', '2']]);
    expect(closed.mock.calls).toEqual([[PopSceneModuleId.TowerItemDesc], [PopSceneModuleId.TowerItemTip]]);
    env.step(0.6);
    tap();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('refresh fly-in: copies leave at 0.2..0.6 s, land 0.4 s later with the sound, and become the slots by 1.0 s', () => {
    const { bar, model } = makeBar([card(2001), card(2002), card(1001, TowerPropType.HeroChar), card(3001, TowerPropType.Shovel), null]);
    const replaced: number[] = [];
    bar.setOnSlotReplaced((i, slot) => { replaced.push(i); expect(bar.getSlot(i)).toBe(slot); });
    const oldNodes = bar.slots.map((s) => s.node);
    bar.playSpawnAnim();
    expect(bar.isPlayingSpawnAnim).toBe(true);
    expect(bar.slots.every((s) => !s.content!.active)).toBe(true);
    const copies = bar.slotContainer!.children.filter((c) => c.name.startsWith('AnimSlot_'));
    expect(copies.map((c) => [c.name, c.scale.x])).toEqual([0, 1, 2, 3, 4].map((i) => ['AnimSlot_' + i, 0.1]));
    const start = { x: copies[0].position.x, y: copies[0].position.y };
    const moved = (): boolean[] => copies.map((c) => c.position.x !== start.x || c.position.y !== start.y);
    env.step(0.25);
    expect(moved()).toEqual([true, false, false, false, false]);
    env.step(0.1);
    expect(moved()).toEqual([true, true, false, false, false]);
    expect(replaced).toEqual([]);
    env.step(0.25); // 0.6 s: the first has landed
    expect(replaced).toEqual([0]);
    expect(sounds.filter((s) => s === landSound())).toHaveLength(1);
    env.step(0.35); // 0.95 s
    expect(bar.isPlayingSpawnAnim).toBe(true);
    env.step(0.1); // 1.05 s
    expect(bar.isPlayingSpawnAnim).toBe(false);
    expect(replaced).toEqual([0, 1, 2, 3, 4]);
    expect(sounds.filter((s) => s === landSound())).toHaveLength(5);
    env.step(2 / 60);
    expect(oldNodes.every((n) => !n.isValid)).toBe(true);
    expect(containerNames(bar)).toEqual(['Slot_0', 'Slot_1', 'Slot_2', 'Slot_3', 'Slot_4']);
    expect(bar.slots.map((s) => [s.node.position.x, s.node.scale.x, s.prop?.propId ?? 0])).toEqual([
      [-170, 1, 2001], [-85, 1, 2002], [0, 1, 1001], [85, 1, 3001], [170, 1, 0],
    ]);
    expect(bar.slots.map((s) => s.levelLabel!.node.active)).toEqual([true, true, true, false, false]);
    expect(bar.slots.every((s) => !s.tail!.active)).toBe(true);
    expect(model.getSlot(0)?.propId).toBe(2001);
  });

  it('a second refresh while copies fly removes them first; no stray nodes stay', () => {
    const { bar } = makeBar([card(2001), card(2002), null, null, null]);
    bar.playSpawnAnim();
    env.step(0.5);
    bar.playSpawnAnim();
    env.step(1 / 60);
    expect(bar.slotContainer!.children.filter((c) => c.name.startsWith('AnimSlot_'))).toHaveLength(5);
    env.step(1.2);
    expect(containerNames(bar).sort()).toEqual(['Slot_0', 'Slot_1', 'Slot_2', 'Slot_3', 'Slot_4']);
    expect(bar.isPlayingSpawnAnim).toBe(false);
  });

  it('the shovel fly-in flies only listed slots inside the bar, at once, and never marks the spawn animation', () => {
    const { bar } = makeBar([card(3001, TowerPropType.Shovel), null, card(3001, TowerPropType.Shovel), null, null]);
    const jump = new Node('jump');
    ui.canvas.addChild(jump);
    bar.playShovelSpawnAnim([], jump);
    bar.playShovelSpawnAnim([7, -1], jump);
    expect(containerNames(bar).filter((n) => n.startsWith('AnimSlot_'))).toEqual([]);
    bar.playShovelSpawnAnim([0, 2, 9], jump);
    expect(containerNames(bar).filter((n) => n.startsWith('AnimSlot_'))).toEqual(['AnimSlot_0', 'AnimSlot_2']);
    expect(bar.isPlayingSpawnAnim).toBe(false);
    env.step(0.45);
    expect(sounds.filter((s) => s === landSound())).toHaveLength(2);
  });

  it('the camp: "open" ends by its own end, or 3 s later by the fallback; idle loops between', () => {
    const { bar } = makeBar([null, null, null, null, null]);
    const camp = new Node('camp');
    bar.node.addChild(camp);
    const sk = camp.addComponent(Skeleton);
    sk.skeletonData = SkeletonData.fromData({ animations: { idle: { duration: 1 }, open: { duration: 10 } } });
    bar.campAnim = sk;
    bar.playOpenAnim();
    expect([bar.isPlayingOpenAnim, sk.animation]).toEqual([true, 'open']);
    env.step(2.9);
    expect(bar.isPlayingOpenAnim).toBe(true);
    env.step(0.15);
    expect([bar.isPlayingOpenAnim, sk.animation]).toEqual([false, 'idle']);
    sk.skeletonData = SkeletonData.fromData({ animations: { idle: { duration: 1 }, open: { duration: 0.5 } } });
    bar.playOpenAnim();
    env.step(0.6);
    expect([bar.isPlayingOpenAnim, sk.animation]).toEqual([false, 'idle']);
    env.step(3);
    expect(sk.animation).toBe('idle');
  });

  it('destroyed mid-flight: timers and tweens go with it', () => {
    const { bar } = makeBar([card(2001), null, null, null, null]);
    bar.playSpawnAnim();
    env.step(0.3);
    bar.node.destroy();
    expect(() => env.step(1.5)).not.toThrow();
    expect(sounds.filter((s) => s === landSound())).toHaveLength(0);
  });
});

describe('the opponent\'s bar', () => {
  it('shows rice and its cards; a tapped card opens the description with every number 0', () => {
    const node = buildTowerEnemyItemBar();
    ui.canvas.addChild(node);
    const bar = node.getComponent(TowerEnemyItemBar)!;
    const model = new TowerItemBarModel(3);
    model.setSlot(1, card(3001, TowerPropType.Shovel));
    bar.bind(model, props);
    bar.setBaoziText(12.7);
    expect(bar.baoziLabel!.string).toBe('AI包子: 12');
    expect(TowerEnemyItemBar.formatBaoziText(-1)).toBe('AI包子: 0');
    expect(bar.slots.map((s) => s.isPlayerSide)).toEqual([false, false, false]);
    const open = vi.spyOn(TF, 'showTowerItemDesc').mockImplementation(() => {});
    bar.slots[0].node.emit('touch-end');
    bar.slots[1].node.emit('touch-end');
    expect(sounds.filter((s) => s === Constant.SOUND.BTN_CLICK)).toHaveLength(2);
    expect(open.mock.calls.map((c) => [c[0], c[3]])).toEqual([[{ propId: 3001, level: 1, weaponId: 0, experience: 0, maxExperience: 0, attack: 0, speed: 0 }, false]]);
    // a rebind (new slot count) rebuilds and re-hooks
    bar.bind(new TowerItemBarModel(4), props);
    expect(bar.slotContainer!.children.map((c) => c.name)).toEqual(['Slot_0', 'Slot_1', 'Slot_2', 'Slot_3']);
  });
});
