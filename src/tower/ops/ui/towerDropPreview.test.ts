import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, instantiate, Node, Prefab } from '../../../engine';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { flush, type UIScene } from '../../../framework/ui/dialogTestKit';
import { buildTowerDropPreview } from './towerItemPrefabs';
import { setTableRows } from '../../../../test/support/towerTables';
import { setupTowerUi, type TowerUiEnv } from '../../../../test/support/towerUiKit';
import { TowerDropPreview } from './TowerDropPreview';

let env: TowerUiEnv;
let ui: UIScene;

function makeCard(): TowerDropPreview {
  const node = instantiate(Prefab.fromData(buildTowerDropPreview));
  ui.canvas.addChild(node);
  director.tick(0);
  return node.getComponent(TowerDropPreview)!;
}

beforeEach(() => {
  env = setupTowerUi();
  ui = env.ui;
  setTableRows(CfgNameEnum.Item, [{ itemID: 4103, itemName: '丈八蛇矛', quality: 3 }, { itemID: 4109, itemName: '无名', quality: 9 }]);
});
afterEach(() => env.done());

describe('the dropped-weapon card', () => {
  it.each([[4103, 'img_chzb_wq03'], [4109, 'img_chzb_wq01'], [4999, 'img_chzb_wq01']])('weapon %i takes the frame %s', async (id, frame) => {
    const card = makeCard();
    const set = vi.spyOn(card.qualityBg!, 'setResource');
    card.init(id, { weaponId: id, name: '行名' }, null);
    await flush();
    expect(set.mock.calls[0][2]).toBe(frame);
  });

  it('names: the given name (even empty) over the weapon row\'s', () => {
    const card = makeCard();
    card.init(4103, { weaponId: 4103, name: '行名' }, null, null, '');
    expect(card.dropName!.string).toBe('');
    card.init(4103, { weaponId: 4103, name: '行名' }, null);
    expect(card.dropName!.string).toBe('行名');
  });

  it('a player drop: two taps start one flight; 70 % of the way in 0.35 s of a 0.5 s flight, then shrinks to nothing', () => {
    const card = makeCard();
    const target = new Node('pause');
    ui.canvas.addChild(target);
    target.setPosition(100, 200, 0);
    const done = vi.fn();
    card.init(4103, null, (c) => c.playFlyAnim(target, 0.5, done));
    card.playDropAnim({ x: 0, y: 0 });
    env.step(0.3);
    expect(card.node.scale.x).toBeCloseTo(1);
    card.onTap();
    card.onTap();
    expect(card.isFlying).toBe(true);
    env.step(0.35);
    expect([card.node.position.x, card.node.position.y]).toEqual([expect.closeTo(70, 0), expect.closeTo(140, 0)]);
    expect(card.node.scale.x).toBeCloseTo(1);
    env.step(0.15);
    expect([card.node.position.x, card.node.position.y, card.node.scale.x, card.isFlying]).toEqual([100, 200, 0, false]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an enemy drop ignores taps and reaches the pause button 0.3 + 2 + 0.6 s after it shows', () => {
    const card = makeCard();
    const target = new Node('pause');
    ui.canvas.addChild(target);
    target.setPosition(-50, 300, 0);
    const tapped = vi.fn();
    const arrived = vi.fn();
    card.init(4103, null, tapped, { isEnemy: true, flyTargetNode: target, onFlyComplete: arrived });
    card.playDropAnim({ x: 10, y: 10 });
    expect(card.dropButton?.interactable ?? false).toBe(false);
    card.onTap();
    env.step(2.25);
    expect(card.isFlying).toBe(false);
    env.step(0.1);
    expect(card.isFlying).toBe(true);
    env.step(0.5);
    expect(arrived).not.toHaveBeenCalled();
    env.step(0.1);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
  });
});
