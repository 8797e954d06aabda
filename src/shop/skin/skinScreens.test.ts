/*
 * Checks the skin attribute texts and the skin preview against the loaded shop tables. The first
 * group calls the text and row functions directly; the second builds the preview with its real
 * builder, puts it under a scene's canvas and calls show with the arguments of the case. A
 * registered BagService writes its requests into asked instead of sending them. The request list,
 * the season and the skins in use are shared, so they are set or put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import '../../app/registerAssets';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { BagModel } from '../bag/BagModel';
import { loadShopTables } from '../../../test/support/shopTestKit';
import { sourceRows } from './AdditionAttrDetailPanel';
import { AttributeUtil } from './AttributeUtil';
import { buildVuRuvorBoardPreview } from './skinPrefabs';
import { summaryRows } from './SkinSkillPanel';
import { attributeRows, enterDelay, openingPosition, VuRuvorBoardPreview } from './VuRuvorBoardPreview';
import { season } from '../../framework/slices/season';
import { skinsInUse } from '../../framework/slices/skinsInUse';

// Attribute texts over the project's tables, and the skin preview with a stand-in bag service.

const asked: Array<[string, unknown[]]> = [];
/**
 * Keeps the call's name with all its arguments, so one comparison covers which requests were made,
 * with what and in which order.
 */
const rec = (name: string) => (...a: unknown[]) => { asked.push([name, a]); };

beforeEach(async () => {
  // Emptied in place because rec writes into this same array; requests of an earlier case would
  // otherwise turn up in the next comparison.
  asked.length = 0;
  await loadShopTables();
  GFacade.getIns().registerProxy(ServiceEnum.BagService, class { onRegister(): void {} c2sItemPreview = rec('preview'); c2sSkillItem = rec('skill'); } as never, true);
  season.setRank(7, 0);
});

// The skins in use live outside the preview, so a set chosen in one case would decide which
// toggles the next one shows.
afterEach(() => {
  vi.restoreAllMocks();
  skinsInUse.setUsingVuRuvorSkin(0);
  skinsInUse.setUsingBoardSkin(0);
});

describe('attribute texts', () => {
  // Id 1 is a percentage with 100 units to the percent, so 2500 reads 25.0%; id 2 is in
  // thousandths of a second, so 1500 reads 1.5秒. Zero has no decimals, and the unknown id 404
  // shows its bare number.
  it.each([
    [1, 0, '0%'], [1, 2500, '25.0%'], [1, 150, '1.5%'], [2, 0, '0秒'], [2, 1500, '1.5秒'], [2, 2500, '2.5秒'], [404, 1500, '1500'],
  ])('attribute %i with %i shows %s', (id, value, want) => {
    expect(AttributeUtil.getAttributeShowText(id, value)).toBe(want);
  });

  // Type 2 puts the season passed as the last argument into the text; types 1 and 3 have fixed
  // endings, and type 4 leaves the name bare.
  it.each([
    [1, '胜局（永久）'], [2, '胜局（第7赛季有效）'], [3, '胜局（限时）'], [4, '胜局'],
  ])('limit type %i: %s', (type, want) => {
    expect(AttributeUtil.getLimitAttributeName('胜局', type, 7)).toBe(want);
  });

  it('the summary shades the first and third of three; a time-limited frame is time-limited even with seasons', () => {
    const m = new BagModel();
    m.decodeSkillOutline({ skillList: [
      { attribute: { id: 1, value: 150 }, skillSources: [
        { attribute: { id: 1, value: 100 }, sourceItem: { itemId: 1001, itemNum: 1 }, limitedSeasons: [7] },
        { attribute: { id: 1, value: 50, name: '胜局金币加成' }, sourceItem: { itemId: 404, itemNum: 1, itemType: 8 }, limitedSeasons: [7] },
      ] },
      { attribute: { id: 2, value: 1500 }, skillSources: [] },
      { attribute: { id: 404, value: 3, name: '神秘' }, skillSources: [] },
    ] } as never);
    // Ids 1 and 2 carry no name in the message, so theirs come from the tables; 404 shows the name
    // it was sent with, and its value gets no plus sign.
    const rows = summaryRows(m.getSkillOutlineList());
    expect(rows.map((r) => [r.nameStr, r.valueStr, r.isShowInfoBg])).toEqual([
      ['对局胜利时多得的金币', '+1.5%', true], ['每局多得的经验', '+1.5秒', false], ['神秘', '3', true],
    ]);
    // Both sources list season 7, yet the one with itemType 8 reads 限时. Their values 100 and 50
    // show as +1.0% and +0.5%, which add up to the +1.5% of the summary.
    expect(sourceRows(m.getSkillOutlineInfo(1)!).map((r) => [r.nameStr, r.valueStr])).toEqual([
      ['翡翠棋子（第7赛季有效）', '+1.0%'], ['胜局金币加成（限时）', '+0.5%'],
    ]);
  });
});

/**
 * The cast drops the parameter types of show, so each case can pass just the arguments it is
 * about.
 */
function preview(...args: unknown[]): VuRuvorBoardPreview {
  const { canvas } = makeUIScene();
  const n = buildVuRuvorBoardPreview();
  n.setParent(canvas);
  const p = n.getComponent(VuRuvorBoardPreview)!;
  (p.show as (...a: unknown[]) => void)(...args);
  return p;
}

describe('the skin preview', () => {
  it('places the opening position, red at the bottom, each piece entering after its delay', () => {
    expect(openingPosition()).toHaveLength(32);
    // Three rows nearer the edge add 0.15 and four columns outward add 0.4, which leads from 0.05
    // to 0.2 and on to 0.6. Rounding keeps floating-point remainders out of the comparison.
    expect([enterDelay(4, 3), enterDelay(4, 0), enterDelay(0, 0)].map((d) => Number(d.toFixed(2)))).toEqual([0.05, 0.2, 0.6]);
    const p = preview(1001);
    const soldier = p._chessList.get('4,3')!;
    const rook = p._chessList.get('0,0')!;
    // Keys are column and row with row 0 at the bottom, so '4,9' is on the far side, where the
    // value is negative.
    expect([soldier.getChessValue(), rook.getChessValue(), p._chessList.get('4,9')!.getChessValue()]).toEqual([3, 12, -21]);
    // Columns are 76 apart from a first one at -306, which puts column 4 at -2.
    expect(soldier.node.position.x).toBe(-306 + 4 * 76);
    // At 0.06 seconds the soldier's 0.05 has passed but the rook's 0.6 has not; another 0.55 makes
    // 0.61, just beyond it.
    director.tick(0.06);
    expect([soldier.node.active, rook.node.active]).toEqual([true, false]);
    director.tick(0.55);
    expect(rook.node.active).toBe(true);
  });

  it('a piece skin from a shop list asks ITEM_PREVIEW with an empty tag; limited, SKILL_ITEM with the skin and its type', () => {
    preview(1001);
    preview(1001, true);
    // The second request carries 1002, the skin's row id, although the preview was opened with
    // item id 1001.
    expect(asked).toEqual([['preview', [1001, '']], ['skill', [1002, 4]]]);
  });

  it('a board whose related pieces are the player\'s own hides the pieces toggle; others show it; the pieces are shown with 显示棋子 checked', () => {
    // the player's set is an item id (1001, whose skin row is 1002); the board's related pieces name the row
    skinsInUse.setUsingVuRuvorSkin(1001);
    const own = preview(10102, false);
    expect([own.chessToggle!.node.active, own.showChessToggle!.node.active, own._chessSkin]).toEqual([false, true, 1001]);
    expect([own.showChessToggle!.isChecked, own.piecesLayer!.active]).toEqual([true, true]);
    own.onShowChessToggle(Object.assign(own.showChessToggle!, { isChecked: false }));
    expect(own.piecesLayer!.active).toBe(false);
    // Changed before the second preview opens, so the player's set no longer matches the board's
    // related pieces.
    skinsInUse.setUsingVuRuvorSkin(1000);
    const other = preview(10102, false);
    // the board's own pieces are the ones shown, so 搭配棋子 reads checked; unchecked it shows the player's set
    expect([other.chessToggle!.node.active, other.chessToggle!.isChecked, other._chessSkin]).toEqual([true, true, 1001]);
    // No handler is called here: the assignment alone has to bring the player's set into
    // _chessSkin.
    other.chessToggle!.isChecked = false;
    expect(other._chessSkin).toBe(1000);
  });

  it('a check-in preview of TODAY with multiple 2 shows only today\'s button, reading 2倍领取', () => {
    const p = preview(1001, false, () => undefined, 2, 2);
    expect([p.todayBtn!.active, p.reignBtn!.active, p.todayLab!.string, p.multipleLab!.string]).toEqual([true, false, '2倍领取', '2倍']);
    // The attribute box is built hidden and appears once attributes arrive. The entry's own
    // seasonId 3 goes into the name, not the season set before the test.
    p.onAttributes({ typedAttributes: [{ attr: { id: 1, value: 150 }, type: 2, seasonId: 3 }] });
    expect([p.attrBox!.active, attributeRows([{ attr: { id: 1, value: 150 }, type: 2, seasonId: 3 }])[0]!.nameStr]).toEqual([true, '对局胜利时多得的金币（第3赛季有效）']);
  });
});
