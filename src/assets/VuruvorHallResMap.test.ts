import { describe, expect, it } from 'vitest';
import { VuruvorHallResMap as M } from './VuruvorHallResMap';

const HALL_PREFIX = 'vuruvor_hall/prefab/';

/** Entries per folder of the hall bundle. */
const FOLDERS: Record<string, number> = {
  common: 14, room: 7, newShop: 4, firstPay: 1, bag: 3, turntable: 1, onlineReward: 1, buyHelpTips: 1, checkin: 1,
  fuli: 1, rank: 2, activity: 4, task: 1, payTask: 5, useinfo: 9, record: 3, setting: 2, cancelaccount: 1, mail: 1,
  dailygift: 2, rule: 2, certification: 1, getreward: 1, trialprop: 1, report: 1, vipCard: 2, Vip: 2, league: 14,
  PlatformTask: 2, newMail: 2, inviteReward: 2, seasonRankChange: 3, invitedNewbieReady: 1, dailyCanju: 3,
  childTips: 1, witnessBattle: 2, friend: 1, SpecialBox: 1, TreasureBox: 1, tips: 1, pergameTips: 1,
  updateVersion: 1, account: 4, ReturnReward: 1, live: 2, nationalDayActivity: 1, authorizationPanel: 1,
  gameCircle: 1, egg: 10, currencySupplement: 1, studyList: 2, commonBuy: 1,
};

describe('VuruvorHallResMap', () => {
  it('holds 137 prefab paths, 30 texts, 41 notices and no pictures', () => {
    expect(M.BUNDLE_NAME).toBe('vuruvor_hall');
    expect(Object.keys(M.PREFAB)).toHaveLength(137);
    expect(Object.keys(M.TXT)).toHaveLength(30);
    expect(Object.keys(M.NOTIFY)).toHaveLength(41);
    expect(Object.keys(M.IMG)).toHaveLength(0);
    expect((M.IMG as Record<string, string | undefined>).TIP).toBeUndefined();
  });

  it('keeps three paths in the game bundle and the others in their hall folders, counted per folder', () => {
    const paths = Object.values(M.PREFAB) as string[];
    expect(paths.filter((p) => !p.startsWith(HALL_PREFIX))).toEqual([
      'vuruvor_game/prefab/SetUpVuRuvor/SaveChessBook',
      'vuruvor_game/prefab/headInfo/ComVuRuvorHeadInfo',
      'vuruvor_game/prefab/tower/TowerBadgePreview',
    ]);
    const counts: Record<string, number> = {};
    for (const p of paths.filter((q) => q.startsWith(HALL_PREFIX))) {
      const parts = p.slice(HALL_PREFIX.length).split('/');
      expect(parts).toHaveLength(2);
      counts[parts[0]!] = (counts[parts[0]!] ?? 0) + 1;
    }
    expect(counts).toEqual(FOLDERS);
    expect(new Set(paths).size).toBe(paths.length);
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
    expect(M.NOTIFY[key]).toBe(name);
  });
});
