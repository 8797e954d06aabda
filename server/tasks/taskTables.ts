/** What moves a task on: sign-in, a finished game, a watched video, a share, paid money (today's or all), festival points, online seconds. */
export type TaskCounter = 'signIn' | 'game' | 'video' | 'share' | 'payToday' | 'payTotal' | 'live' | 'eggScore' | 'festival' | 'online';

export interface ServerTaskReward { itemId: number; itemNum: number }

export interface ServerTaskDef {
  taskId: number;
  desc: string;
  counter: TaskCounter;
  target: number;
  rewards: readonly ServerTaskReward[];
  /** Where the go button leads (`TaskJumpType`); 3 a video task, 2 a share task. */
  linkAddress: number;
  /** How many rewards the player picks; 0 gives all. */
  optionalRewardCnt?: number;
  /** 1: the counts are hundredths (money in fen). */
  unitType?: number;
  /** The claim's reward comes with a multiply-by-video offer of this factor. */
  multiply?: number;
  /** Sub-tasks: how many, and the type of the sub-list that holds them. */
  subTaskCnt?: number;
  subListType?: number;
  /** The task's own `type` on the wire (24: a watch-a-video task); else the list's. */
  kind?: number;
  /** A claim of the task moves this counter on by `by` (the festival's shared count). */
  grants?: { counter: TaskCounter; by: number };
}

export interface ServerTaskList {
  showId: number;
  taskType: number;
  /** Above 0 for a sub-list. */
  type: number;
  /** The list starts again every server day. */
  daily: boolean;
  tasks: readonly ServerTaskDef[];
}

const GOLD = 1;
const DIAMOND = 2;
const RETRACT = 13;

/** The show ids and sub-list types of the recharge activity, as its entrance settings name them. */
export const PAY_TASK_SETTINGS = {
  dailyTaskShowId: 12, dailyShowIdType: 1, dailyType: 1,
  weeklyTaskShowId: 13, weeklyShowIdType: 2, weeklyType: 1,
} as const;

/** The festival's lists as its entrance settings name them; `bigRewardIds` only counts the top reward cells. */
export const FESTIVAL_SETTINGS = {
  taskListShowId: 70, taskListShowIdType: 1, rewardsShowId: 71, rewardsShowIdType: 1, rewardsTaskType: 1, bigRewardIds: '2,42,13',
} as const;
/** The task type of a watch-a-video task. */
const VIDEO_TASK_KIND = 24;
const FESTIVAL_POINTS = (by: number) => ({ counter: 'festival' as const, by });

/** The page type of the multiply video of a task reward. */
export const TASK_VIDEO_PAGE = 'task';

/** The season's task list (the season record's `seasonTaskShowId`) and the sub-list of its step task. */
export const SEASON_TASK_SHOW_ID = 401;
const SEASON_TASK_TYPE = 4;
const SEASON_STEPS_TYPE = 1;

/** The online tasks' list: targets in online seconds of the day, the last one the big reward. */
export const ONLINE_TASK_SHOW_ID = 7;

/** Every task list of the server, by show id (and type for sub-lists). Later features add their lists here. */
export const TASK_LISTS: ServerTaskList[] = [
  {
    showId: 1, taskType: 1, type: 0, daily: true, tasks: [
      { taskId: 101, desc: '每日登录游戏', counter: 'signIn', target: 1, linkAddress: 1, rewards: [{ itemId: GOLD, itemNum: 200 }] },
      { taskId: 102, desc: '完成1局对局', counter: 'game', target: 1, linkAddress: 1, multiply: 2,
        rewards: [{ itemId: GOLD, itemNum: 300 }, { itemId: RETRACT, itemNum: 1 }] },
      { taskId: 103, desc: '观看1次视频', counter: 'video', target: 1, linkAddress: 3, rewards: [{ itemId: DIAMOND, itemNum: 10 }] },
      { taskId: 104, desc: '分享1次游戏', counter: 'share', target: 1, linkAddress: 2, rewards: [{ itemId: GOLD, itemNum: 100 }] },
    ],
  },
  {
    showId: 5, taskType: 1, type: 0, daily: false, tasks: [
      { taskId: 501, desc: '直播1局对局', counter: 'live', target: 1, linkAddress: 1, rewards: [{ itemId: GOLD, itemNum: 500 }] },
      { taskId: 502, desc: '直播5局对局', counter: 'live', target: 5, linkAddress: 1, rewards: [{ itemId: DIAMOND, itemNum: 20 }] },
    ],
  },
  {
    showId: PAY_TASK_SETTINGS.dailyTaskShowId, taskType: PAY_TASK_SETTINGS.dailyShowIdType, type: PAY_TASK_SETTINGS.dailyType, daily: true,
    tasks: [1, 2, 3].map((k) => ({
      taskId: 1200 + k, desc: `今日累计充值${[6, 30, 98][k - 1]}元`, counter: 'payToday' as const, target: [600, 3000, 9800][k - 1],
      linkAddress: 9, unitType: 1, optionalRewardCnt: 1,
      rewards: [{ itemId: GOLD, itemNum: 1000 * k }, { itemId: DIAMOND, itemNum: 20 * k }, { itemId: RETRACT, itemNum: 2 * k }],
    })),
  },
  {
    showId: PAY_TASK_SETTINGS.weeklyTaskShowId, taskType: PAY_TASK_SETTINGS.weeklyShowIdType, type: PAY_TASK_SETTINGS.weeklyType, daily: false,
    tasks: [
      { taskId: 1301, desc: '累计充值6元', counter: 'payTotal', target: 600, linkAddress: 9, unitType: 1,
        rewards: [{ itemId: GOLD, itemNum: 2000 }, { itemId: RETRACT, itemNum: 3 }] },
      { taskId: 1302, desc: '累计充值30元', counter: 'payTotal', target: 3000, linkAddress: 9, unitType: 1,
        rewards: [{ itemId: GOLD, itemNum: 5000 }, { itemId: DIAMOND, itemNum: 60 }, { itemId: RETRACT, itemNum: 5 }] },
      // the top tier offers a choice: two of its three rewards
      { taskId: 1303, desc: '累计充值98元', counter: 'payTotal', target: 9800, linkAddress: 9, unitType: 1, optionalRewardCnt: 2,
        rewards: [{ itemId: GOLD, itemNum: 20000 }, { itemId: DIAMOND, itemNum: 200 }, { itemId: RETRACT, itemNum: 10 }] },
    ],
  },
  {
    showId: SEASON_TASK_SHOW_ID, taskType: SEASON_TASK_TYPE, type: 0, daily: false, tasks: [
      { taskId: 40101, desc: '赛季内登录游戏', counter: 'signIn', target: 1, linkAddress: 0, rewards: [{ itemId: GOLD, itemNum: 500 }] },
      { taskId: 40102, desc: '赛季内完成3局对局', counter: 'game', target: 3, linkAddress: 0, rewards: [{ itemId: GOLD, itemNum: 1000 }, { itemId: DIAMOND, itemNum: 10 }] },
      { taskId: 40103, desc: '赛季内完成10局对局', counter: 'game', target: 10, linkAddress: 0, subTaskCnt: 3, subListType: SEASON_STEPS_TYPE,
        rewards: [{ itemId: DIAMOND, itemNum: 50 }] },
    ],
  },
  {
    showId: SEASON_TASK_SHOW_ID, taskType: SEASON_TASK_TYPE, type: SEASON_STEPS_TYPE, daily: false, tasks: [1, 5, 10].map((n) => ({
      taskId: 40110 + n, desc: `赛季内完成${n}局对局`, counter: 'game' as const, target: n, linkAddress: 0, rewards: [{ itemId: GOLD, itemNum: 200 * n }],
    })),
  },
  // the smash-egg activity's cumulative-score rewards (its detail names show id 60, type 1)
  {
    showId: 60, taskType: 1, type: 1, daily: false, tasks: [
      { taskId: 6001, desc: '累计获得100积分', counter: 'eggScore', target: 100, linkAddress: 0, rewards: [{ itemId: GOLD, itemNum: 500 }] },
      { taskId: 6002, desc: '累计获得300积分', counter: 'eggScore', target: 300, linkAddress: 0, rewards: [{ itemId: 42, itemNum: 2 }] },
      { taskId: 6003, desc: '累计获得800积分', counter: 'eggScore', target: 800, linkAddress: 0, rewards: [{ itemId: DIAMOND, itemNum: 30 }] },
    ],
  },
  // the festival's daily tasks: each claim adds festival points, the shared count of its boxes
  {
    showId: FESTIVAL_SETTINGS.taskListShowId, taskType: FESTIVAL_SETTINGS.taskListShowIdType, type: 0, daily: true, tasks: [
      { taskId: 7001, desc: '节日期间登录游戏', counter: 'signIn', target: 1, linkAddress: 1, grants: FESTIVAL_POINTS(10), rewards: [{ itemId: GOLD, itemNum: 300 }] },
      { taskId: 7002, desc: '完成3局对局', counter: 'game', target: 3, linkAddress: 1, grants: FESTIVAL_POINTS(20), rewards: [{ itemId: GOLD, itemNum: 600 }] },
      { taskId: 7003, desc: '观看1次视频', counter: 'video', target: 1, linkAddress: 3, kind: VIDEO_TASK_KIND, grants: FESTIVAL_POINTS(10),
        rewards: [{ itemId: DIAMOND, itemNum: 5 }] },
    ],
  },
  {
    showId: FESTIVAL_SETTINGS.rewardsShowId, taskType: FESTIVAL_SETTINGS.rewardsShowIdType, type: FESTIVAL_SETTINGS.rewardsTaskType, daily: false,
    tasks: [[10, [{ itemId: GOLD, itemNum: 1000 }]], [30, [{ itemId: RETRACT, itemNum: 3 }, { itemId: GOLD, itemNum: 2000 }]], [60, [{ itemId: DIAMOND, itemNum: 50 }]]].map(
      ([target, rewards], i) => ({ taskId: 7101 + i, desc: `节日积分达到${target}`, counter: 'festival' as const, target: target as number, linkAddress: 0, rewards: rewards as ServerTaskReward[] }),
    ),
  },
  {
    showId: ONLINE_TASK_SHOW_ID, taskType: 1, type: 0, daily: true, tasks: [
      { taskId: 701, desc: '在线5分钟', counter: 'online', target: 300, linkAddress: 0, rewards: [{ itemId: GOLD, itemNum: 100 }] },
      { taskId: 702, desc: '在线15分钟', counter: 'online', target: 900, linkAddress: 0, rewards: [{ itemId: GOLD, itemNum: 200 }, { itemId: RETRACT, itemNum: 1 }] },
      { taskId: 703, desc: '在线30分钟', counter: 'online', target: 1800, linkAddress: 0, rewards: [{ itemId: DIAMOND, itemNum: 5 }] },
      { taskId: 704, desc: '在线1小时', counter: 'online', target: 3600, linkAddress: 0,
        rewards: [{ itemId: GOLD, itemNum: 1000 }, { itemId: DIAMOND, itemNum: 20 }, { itemId: RETRACT, itemNum: 2 }] },
    ],
  },
];
