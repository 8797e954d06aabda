/*
 * Checks the hall's resource map against the program's own source text and against the registered
 * prefabs. The source is scanned for keys opened through the map, each key is turned into a path,
 * and the asset manager is asked whether that path is registered. The registry is shared state
 * filled before the first test, so the lookups depend on the set-up. The remaining tests pin the
 * shape of the tables and chosen values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
// the game screen's and the features' panels register their prefabs when the composition root loads them
import '../app/registerApplication';
import { loadLazyModes } from '../app/lazyModes';
import { assetManager, Prefab } from '../engine';
import { programSources } from '../../test/support/programSources';
import { registerAssets } from '../app/registerAssets';
import { VuruvorHallResMap as M } from './VuruvorHallResMap';

/**
 * Written out here instead of read from the map, so a changed prefix there fails the tests.
 */
const HALL_PREFIX = 'vuruvor_hall/prefab/';

/** The prefab keys the program opens through the map, with a file that does. */
function openedKeys(): Map<string, string> {
  const found = new Map<string, string>();
  for (const { file, text } of programSources()) {
    // Matches only the spelled-out form `VuruvorHallResMap.PREFAB.KEY`; a key reached through an
    // alias is not seen. The first file found for a key is the one reported.
    for (const m of text.matchAll(/VuruvorHallResMap\.PREFAB\.(\w+)/g)) if (!found.has(m[1]!)) found.set(m[1]!, file);
  }
  return found;
}

describe('VuruvorHallResMap', () => {
  beforeAll(async () => {
    registerAssets();
    // Awaited, so that no lookup runs before the load has finished.
    await loadLazyModes();
  });

  it('every prefab the program opens through the map is built by some builder', () => {
    const opened = openedKeys();
    // Without a match the list below would be empty and the test would pass having checked
    // nothing.
    expect(opened.size).toBeGreaterThan(0);
    const unbuilt = [...opened].filter(([key]) => {
      const path = (M.PREFAB as Record<string, string | undefined>)[key];
      // A key the map lacks counts as unbuilt, and the message then says "no such key".
      if (!path) return true;
      // The first slash parts bundle from asset: "vuruvor_hall/prefab/room/Joinroom" gives
      // "vuruvor_hall" and "prefab/room/Joinroom".
      const at = path.indexOf('/');
      return !assetManager._hasRegistered(path.slice(0, at), path.slice(at + 1), Prefab);
    }).map(([key, file]) => `${key} (${(M.PREFAB as Record<string, string | undefined>)[key] ?? 'no such key'}) opened in ${file}`);
    expect(unbuilt).toEqual([]);
  });

  it('keeps every path distinct, three in the game bundle and the others one folder deep in the hall\'s, and no pictures', () => {
    expect(M.BUNDLE_NAME).toBe('vuruvor_hall');
    const paths = Object.values(M.PREFAB) as string[];
    expect(new Set(paths).size).toBe(paths.length);
    // The comparison includes the order, which is the order of declaration in the map.
    expect(paths.filter((p) => !p.startsWith(HALL_PREFIX))).toEqual([
      'vuruvor_game/prefab/SetUpVuRuvor/SaveChessBook',
      'vuruvor_game/prefab/headInfo/ComVuRuvorHeadInfo',
      'vuruvor_game/prefab/tower/TowerBadgePreview',
    ]);
    // After the prefix, "room/Joinroom" splits into two parts, a folder and a file; a deeper or
    // shallower path is listed here.
    expect(paths.filter((p) => p.startsWith(HALL_PREFIX) && p.slice(HALL_PREFIX.length).split('/').length !== 2)).toEqual([]);
    expect(Object.keys(M.IMG)).toEqual([]);
    const notices = Object.values(M.NOTIFY) as string[];
    // With a shared name, two different notices could not be told apart.
    expect(new Set(notices).size).toBe(notices.length);
  });

  it.each([
    ['USER_WHEELREARD', 'vuruvor_hall/prefab/turntable/WheelRewardPanel'],
    ['DAILY_CANJU_ENTER_PANER', 'vuruvor_hall/prefab/dailyCanju/DailyCanjuEnterPanel'],
    ['VIP', 'vuruvor_hall/prefab/Vip/VipPanel'],
    ['VIP_CARD', 'vuruvor_hall/prefab/vipCard/VipCard'],
    ['WX_TASK_PANEL', 'vuruvor_hall/prefab/PlatformTask/WXTaskPanel'],
    ['SPECIAL_BOX', 'vuruvor_hall/prefab/SpecialBox/SpecialBoxPanel'],
    ['TREASURE_BOX', 'vuruvor_hall/prefab/TreasureBox/TreasureBoxPanel'],
    ['RETURN_REWARD_PANEL', 'vuruvor_hall/prefab/ReturnReward/ReturnRewardPanel'],
    ['USER_INFO', 'vuruvor_hall/prefab/useinfo/Useinfo'],
    ['USER_ROOM', 'vuruvor_hall/prefab/room/Joinroom'],
    ['USER_JOINROOM2', 'vuruvor_hall/prefab/room/Joinroom2'],
    ['USER_RENJIROOM', 'vuruvor_hall/prefab/room/RenJiroom'],
    ['USER_CANJUROOM', 'vuruvor_hall/prefab/room/CanJuroom'],
    ['USER_FRIENDROOM', 'vuruvor_hall/prefab/room/Friendroom'],
    ['USER_CREATROOM', 'vuruvor_hall/prefab/room/Creatroom'],
    ['SHOW_EGG_ACCUMULATIVE_REWARD', 'vuruvor_hall/prefab/egg/EggCumulativeReward'],
  ] as [keyof typeof M.PREFAB, string][])('prefab %s is %s', (key, path) => {
    expect(M.PREFAB[key]).toBe(path);
  });

  it.each([
    ['GoildErr', '金豆不足!'],
    ['POST_FAILD', '提交失败'],
    ['ClickTip', '功能暂未开放，敬请期待!'],
    ['RANK_DESC', '第|名'],
  ] as [keyof typeof M.TXT, string][])('text %s is "%s"', (key, text) => {
    expect(M.TXT[key]).toBe(text);
  });

  it.each([
    ['SKILL_GAME_AGIN', 'skill_game_agin'],
    ['SKILL_GAME_GETPOSTION', 'skill_game_getpostion'],
    ['CHECKIN', 'close_checkin'],
    ['TURNTABLE', 'show_turntable'],
    ['CHANGE_NAME', 'Change_name'],
    ['CHANGE_AVATAR', 'Change_avatar'],
    ['UPDATE_SCORE', 'update_score'],
  ] as [keyof typeof M.NOTIFY, string][])('notice %s is "%s"', (key, name) => {
    // The comparison is exact, letter case included: "Change_name" has a capital and
    // "update_score" has none.
    expect(M.NOTIFY[key]).toBe(name);
  });
});
