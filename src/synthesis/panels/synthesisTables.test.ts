/*
 * Drives one province table through setData and steps frames by hand, since its plates, pulses,
 * scaling and head moves happen over time. The plates come from a shared prefab's pool and are
 * read back as children of platesNode, in the order they were made. The frame counts assume 60
 * frames a second, so 108 frames are 1.8 s. The table, its tips bubble and the environment are new
 * for each test, while the plate positions and the prefab are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, instantiate, SpriteFrame, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { setupSynthesis, type SynthesisEnv } from '../../../test/support/synthesisTestKit';
import { SynthesisChessModel, type ProvinceContributorEntry, type RegionRankItem } from '../service/SynthesisChessModel';
import { platePositions } from './SynthesisChessStart';
import { plateHeadY, SynthesisPlateItem } from './SynthesisPlateItem';
import { pickDistinct, pulseSize, SynthesisTableItem } from './SynthesisTableItem';
import { buildRegionTips, buildSynthesisTableItem, synthesisPlatePrefab } from './synthesisRowPrefabs';
import { identity } from '../../framework/slices/identity';

// The province tables of the start dialog: plates made in 5 ms slices of the monotonic clock, the breathing pulses,
// heads and pictures of the plates, the tap, and a pooled table reused for another province.

let e: SynthesisEnv;
let table: SynthesisTableItem;
let tips: Node;
/**
 * Computed once for the whole file and handed to each setData call; the index of a contributor is
 * matched to the id of a place.
 */
const positions = platePositions(180);

/**
 * Contributor i has role 9000 + i and rank i + 1. Since beforeEach makes 9000 the player's own
 * role, contributor 0 is the player unless a test overrides it.
 */
const who = (i: number, over: Partial<ProvinceContributorEntry> = {}): ProvinceContributorEntry => ({
  roleId: 9000 + i, pieceId: 1001, rankNum: i + 1, portrait: '43000', count: 5, frame: 0, skinId: 0, style: 1, ...over,
});
const province = (n: number, over: Partial<RegionRankItem> = {}): RegionRankItem => ({
  name: '浙江', rankNum: 3, page: 1, targets: [{ id: 1005, num: 2 }], contributors: Array.from({ length: n }, (_, i) => who(i)), ...over,
});
/**
 * Child order is creation order, which the tests use to tell the plates apart; later children are
 * also drawn over earlier ones.
 */
const plates = (): SynthesisPlateItem[] => table.platesNode!.children.map((c) => c.getComponent(SynthesisPlateItem)!);

beforeEach(async () => {
  e = await setupSynthesis({}, { model: new SynthesisChessModel() });
  // The portrait 43000 and the default skin 1000 are looked up by item, and the icon name then
  // leads to the pictures registered below.
  setCfgTable(CfgNameEnum.Item, { 1000: { itemID: 1000, itemName: '默认棋子', icon: 'skin_1000' }, 43000: { itemID: 43000, itemName: '头像', icon: 'head0' } });
  assetManager.registerAsset('vuruvor_hall', 'image/itemIconSingle/skin_1000', SpriteFrame, { width: 8, height: 8 });
  assetManager.registerAsset('vuruvor_hall', 'image/itemIconSingle/head0', SpriteFrame, { width: 8, height: 8 });
  identity.setRoleId(9000);
  const row = buildSynthesisTableItem(660, 500, 440);
  row.setParent(e.scene);
  table = row.getComponent(SynthesisTableItem)!;
  tips = buildRegionTips(row).node;
  // Keeps the tip from being displayed while still counting the calls.
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  e.done();
});

describe('province tables and plates', () => {
  it('plate places: 37 in hexagonal rings, outermost first, the centre last', () => {
    // The centre and rings of 6, 12 and 18 make 1 + 6 + 12 + 18 = 37 places, with ids 36 down to
    // 0.
    expect(positions.map((p) => p.id)).toEqual(Array.from({ length: 37 }, (_, i) => 36 - i));
    expect(positions.at(-1)).toEqual({ id: 0, x: 0, y: 0 });
  });

  it('40 contributors give 37 plates, contributor 0 in the centre, made last and drawn above the others', () => {
    // There are three more contributors than places; those three get no plate.
    table.setData(province(40), positions, synthesisPlatePrefab(), tips.uuid, false);
    e.frames(2);
    const made = plates();
    expect(made.length).toBe(37);
    expect(made.at(-1)!.curData!.roleId).toBe(9000);
    expect([made.at(-1)!.node.position.x, made.at(-1)!.node.position.y]).toEqual([0, 0]);
    expect(made.map((p) => p.node.name)).toEqual(Array.from({ length: 37 }, (_, i) => String(36 - i)));
  });

  it('a slice stops once 5 ms of the monotonic clock have passed, so the plates come over several frames', () => {
    // The real method is fetched before the spy takes its place, so the replacement can still call
    // it.
    const setData = SynthesisPlateItem.prototype.setData;
    vi.spyOn(SynthesisPlateItem.prototype, 'setData').mockImplementation(function (this: SynthesisPlateItem, ...args) {
      // Each plate is made to cost 2 ms. After two plates 4 ms have passed and the slice goes on;
      // after the third it is 6 ms and stops. That gives 3, 6, 9 and then the tenth.
      e.time.advance(2);
      setData.apply(this, args);
    });
    table.setData(province(10), positions, synthesisPlatePrefab(), tips.uuid, false);
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      e.frames(1);
      counts.push(plates().length);
    }
    expect(counts).toEqual([3, 6, 9, 10, 10]);
  });

  // The cases fit half of the plates, but at least one when there is one, cut at the limit: 10
  // gives 5, 30 would give 15 and is held to 10, and 7 is held to 2.
  it.each([[1, 10, 1], [10, 10, 5], [30, 10, 10], [0, 10, 0], [7, 2, 2]])('%i plates with a limit of %i: %i breathe in a pulse', (n, limit, k) => {
    expect(pulseSize(n, limit)).toBe(k);
  });

  it('k distinct plates are drawn for a pulse', () => {
    // A fixed series replaces the random source. 0.99 tries the upper end of the range, where a
    // wrong rounding could give an index of 10.
    const seq = [0.99, 0, 0.5];
    const picked = pickDistinct(10, 3, () => seq.shift() ?? 0);
    expect(new Set(picked).size).toBe(3);
    expect(picked.every((i) => i >= 0 && i < 10)).toBe(true);
  });

  it('one plate breathes alone at every pulse (1.8 s apart), growing to 1.3 and back', () => {
    const breaths = vi.spyOn(SynthesisPlateItem.prototype, 'playEffect');
    table.setData(province(1), positions, synthesisPlatePrefab(), tips.uuid, false);
    e.frames(1);
    // the pulse at once came before the plate: the table keeps pulsing while plates are still being made
    e.frames(108);
    expect(breaths).toHaveBeenCalledTimes(1);
    e.frames(108);
    expect(breaths).toHaveBeenCalledTimes(2);
    const icon = plates()[0]!.chessIcon!.node;
    // With the random source fixed at 0 the breath runs the same way each time: 18 frames, or 0.3
    // s, reach the peak of 1.3, and 60 more are enough to return to 1.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    plates()[0]!.playEffect();
    e.frames(18);
    expect(icon.scale.x).toBeCloseTo(1.3, 5);
    e.frames(60);
    expect(icon.scale.x).toBeCloseTo(1, 5);
  });

  it('heads: y 35 for a piece outside the list, 45..60 for the listed ones; the own head 1.5 times, moved onto the head layer', () => {
    expect([1001, 1010, 1011, 1012, 1013, 0].map(plateHeadY)).toEqual([35, 35, 45, 55, 60, 35]);
    // The player holds 1011, one of the listed pieces, so the own head must sit at 45.
    table.setData(province(2, { contributors: [who(0, { pieceId: 1011 }), who(1)] }), positions, synthesisPlatePrefab(), tips.uuid, false);
    e.frames(1);
    // Outer places are filled first, so with two contributors the other player's plate comes first
    // and the own one, in the centre, second.
    const [other, own] = plates();
    expect(own.userHead!.node.position.y).toBe(45);
    e.frames(20);
    // The head leaves the plate's node for the table's head layer, but the plate keeps its
    // reference to it, which is how it is still found here.
    expect(own.userHead!.node.parent).toBe(table.tableHeadTrans);
    expect(own.userHead!.node.scale.x).toBeCloseTo(1.5);
    expect(other.userHead!.node.scale.x).toBeCloseTo(1);
  });

  it('style 2 without a skin shows the picture of item 1000; another style the piece from the atlas of row 80004', async () => {
    // The spy has no replacement, so setResource still runs and the calls are only recorded; the
    // second argument is the path.
    const set = vi.spyOn(AutoReleaseSpriteEx.prototype, 'setResource');
    table.setData(province(1, { contributors: [who(0, { style: 2, skinId: 0 })] }), positions, synthesisPlatePrefab(), tips.uuid, false);
    e.frames(1);
    expect(set.mock.calls.map((c) => c[1])).toContain('image/itemIconSingle/skin_1000');
    // Drops the calls made for style 2, so the next check can only be met by what style 1 sets.
    set.mockClear();
    table.setData(province(1, { contributors: [who(0, { style: 1 })] }), positions, synthesisPlatePrefab(), tips.uuid, false);
    e.frames(1);
    expect(set.mock.calls.map((c) => [c[0], c[1], c[2]])).toContainEqual(['vuruvor_game', 'texture/synthesis/hcChess', 'hc_piece_p']);
  });

  it('unranked: its name twice, no plates, no pulses; a tap shows tip 1191; a reused table drops the earlier plates', () => {
    table.setData(province(5), positions, synthesisPlatePrefab(), tips.uuid, false);
    e.frames(1);
    expect(plates().length).toBe(5);
    // Set up after the ranked table has had its frame, so breaths from that stage do not count.
    const breaths = vi.spyOn(SynthesisPlateItem.prototype, 'playEffect');
    // A rankNum of 0 means unranked. The five contributors are still in the data and must be
    // ignored.
    table.setData(province(5, { name: '西藏', rankNum: 0 }), positions, synthesisPlatePrefab(), tips.uuid, false);
    // 300 frames are 5 s, long enough for two pulses 1.8 s apart if the earlier table's pulsing
    // had not been stopped.
    e.frames(300);
    expect([table.regionLab!.string, table.regionNoRankLab!.string, table.noRankNode!.active, table.rankBgNode!.active]).toEqual(['西藏', '西藏', true, false]);
    expect([plates().length, breaths.mock.calls.length]).toEqual([0, 0]);
    table.onRegionRankClick();
    expect(vi.mocked(UIManager.instance.showTips).mock.calls.length).toBe(1);
  });

  it('a tap on a ranked table asks the tips with its anchor and province, not again while the bubble hangs there', () => {
    const asked: unknown[] = [];
    GFacade.getIns().on(EventConst.SelectRegionRankTips, (p?: unknown) => asked.push(p));
    const data = province(3);
    table.setData(data, positions, synthesisPlatePrefab(), tips.uuid, false);
    table.onRegionRankClick();
    expect(asked).toEqual([{ infoNode: table.regionInfoNode, data }]);
    // Hangs the bubble whose uuid was given to setData on this table's anchor, the state in which
    // a further tap must ask nothing.
    tips.setParent(table.regionInfoNode);
    e.frames(40);
    table.onRegionRankClick();
    expect(asked.length).toBe(1);
    // disabled with the bubble on it: the bubble is asked away
    table.node.active = false;
    expect(asked.length).toBe(2);
    // The same event without a payload is the request to take the bubble away.
    expect(asked[1]).toBeUndefined();
  });

  it('pop-in scales the table from 0 to 1 over 0.3 s; without it the table stands at once', () => {
    table.setData(province(1), positions, synthesisPlatePrefab(), tips.uuid, true);
    // The scale is already 0 before a frame has run, so the table is not seen at full size first.
    expect(table.node.scale.x).toBe(0);
    e.frames(20);
    expect(table.node.scale.x).toBeCloseTo(1);
    table.setData(province(1), positions, synthesisPlatePrefab(), tips.uuid, false);
    expect(table.node.scale.x).toBe(1);
  });

  it('plates go back to the pool on release and come out again for the next table', () => {
    const prefab = synthesisPlatePrefab();
    table.setData(province(4), positions, prefab, tips.uuid, false);
    e.frames(1);
    // Keeps the node objects themselves, because the last check compares identity: four of the
    // same nodes must come back, not four equal new ones.
    const first = plates().map((p) => p.node);
    table.releaseInfo();
    expect(plates().length).toBe(0);
    const again = instantiate(table.node);
    void again;
    table.setData(province(4), positions, prefab, tips.uuid, false);
    e.frames(1);
    expect(plates().map((p) => p.node).filter((n) => first.includes(n)).length).toBe(4);
  });
});
