/*
 * Runs the emergency props against real map, unit, bar and shield models, with the scene, server
 * and video replaced by recorders. Each test builds its own world, brings the battlefield into the
 * state that offers a prop, then presses a button or feeds in a server reply by hand. Results are
 * read from the recorded lists, the button positions and the once-a-battle flags. The later groups
 * cover the enemy's automatic shield and the binding of the count label to a skeleton.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Skeleton, SkeletonData } from '../../engine';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { loadGameTables } from '../../../test/support/towerTables';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from '../sim/combat/TowerMonsterModel';
import { TowerShieldController } from '../sim/combat/TowerShieldController';
import { createTowerPropService } from '../sim/ops/createTowerPropService';
import { TowerEmergencyPropService } from '../sim/ops/TowerEmergencyPropService';
import { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import { TOWER_SHOVEL_PROP_ID } from '../sim/ops/TowerPropType';
import { SHIELD_TIP, shovelTip, TowerEmergencyProps, TOWER_ITEM_AD_TRANSMISSION, type TowerEmergencyPropViews } from './TowerEmergencyProps';
import { claimResultOf } from '../../../test/support/claimReplies';

let logs: string[];
beforeAll(() => loadGameTables());
beforeEach(() => { logs = captureTowerLogs(); });
// world() spies on the shared ItemUtil; restoring it keeps one test's bag out of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Nine cells from row 9 up to row 1, so a monster at the end of the road has traveled 8.
 */
const road = Array.from({ length: 9 }, (_, i) => ({ col: 1, row: 9 - i }));

function button(name: string): VuRuvorPropBtn {
  const n = new Node(name);
  return n.addComponent(VuRuvorPropBtn);
}

/**
 * Builds the props with defaults that lead to the video: an empty bag, a game id, a running battle
 * and the upper half on. The AI rate is 0 unless a test sets it.
 */
function world(opts: { bag?: Partial<Record<number, number>>; gameId?: string; rate?: number; upper?: boolean } = {}) {
  const map = new TowerMapModel();
  // A map that fails to load would leave no unlocked cells and make later failures misleading, so
  // it stops here.
  if (!map.load(1)) throw new Error('map 1');
  const units = new TowerUnitModel();
  const props = createTowerPropService({});
  const bar = new TowerItemBarModel();
  bar.resizeSlotCount(5);
  const player = new TowerMonsterModel(1);
  player.bindPath(road, road[0]!);
  const enemy = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  enemy.bindPath(road, road[0]!);
  const views: TowerEmergencyPropViews = {
    adouShovel: button('shovel'), adouShield: button('shield'), adouShovelAdNum: new Node('ad').addComponent(Label),
    adouShovelShareNum: new Node('share').addComponent(Label), adouShovelAdSkeleton: null, adouShovelShareSkeleton: null, jumpNode: null,
  };
  const sent: [string, number][] = [];
  const claims: [number, unknown][] = [];
  // In call order, true stands for a pause and false for a resume, so [true, false] is one
  // complete interruption.
  const paused: boolean[] = [];
  const tips: string[] = [];
  const video: { ok?: () => void; fail?: () => void } = {};
  const sources: string[] = [];
  const bag: Record<number, number> = { [ItemIdEnum.Shovel]: 0, [ItemIdEnum.Shield]: 0, ...opts.bag };
  // Looks the count up at each call, so a test can change w.bag midway; using an item does not
  // lower it.
  vi.spyOn(ItemUtil, 'getBagItemCount').mockImplementation((id) => bag[id] ?? 0);
  const shield = new TowerShieldController();
  const enemyShield = new TowerShieldController();
  const emergency = new TowerEmergencyPropService();
  const p = new TowerEmergencyProps({
    field: {
      mapModel: map, unitModel: units, monsterModel: player, enemyMonsterModel: enemy, playerBarModel: bar,
      emergency, shield, enemyShield, pathPoints: () => road, enemyPathPoints: () => road, random: () => 0.5,
    },
    scene: {
      // Without a board, shield prefab or item bar the props must still work: their effects land
      // in the models, and the animations are skipped.
      views: () => views, board: () => null, shieldPrefab: () => null, refreshMonsters: () => {}, itemBar: () => null, showTip: (t) => tips.push(t),
      // Keeps the handlers instead of playing anything, so the test decides when the video
      // succeeds or fails. Returning true matters: false would resume the battle at once.
      showVideo: (a) => { video.ok = a.successHandler; video.fail = a.failHandler; return true; },
    },
    battle: {
      createProp: (id, lv) => props.createProp(id, lv), hasPropService: () => true,
      isBattleRunning: () => true, isUpperHalfEnabled: () => opts.upper ?? true, selfRescueRate: () => opts.rate ?? 0,
      pauseGame: () => paused.push(true), resumeGame: () => paused.push(false),
    },
    server: {
      gameId: () => opts.gameId ?? 'g1',
      sender: () => ({ c2sGameItemUse: (gameId, item) => { sent.push([gameId, item.itemId]); } }),
      // Keeps the page and the transmission, the two values that the reward reply is later matched
      // and routed by.
      common: () => ({ c2sGetShareParams: () => {}, c2sCommonGetItem: (page, _a, _b, _c, _d, _e, t) => { claims.push([page, t]); } }),
      log: { addShovelSource: (s, n) => sources.push(`shovel ${s} ${n}`), addShieldSource: (s, n) => sources.push(`shield ${s} ${n}`) },
      actId: '1200004',
    },
  });
  const fillHalf = () => {
    // Puts a card on each unlocked cell of rows 5 to 9, the player's half, because the shovel is
    // offered when that half has no room left.
    for (let row = 5; row < 10; row++) for (let col = 0; col < 8; col++) if (map.getType(col, row) === TowerCellType.Unlocked) units.placeUnit(col, row, props.createProp(2001, 1)!);
  };
  // Traveled becomes 9 - 1 - 3 = 5, three steps before the end of the road, which is near enough
  // for the shield to be offered.
  const nearBase = () => { player.spawn({ monsterId: 1, hp: 50, speed: 1 })!.traveled = road.length - 1 - 3; };
  // Visibility is read from the height, as a hidden button stays active: 0 is on screen, -9999 is
  // off.
  const y = (b: VuRuvorPropBtn | null) => b!.node.position.y;
  return { p, views, bar, props, units, player, enemy, sent, claims, paused, tips, video, sources, bag, shield, enemyShield, emergency, fillHalf, nearBase, y };
}

describe('the emergency buttons', () => {
  // The bar has 5 slots. With 2 filled, 3 are empty but the grant is capped at 2, hence 'x2'; with
  // 4 filled, the single empty slot is the limit.
  it.each([
    ['3 empty slots', 2, 'x2', 2],
    ['1 empty slot', 4, 'x1', 1],
  ])('with %s the shovel labels read the count and the prop gives that many shovels', (_l, filled, text, given) => {
    const w = world();
    w.fillHalf();
    for (let i = 0; i < filled; i++) w.bar.setSlot(i, w.props.createProp(2001, 1)!);
    w.p.refreshEmergencyPropButtons();
    // The first refresh places both buttons, since the remembered kind starts as undefined and so
    // differs from whatever is resolved.
    expect([w.views.adouShovelAdNum!.string, w.views.adouShovelShareNum!.string, w.y(w.views.adouShovel), w.y(w.views.adouShield)]).toEqual([text, text, 0, -9999]);
    expect(w.p.onShovel()).toBe(true);
    expect(w.bar.getSlots().filter((c) => c?.propId === TOWER_SHOVEL_PROP_ID)).toHaveLength(given);
    expect(w.y(w.views.adouShovel)).toBe(-9999);
    expect(w.tips).toEqual([shovelTip(given)]);
  });

  it('the shield wins over the shovel; once it is used the shovel may show; neither shows again after its use', () => {
    const w = world();
    w.fillHalf();
    w.nearBase();
    // Both conditions hold now, a full half and a monster near the base, so this shows which prop
    // takes precedence.
    w.p.refreshEmergencyPropButtons();
    expect([w.y(w.views.adouShield), w.y(w.views.adouShovel)]).toEqual([0, -9999]);
    expect(w.p.onShield()).toBe(true);
    expect(w.tips).toEqual([SHIELD_TIP]);
    // No refresh is called here: onShield does it itself, and with the shield spent the shovel's
    // condition decides.
    expect([w.y(w.views.adouShield), w.y(w.views.adouShovel)]).toEqual([-9999, 0]);
    // The array runs left to right: the shield is spent, the shovel fires, then the shovel is
    // spent too. Five empty slots still give 2 shovels.
    expect([w.p.onShield(), w.p.onShovel(), w.p.onShovel()]).toEqual([false, true, false]);
    // each prop that fired said so once; the refused ones said nothing
    expect(w.tips).toEqual([SHIELD_TIP, shovelTip(2)]);
    w.p.refreshEmergencyPropButtons();
    expect([w.y(w.views.adouShield), w.y(w.views.adouShovel)]).toEqual([-9999, -9999]);
  });
});

describe('using a prop', () => {
  it('from the bag sends one item use; the reply fires it once, a second press or reply does nothing', () => {
    const w = world({ bag: { [ItemIdEnum.Shield]: 1 } });
    w.nearBase();
    w.p.onClickAdouShield({});
    expect(w.sent).toEqual([['g1', ItemIdEnum.Shield]]);
    // The press only sends the request; the shield starts when the server's reply arrives.
    w.p.onS2cGameItemUse(ItemIdEnum.Shield);
    expect([w.shield.isActive(), w.emergency.isShieldUsedThisBattle()]).toEqual([true, true]);
    // The mocked bag still holds 1, so this press has no reason to turn to a video, and still no
    // second request goes out.
    w.p.onClickAdouShield({});
    w.p.onS2cGameItemUse(ItemIdEnum.Shield);
    expect(w.sent).toHaveLength(1);
  });

  it('a reply that can no longer act does nothing and leaves the prop usable: the next press asks again without the bag', () => {
    const w = world({ bag: { [ItemIdEnum.Shovel]: 1 } });
    w.fillHalf();
    // A full bar makes onShovel return false when the reply comes, so the item use is released
    // instead of being spent.
    for (let i = 0; i < 5; i++) w.bar.setSlot(i, w.props.createProp(2001, 1)!);
    w.p.onClickAdouShovel({});
    w.p.onS2cGameItemUse(ItemIdEnum.Shovel);
    expect(w.emergency.isShovelUsedThisBattle()).toBe(false);
    // The bag is now empty, yet the press must not open a video: the earlier grant still counts,
    // and commonAdOrShare checks it before the bag.
    w.bag[ItemIdEnum.Shovel] = 0;
    w.bar.clearSlot(0);
    w.p.onClickAdouShovel({ other: true });
    expect(w.sent.map(([, id]) => id)).toEqual([ItemIdEnum.Shovel, ItemIdEnum.Shovel]);
    w.p.onS2cGameItemUse(ItemIdEnum.Shovel);
    // The card lands in slot 0, the one slot that was cleared.
    expect([w.emergency.isShovelUsedThisBattle(), w.bar.getSlot(0)?.propId]).toEqual([true, TOWER_SHOVEL_PROP_ID]);
  });

  it('by video: paused while it plays, the reward claimed with our transmission, resumed on its reply, then the item use', () => {
    const w = world();
    w.fillHalf();
    w.p.onClickAdouShovel({});
    expect(w.paused).toEqual([true]);
    w.video.ok!();
    // The reward is claimed under the shovel's share sense, which doubles as the page id and later
    // tells which prop to use.
    expect(w.claims).toEqual([[120000401, TOWER_ITEM_AD_TRANSMISSION]]);
    // another screen's reward neither resumes nor uses anything
    w.p.onS2cCommonGetItem(claimResultOf({ pageId: 120000401, transmission: 'other' }));
    expect([w.paused, w.sent]).toEqual([[true], []]);
    w.p.onS2cCommonGetItem(claimResultOf({ pageId: 120000401, transmission: TOWER_ITEM_AD_TRANSMISSION }));
    // In 'shovel 1 2' the 1 marks a video as the source and the 2 is the number of shovels, the
    // smaller of 5 empty slots and the cap.
    expect([w.paused, w.sent, w.sources]).toEqual([[true, false], [['g1', ItemIdEnum.Shovel]], ['shovel 1 2']]);
  });

  it('a refused reward claim resumes the battle; a failed video resumes it; a share resumes it and uses the prop', () => {
    const w = world();
    w.p.onClickAdouShield({});
    w.video.ok!();
    w.p.onCommonGetItemRefused();
    // The first refusal clears the waiting flag, so the second adds no further resume.
    w.p.onCommonGetItemRefused();
    expect(w.paused).toEqual([true, false]);
    w.p.showAdVideo(100052, ItemIdEnum.Shield, '', 120000402);
    w.video.fail!();
    expect(w.paused).toEqual([true, false, true, false]);
    // The share sense arrives as a string and is converted before it is compared. In 'shield 2 1'
    // the 2 marks a share and the 1 is a single shield.
    w.p.onShareCallback('120000402', true);
    expect([w.paused.at(-1), w.sent, w.sources]).toEqual([false, [['g1', ItemIdEnum.Shield]], ['shield 2 1']]);
  });

  it('without a game id nothing is sent and the error is logged', () => {
    const w = world({ gameId: '', bag: { [ItemIdEnum.Shield]: 1 } });
    w.p.onClickAdouShield({});
    // The bag press fails in sendItemUse, the share in useGranted before its source is logged;
    // each reports the error once.
    w.p.onShareCallback('120000401', true);
    expect(w.sent).toEqual([]);
    expect(logs.filter((l) => l.includes('gameBefore 或 gameId 不能为空'))).toHaveLength(2);
  });
});

describe('the AI\'s self-rescue', () => {
  // The draw is fixed at 0.5, so a rate of 5,000 sits right on the edge: no shield comes, but the
  // battle's one try is spent.
  it.each([
    ['10,000: raised the first time a monster nears its base', 10000, true, true],
    ['0: never, and not used up', 0, false, false],
    ['5,000 with a draw of 0.5: tried once, not raised', 5000, false, true],
  ])('at a rate of %s', (_l, rate, raised, tried) => {
    const w = world({ rate });
    w.p.tryAiSelfRescue();
    // With no monster on the enemy's road nothing may happen, and the try must not be spent
    // either, or the 10,000 case could not raise the shield below.
    expect(w.enemyShield.isActive()).toBe(false);
    w.enemy.spawn({ monsterId: 1, hp: 50, speed: 1 })!.traveled = road.length - 1 - 4;
    w.p.tryAiSelfRescue();
    expect([w.enemyShield.isActive(), w.emergency.isAiSelfRescueTried()]).toEqual([raised, tried]);
  });

  it('does nothing with the upper half off', () => {
    const w = world({ rate: 10000, upper: false });
    // The monster stands at the very end of the road and the rate is the highest used here, so the
    // switched-off half is the one thing that holds the rescue back.
    w.enemy.spawn({ monsterId: 1, hp: 50, speed: 1 })!.traveled = road.length - 1;
    w.p.tryAiSelfRescue();
    expect(w.emergency.isAiSelfRescueTried()).toBe(false);
  });
});

describe('the shovel count on its look\'s socket', () => {
  // A skeleton with two nested bones, giving the socket paths 'root' and 'root/shuzi'.
  const rig = () => {
    const node = new Node('skel');
    const skel = node.addComponent(Skeleton);
    skel.skeletonData = SkeletonData.fromData({ animations: {}, bones: { root: {}, shuzi: { parent: 'root' } } } as never);
    return skel;
  };

  it('finds the socket by path, by path end or by bone; a missing one is logged and the label stays', () => {
    const skel = rig();
    expect(TowerEmergencyProps.resolveSpineSocketPath(skel, 'shuzi')).toBe('root/shuzi');
    expect(TowerEmergencyProps.resolveSpineSocketPath(skel, 'root')).toBe('root');
    expect(TowerEmergencyProps.resolveSpineSocketPath(skel, 'none')).toBe('');
    const w = world();
    const label = new Node('n').addComponent(Label);
    w.p.bindLabelToShuzi(skel, label);
    // Binding again replaces the label's own socket rather than adding a second, so the list still
    // has one entry.
    w.p.bindLabelToShuzi(skel, label);
    expect([label.node.parent, skel.sockets.map((s) => s.path)]).toEqual([skel.node, ['root/shuzi']]);
    // This skeleton lacks the bone, so binding stops at the warning, before the label is moved
    // under it.
    const bare = new Node('bare').addComponent(Skeleton);
    bare.skeletonData = SkeletonData.fromData({ animations: {}, bones: { root: {} } } as never);
    const other = new Node('o').addComponent(Label);
    w.p.bindLabelToShuzi(bare, other);
    expect([other.node.parent, logs.some((l) => l.includes('铲子挂点 shuzi 未找到'))]).toEqual([null, true]);
  });
});
