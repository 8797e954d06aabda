/*
 * Drives the random box dialog and the strip's limit and detail logic through prefabs built in
 * code, with no server behind them. Before each test the shop tables are loaded and the settings
 * source, the dialog opener and two services are replaced, so a click ends as an entry in `asked`
 * instead of a request. The tests share `asked` and `setting`: the first is emptied before each
 * test, the second is written by the cap cases and read whenever a setting is looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../app/registerAssets';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { loadShopTables } from '../../../test/support/shopTestKit';
import { buildBagTopItemDesc, buildRandomBoxDetail } from './bagPrefabs';
import { BagTopItemDesc } from './BagTopItemDesc';
import { stripLimit, stripRecord } from './NewBagItemMini';
import { maxOpenCount, RandomBoxDetail } from './RandomBoxDetail';
import { boxRecord } from './RandomBoxItem';

// The bag's dialogs over the project's tables, with stand-in services that record what is asked.

const asked: Array<[string, unknown[]]> = [];
/**
 * Builds a function that records its name with its whole argument list and returns nothing, so a
 * test can check both how often and with what a service was called.
 */
const rec = (name: string) => (...a: unknown[]) => { asked.push([name, a]); };
let setting = '';

beforeEach(async () => {
  asked.length = 0;
  await loadShopTables();
  // The callback reads `setting` at lookup time, so a test may assign it after this hook has run;
  // other keys answer with an empty string.
  setSettingsSource({ getValByKey: (k) => (k === 'itemBoxMaxCnt' ? setting : '') });
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(rec('dialog'));
  GFacade.getIns().registerProxy(ServiceEnum.BagService, class { onRegister(): void {} c2sItemPreview = rec('preview'); c2sBackpackUse = rec('use'); } as never, true);
  GFacade.getIns().registerProxy(ServiceEnum.PayService, class { onRegister(): void {} c2sNonPaymentExchange = rec('exchange'); } as never, true);
});

afterEach(() => {
  vi.restoreAllMocks();
  setSettingsSource(null);
});

function detail(owned: number): RandomBoxDetail {
  const { canvas } = makeUIScene();
  const n = buildRandomBoxDetail();
  n.setParent(canvas);
  const d = n.getComponent(RandomBoxDetail)!;
  // The owned count goes in twice, as the record's `itemNum` and as the second argument, so that
  // the two agree.
  d.show(boxRecord({ itemId: 5001, itemNum: owned }), owned);
  return d;
}

describe('the random box detail', () => {
  it.each([
    ['"itemBoxMaxCnt" 10 against 25 boxes', '10', 25, 10],
    ['no setting: all 25', '', 25, 25],
    ['a cap above the count', '10', 4, 4],
    ['a setting that is not a number', 'ten', 6, 6],
  ])('%s', (_what, cap, owned, max) => {
    setting = cap;
    // The cap is checked twice: here with the pure function, then through the dialog, which has to
    // find the same value in the settings source. With cap "10" and 25 boxes both give 10.
    expect(maxOpenCount(owned, cap)).toBe(max);
    const d = detail(owned);
    d.onClickSetMaxNum();
    expect([d.curUseNum, d.numLab!.string]).toEqual([max, String(max)]);
  });

  it('one box: add stops at 1, subtract never goes below 1; opening sends one use with the count and tag', () => {
    const d = detail(1);
    d.onClickAddNum();
    d.onClickSubtractNum();
    d.onClickSubtractNum();
    expect(d.curUseNum).toBe(1);
    d.onClickUse();
    // The three clicks before this leave the count at 1, so the one recorded use carries `itemNum`
    // 1, the tag with the item id and `true`.
    expect(asked.filter(([n]) => n === 'use').map(([, a]) => a)).toEqual([[[{ itemId: 5001, itemNum: 1 }], 'randombox5001', true]]);
    const none = detail(0);
    none.onClickUse();
    // The length is still 1 because the use from the first dialog stays in `asked`; the dialog
    // with no boxes added nothing.
    expect(asked.filter(([n]) => n === 'use')).toHaveLength(1);
  });
});

describe('the strip props', () => {
  it.each([
    ['no quotaTimesVal: unlimited, claimable', '{"jumpTo":0}', 5, false],
    ['3 of 3', '{"quotaTimesVal":3}', 3, true],
    ['2 of 3', '{"quotaTimesVal":3}', 2, false],
    ['a record that is not JSON counts as empty', 'not json', 9, false],
  ])('%s', (_what, json, bought, exhausted) => {
    // With a quota of 3, three purchases exhaust the strip and two do not. Without a quota, or
    // with a record that cannot be parsed, even nine purchases leave it open.
    expect(stripLimit({ boughtTimes: bought }, stripRecord(json)).exhausted).toBe(exhausted);
  });

  it.each([
    ['used up: the limit button instead of the video', { quotaTimesVal: 3 }, true, { video: false, limit: true, goto: false }],
    ['with jumpTo: only the go-to button', { quotaTimesVal: 3, jumpTo: 60 }, true, { video: false, limit: false, goto: true }],
    ['claimable', {}, false, { video: true, limit: false, goto: false }],
  ])('the detail, %s', (_what, record, exhausted, want) => {
    const { canvas } = makeUIScene();
    const n = buildBagTopItemDesc();
    n.setParent(canvas);
    const d = n.getComponent(BagTopItemDesc)!;
    d.show(13, 1, 77, '限次3/3', exhausted, record);
    // Exactly one of the three buttons may be active. The `jumpTo` case is exhausted too, which
    // shows that the go-to button wins over the limit button.
    expect({ video: d.videoBtn!.node.active, limit: d.limitBtn!.active, goto: d.gotoBtn!.active }).toEqual(want);
  });
});
