/*
 * Checks the result dialog's effects, from the rank and star change to the reward row, the banner
 * and the hero card. Each test builds small node trees by hand on a fresh board world, calls one
 * component and steps the director itself, so an animation moves on no further than a test lets
 * it. The rank tests record what the star group and the badge are told to draw and compare that
 * log at chosen moments. The wrap tests call the layout function directly and compare cell
 * positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Label, Node, Skeleton, SkeletonData, Sprite, SpriteFrame, UITransform } from '../../engine';
import { setUpTowerBoardWorld, type TowerBoardWorld } from '../../../test/support/towerBoardKit';
import { setTableRows } from '../../../test/support/towerTables';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { StarGroup } from '../../widgets/rank/StarGroup';
import { TowerRankIcon } from '../../widgets/rank/TowerRankIcon';
import { TowerResultEffects } from './TowerResultEffects';
import { TowerResultExtRewardItem } from './TowerResultExtRewardItem';
import { TowerResultHeroNode } from './TowerResultHeroNode';
import { TowerResultRewardItem, towerRewardCellTitle, towerRewardQualityFrame } from './TowerResultRewardItem';
import { buildTowerResultRewardItem } from '../view/towerOverlayPrefabs';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { layoutRewardGroupAutoWrap } from './towerRewardWrapLayout';
import { towerRankChange, towerStarChangeCase } from './towerStarChange';

/**
 * Rebuilt before each test and uninstalled after it. Tests hang their trees on its canvas and read
 * the played sounds from it, so nothing may be kept from one test to the next.
 */
let w: TowerBoardWorld;
beforeEach(() => { w = setUpTowerBoardWorld(); });
afterEach(() => { w.uninstall(); });

/**
 * Makes a child node with a skeleton whose animations are given as name and length in seconds. The
 * node starts inactive, so a test that finds it active knows the effect switched it on.
 */
function skeleton(parent: Node, name: string, anims: Record<string, number>): Skeleton {
  const n = new Node(name);
  parent.addChild(n);
  const s = n.addComponent(Skeleton);
  s.skeletonData = SkeletonData.fromData({ width: 40, height: 40, animations: Object.fromEntries(Object.entries(anims).map(([k, d]) => [k, { duration: d }])) });
  n.active = false;
  return s;
}

/** A result's effects with three stars, the badge and the three star skeletons; what it drew, in order. */
function effects() {
  const root = new Node('TowerResult');
  w.canvas.addChild(root);
  const fx = root.addComponent(TowerResultEffects);
  const starsNode = new Node('starGroup');
  root.addChild(starsNode);
  const group = starsNode.addComponent(StarGroup);
  group.stars = [0, 1, 2].map((i) => {
    const s = new Node('star' + i);
    s.setPosition(-40 + 40 * i, 0);
    starsNode.addChild(s);
    for (const c of ['StartLight', 'StarGray']) s.addChild(new Node(c));
    return s;
  });
  const badge = new Node('towerRankIcon');
  root.addChild(badge);
  const icon = badge.addComponent(TowerRankIcon);
  const drawn: string[] = [];
  // The two draw calls are replaced by log entries, so the order of drawing can be compared as
  // plain text. With a truthy second argument the entry reads like "stars 5 compact".
  vi.spyOn(group, 'setLevel').mockImplementation((n, c) => { drawn.push(`stars ${n}${c ? ' compact' : ''}`); });
  vi.spyOn(icon, 'setData').mockImplementation((r) => { drawn.push(`rank ${r}`); });
  // The fields are set by hand, as the prefab builder would do. The scroll bars and the arrows are
  // left out, so the effects have to run without them.
  Object.assign(fx, {
    starGroup: group, towerRankIcon: icon,
    UPStar: skeleton(root, 'UPStar', { zhuan: 0.3, baozha: 0.3 }),
    DownStar: skeleton(root, 'DownStar', { suilie: 0.4 }),
    UpRankAnim: skeleton(root, 'UpRankAnim', { animation: 1.4 }),
  });
  return { fx, drawn, badge };
}

describe('the rank change on the result', () => {
  // Each pair is rank, then stars. Equal stars are tested first, so [5, 2] to [7, 2] counts as
  // "same" although the rank grew. After that the rank decides before the stars do: [5, 3] to [6,
  // 1] is a rank up although the stars fell from 3 to 1.
  it.each([
    ['same stars', [5, 2], [7, 2], 'same', ['rank 7', 'stars 2']],
    ['more stars, same rank', [5, 1], [5, 2], 'upStar', ['rank 5', 'stars 2']],
    ['rank gained, stars restart', [5, 3], [6, 1], 'upRank', ['rank 6', 'stars 1']],
    ['rank gained with more stars', [5, 1], [6, 2], 'upRank', ['rank 6', 'stars 2']],
    ['fewer stars, same rank', [5, 2], [5, 1], 'downStar', ['rank 5', 'stars 1']],
    ['rank lost', [5, 1], [4, 3], 'downRank', ['rank 4', 'stars 3']],
  ] as const)('%s plays %s and ends on the after state', (_name, [bRank, bStar], [aRank, aStar], kind, last) => {
    const { fx, drawn } = effects();
    fx.initGameBefore({ towerRankId: bRank, star: bStar }, { towerRankId: aRank, star: aStar });
    expect(towerStarChangeCase(fx._beforeInfo)).toBe(kind);
    fx.showStarChangeEffect();
    // Five seconds outlast each of the sequences, so what was logged last is the resting state.
    director.advance(5, 1 / 30);
    // Some cases draw the badge first and some the stars, so both sides are sorted and only the
    // content of the last two entries counts.
    expect(drawn.slice(-2).sort()).toEqual([...last].sort());
    // Without a star change there is nothing to play: the end state is drawn once, with no before
    // state ahead of it.
    if (kind === 'same') expect(drawn).toHaveLength(2);
  });

  it('a rank up plays the burst, shows the new rank on the badge back at 1.7, then flies one star before the final stars', () => {
    const { fx, drawn, badge } = effects();
    fx.initGameBefore({ towerRankId: 5, star: 3 }, { towerRankId: 6, star: 2 });
    fx.showStarChangeEffect();
    // The times add up over the test: 1.3 s, 1.6 s, 1.8 s and 3.8 s after the start. The badge is
    // still small at the first stop and has reached its full 1.7 by the third.
    director.advance(1.3, 1 / 60);
    expect(badge.scale.x).toBeLessThan(0.7);
    director.advance(0.3, 1 / 60);
    // The log shows the old rank with no stars, then the new rank, still with no stars. The final
    // 2 stars must not appear yet, because the star flight comes after the burst.
    expect(drawn).toEqual(['stars 0', 'rank 5', 'rank 6', 'stars 0', 'rank 6']);
    director.advance(0.2, 1 / 60);
    expect(badge.scale.x).toBeCloseTo(1.7, 5);
    director.advance(2, 1 / 60);
    expect(drawn.slice(-2)).toEqual(['stars 2', 'rank 6']);
    expect(fx.UPStar!.node.active).toBe(false);
    // The flying star hangs under a star node during its flight, so it has to be hidden and handed
    // back to the dialog's root for the next use.
    expect(fx.UPStar!.node.parent!.name).toBe('TowerResult');
  });

  // Both sides have rank 56, the top rank, where the stars are a number and not a row of lights.
  // The gain from 4 to 5 therefore has no fifth star to fly to and uses the first one. The log
  // holds just the after state.
  it('at the top rank a gained star flies to the first star; the after state reads compact', () => {
    const { fx, drawn } = effects();
    fx.initGameBefore({ towerRankId: 56, star: 4 }, { towerRankId: 56, star: 5 });
    fx.showStarChangeEffect();
    director.advance(0.4, 1 / 60);
    expect(fx.UPStar!.node.parent!.name).toBe('star0');
    director.advance(2, 1 / 60);
    expect(drawn).toEqual(['stars 5 compact', 'rank 56']);
  });

  // The text "x" is not a number and gives 0 stars, just as the missing record gives 0 for both
  // values. Rank 3 is not the top rank, so both top flags stay false.
  it('defaults: a missing record counts as rank 0 with 0 stars', () => {
    expect(towerRankChange(undefined, { towerRankId: 3, star: 'x' })).toEqual({ beforeStar: 0, beforeRankId: 0, afterStar: 0, afterRankId: 3, isMaxStar: false, isBeforeMax: false });
  });
});

describe('reward cells and their wrap', () => {
  it('three cells 300 wide wrap at 700 as two and one, each line centred', () => {
    const row = new Node('rewardGroup');
    for (let i = 0; i < 3; i++) {
      const c = new Node('c' + i);
      c.addComponent(UITransform).setContentSize(300, 100);
      row.addChild(c);
    }
    // Two cells and a gap take 610, and a third would need 920, more than 700. The first line
    // starts at -305, so its centres are -155 and 155. The block is 210 high, which puts the line
    // centres at 55 and -55.
    layoutRewardGroupAutoWrap(row, 700, 10, 10);
    expect(row.children.map((c) => [c.position.x, c.position.y])).toEqual([[-155, 55], [155, 55], [0, -55]]);
  });

  it('six cells of 130 × 150 in 580 lay out as four and two, the block 310 high', () => {
    const row = new Node('g');
    for (let i = 0; i < 6; i++) {
      const c = new Node('c' + i);
      c.addComponent(UITransform).setContentSize(130, 150);
      row.addChild(c);
    }
    // Four cells and three gaps take 550, while a fifth would reach 690. Two lines of 150 and one
    // gap make 310, so the first line's centre is 155 - 75 = 80 and the second lies 160 lower.
    // Centres in a line are 140 apart, from -275 + 65 = -210.
    layoutRewardGroupAutoWrap(row, 580, 10, 10);
    expect(row.children.map((c) => c.position.y)).toEqual([80, 80, 80, 80, -80, -80]);
    expect(row.children.slice(0, 4).map((c) => c.position.x)).toEqual([-210, -70, 70, 210]);
  });

  it('a weapon fragment names its whole weapon without a count and takes its quality frame; a plain item shows its count', () => {
    // The fragment's skin holds the id of the whole weapon, 4103, and the title is looked up
    // through it.
    setTableRows(CfgNameEnum.Item, [
      { itemID: 4103, itemName: '龙胆枪', itemTpye: 24 }, { itemID: 9103, itemName: '龙胆枪碎片', itemTpye: 25, skin: 4103 },
      { itemID: 47, itemName: '刀币', itemTpye: 1 },
    ]);
    const frag = towerRewardCellTitle(9103, 3);
    expect([frag.title, towerRewardQualityFrame(frag.row)]).toEqual(['龙胆枪', 'img_chzb_wq03']);
    // The count is cut to a whole number, so 12.7 reads x12. A count of 0 adds no suffix, and an
    // id without a table row gives an empty title instead of failing.
    expect(towerRewardCellTitle(47, 12.7).title).toBe('刀币x12');
    expect(towerRewardCellTitle(47, 0).title).toBe('刀币');
    expect(towerRewardCellTitle(1, 1).title).toBe('');
    expect(towerRewardQualityFrame(towerRewardCellTitle(47, 1).row)).toBeNull();
  });
});

describe('the result\'s banner and extra cells', () => {
  it('a win plays the banner\'s begin then its loop and the hero\'s win loop, from the next frame', () => {
    const root = new Node('TowerResult');
    w.canvas.addChild(root);
    const fx = root.addComponent(TowerResultEffects);
    // The losing animations exist too, so a wrong choice of name would play and be noticed.
    fx.spine = skeleton(root, 'spine', { win_begin: 0.5, win_loop: 1, loser_begin: 0.5, loser_loop: 1 });
    fx.heroSpine = skeleton(root, 'heroSpine', { win: 1, lose: 1 });
    fx.playResultAnim(true);
    // The call itself starts nothing: the animation name is still empty until the next tick. A
    // caller that reads the skeleton straight after the call sees the old state.
    expect(fx.spine.animation).toBe('');
    director.tick(1 / 60);
    expect([fx.spine.animation, fx.heroSpine.animation, fx.heroSpine.node.active]).toEqual(['win_begin', 'win', true]);
    // The begin animation lasts 0.5 s, so 0.6 s carries the banner past it and into the loop.
    director.advance(0.6, 1 / 60);
    expect(fx.spine.animation).toBe('win_loop');
    expect(w.sounds).toContain('audio/sound/audio_win');
  });

  it('the hero card lights its first stars left to right, shows the level only when set, the name and the win marks, and keeps its two pictures', () => {
    const node = new Node('hero');
    const stars = new Node('starGroup');
    node.addChild(stars);
    // Three spellings of the light's name must match whatever their case or space, and "other"
    // must not. The x values are out of order on purpose of the check: the card has to sort by
    // position, not by child order.
    for (const [name, x] of [['Start Light', 40], ['startlight', -40], ['StarLight', 0], ['other', 80]] as const) {
      const s = new Node(name);
      s.setPosition(x, 0);
      stars.addChild(s);
    }
    // a light under a found light is not one of the card's
    stars.children[0]!.addChild(new Node('start light'));
    const marks = ['bgWin', 'bgLoss', 'ResultWin', 'ResultLoss', 'levelNode'].map((n) => { const m = new Node(n); node.addChild(m); return m; });
    const card = node.addComponent(TowerResultHeroNode);
    const lab = (name: string) => { const l = new Node(name); node.addChild(l); return l.addComponent(Label); };
    Object.assign(card, { starGroup: stars, bgWin: marks[0], bgLoss: marks[1], ResultWin: marks[2], ResultLoss: marks[3], levelNode: marks[4],
      nameLab: lab('nameLab'), levelLab: lab('levelLab') });
    w.canvas.addChild(node);
    card.collectLights();
    card.setData({ name: 'a', level: '', star: 2.7, isWin: false, playerData: { roleId: 1, nickname: '甲', figureUrl: '' }, towerRankId: 1 });
    // 2.7 stars light two, since the fraction is dropped, and they are the two leftmost, at -40
    // and 0.
    expect(card.starLights.map((l) => [l.name, l.active])).toEqual([['startlight', true], ['StarLight', true], ['Start Light', false]]);
    expect([marks.map((m) => m.active), card.nameLab!.string]).toEqual([[false, true, false, true, false], '甲']);
    // a record without player data leaves the name and the head alone
    card.setData({ name: 'a', level: '3', star: 9, isWin: true, towerRankId: 1 } as Parameters<typeof card.setData>[0]);
    // Nine stars light all three lights without running past the list. The name stays the one from
    // the first call, because this record has no player data.
    expect([card.starLights.every((l) => l.active), marks.map((m) => m.active), card.levelLab!.string, card.nameLab!.string]).toEqual([true, [true, false, true, false, true], '3', '甲']);
    card.setResultFrames('win.png', 'lose.png');
    expect(card.resultFrames).toEqual(['win.png', 'lose.png']);
  });

  it('a reward cell without a given picture shows a weapon\'s own, another item\'s Item icon, and for knife money its own icon node; a reused cell keeps no stale picture', () => {
    const node = buildTowerResultRewardItem();
    w.canvas.addChild(node);
    const cell = node.getComponent(TowerResultRewardItem)!;
    const loads: string[] = [];
    // The loader is replaced by one that notes the path and sets no picture. A "stale" result
    // below thus means that the cell left the frame to the loader, not that it forgot it.
    vi.spyOn(cell.iconSprite!.node.getComponent(AutoReleaseSpriteEx)!, 'setResource').mockImplementation(async (_b, path) => { loads.push(path); });
    const stale = SpriteFrame.fromData({ width: 4, height: 4 });
    const shown = (itemId: number) => {
      // An old picture is put in before each call, as a cell from the pool would carry one.
      cell.iconSprite!.spriteFrame = stale;
      loads.length = 0;
      cell.setData({ itemId, count: 2 });
      return [loads.map((p) => p.split('/').pop()), cell.iconSprite!.spriteFrame === stale ? 'stale' : cell.iconSprite!.spriteFrame, cell.iconNode!.active];
    };
    expect(shown(4101)).toEqual([['weapon_sword'], 'stale', false]);
    expect(shown(48)).toEqual([['zhanGu'], 'stale', false]);
    // Knife money loads nothing: the old picture is cleared and the icon node is shown in its
    // place. The unknown id is cleared as well, but keeps that node hidden.
    expect(shown(47)).toEqual([[], null, true]);
    expect(shown(987654)).toEqual([[], null, false]);
    const given = SpriteFrame.fromData({ width: 8, height: 8 });
    cell.setData({ itemId: 48, count: 1, iconSprite: given });
    expect(cell.iconSprite!.spriteFrame).toBe(given);
  });

  // None of the cell's fields are set and the title node has no label, so the cell must find its
  // nodes by name and provide the label while taking its data.
  it('an extra cell reads "x" and the count; an unknown item clears its icon', () => {
    const node = new Node('ext');
    const icon = new Node('iconNode');
    node.addChild(icon);
    const sp = icon.addComponent(Sprite);
    sp.spriteFrame = SpriteFrame.fromData({ width: 4, height: 4 });
    node.addChild(new Node('TitleLab'));
    const cell = node.addComponent(TowerResultExtRewardItem);
    cell.setData({ itemId: 987654, count: 3 });
    expect([cell.TitleLab!.string, sp.spriteFrame, cell.itemId]).toEqual(['x3', null, 987654]);
  });
});
