/*
 * Drives the area picker from scroll offsets to the area change request, with a test rank service
 * in place of the network. Requests pile up in svc.net.sent until answer() replies to them, so a
 * test opens the dialog, answers the provinces, then answers the cities that this reply caused to
 * be asked. The remaining tests cover the offset and cool-down arithmetic on their own.
 */
import { playerArea } from '../framework/slices/playerArea';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Vec2 } from '../engine';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { setCfgTable } from '../framework/config/DataLocator';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { makeUIScene } from '../framework/ui/dialogTestKit';
import { UIManager } from '../framework/ui/UIManager';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { SecondConfirmVO } from '../widgets/dialogs/SecondConfirmVO';
import { RANK_PREFAB_BUILDERS } from './rankPrefabs';
import { makeRankService, type TestRankService } from '../../test/support/rankTestKit';
import { areaCooldownMinutes, areaIndexAt, type SelectArea } from './SelectArea';

let svc: TestRankService;
const PROVINCES = [['guangdong', '广东'], ['zhejiang', '浙江'], ['jiangsu', '江苏']];
const CITIES: Record<string, string[][]> = { guangdong: [['guangzhou', '广州'], ['shenzhen', '深圳']], zhejiang: [['hangzhou', '杭州'], ['ningbo', '宁波']] };
const area = (list: string[][]) => list.map(([areaPinyin, areaCn]) => ({ areaPinyin, areaCn }));
/**
 * Looks at the waiting area requests without removing them. Since answer() empties the queue, a
 * later call lists only what was sent after it.
 */
const asked = () => svc.net.sent.filter((s) => s.cmd === EchoCmd.GAME_AREA_INFO).map((s) => s.data);

/**
 * Passing null leaves the table without the setting's row, which is the case of a missing setting.
 */
function cooldown(value: string | null): void {
  setCfgTable(CfgNameEnum.V2KeyValueCfg, value === null ? {} : { 1: { Id: 1, name: 'rankingAreaChangeCd', values: value } });
}

function open(): SelectArea {
  const { canvas } = makeUIScene();
  const root = RANK_PREFAB_BUILDERS['vuruvor_hall/prefab/rank/SelectArea']();
  root.setParent(canvas);
  director.tick(0);
  const d = root.getComponent('SelectArea') as SelectArea;
  d.show();
  return d;
}

/** Answers every area request the dialog has sent so far. */
function answer(): void {
  // splice(0) takes the queue out before any reply is sent. A request triggered by a reply lands
  // in the emptied queue and waits for the next answer(), which is why opening needs two calls.
  for (const s of svc.net.sent.splice(0)) {
    if (s.cmd !== EchoCmd.GAME_AREA_INFO) continue;
    const { type, parent } = s.data as { type: string; parent?: string };
    svc.net.reply(EchoCmd.GAME_AREA_INFO, { type, provinces: area(type === '2' ? PROVINCES : CITIES[parent ?? ''] ?? []) });
  }
}

beforeEach(() => {
  svc = makeRankService();
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.RankService ? svc : undefined)) as never);
  playerArea.setProvince('广东');
  // 深圳 is second in its list, so keeping the player's own city can be told apart from falling back
  // to the first.
  playerArea.setCity('深圳');
  setCfgTable(CfgNameEnum.Language, { 1110: { id: 1110, desc: '{0}分钟内不能再次修改' } });
});
afterEach(() => { svc.dispose(); vi.restoreAllMocks(); });

describe('the area picker', () => {
  // Entries are 70 apart and the nearest one wins: 104 / 70 is 1.49, giving 1, and 105 / 70 is
  // 1.5, giving 2. The count includes five fillers, so 10,000 stops at index 2.
  it.each([[104, 1], [105, 2], [0, 0], [-50, 0], [10_000, 2]])('a scroll offset of %i selects index %i of three real entries', (y, i) => {
    expect(areaIndexAt(y, 3 + 5)).toBe(i);
  });

  // The setting is in seconds: 86400 / 60 is 1440, and 90 gives 1.5 without rounding.
  it.each([['86400', 1440], ['90', 1.5], [null, 0]])('cool-down setting %j reads %i minutes', (v, m) => {
    cooldown(v);
    expect(areaCooldownMinutes()).toBe(m);
  });

  it('opening asks the provinces once a run, then the player\'s own province\'s cities, keeping the own city', () => {
    const d = open();
    expect(asked()).toEqual([{ type: '2' }]);
    answer();
    expect(asked()).toEqual([{ type: '3', parent: 'guangdong' }]);
    answer();
    // Seven entries are the two real cities plus five fillers, and offset 70 is index 1, the own
    // city.
    expect([d.curProvince, d.curCity, d.cities.length]).toEqual(['广东', '深圳', 7]);
    expect(d.cityScrollView!.getScrollOffset().y).toBe(70);
    d.close();
    open();
    expect(asked()).toEqual([{ type: '3', parent: 'guangdong' }]);
  });

  it('scrolling to another province asks its cities and chooses its first; back to the same sends nothing; confirming sends names', () => {
    cooldown('86400');
    const d = open();
    answer();
    answer();
    d.provinceScrollView!.scrollToOffset(new Vec2(0, 80), 0);
    answer();
    expect([d.curProvince, d.curCity]).toEqual(['浙江', '杭州']);
    // Both 80 and 60 round to index 1, so the province has not changed and no request may go out.
    d.provinceScrollView!.scrollToOffset(new Vec2(0, 60), 0);
    expect(asked()).toEqual([]);
    // past the end: the last real province, never a filler
    d.provinceScrollView!.scrollToOffset(new Vec2(0, 9999), 0);
    expect(d.curProvince).toBe('江苏');
    answer();
    d.provinceScrollView!.scrollToOffset(new Vec2(0, 70), 0);
    answer();
    const confirms: SecondConfirmVO[] = [];
    // The captured confirmation is accepted by calling okCallback directly, since only that step
    // sends the change.
    vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((_cmd, rec) => { confirms.push((rec as { args: [SecondConfirmVO] }).args[0]); });
    d.onChangeAreaClick();
    expect(confirms[0]).toMatchObject({ contentTxt: expect.stringContaining('1440'), title: '温馨提示', okBtnTxt: '确定', cancelBtnTxt: '取消' });
    confirms[0].okCallback!();
    expect(svc.net.sent.at(-1)?.data).toEqual({ province: '浙江', city: '杭州', scene: 'SEASON_RANK_PROVINCE' });
  });
});
