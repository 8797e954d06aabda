import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { LocalServer } from '../core/LocalServer';
import { RecentRecords } from '../core/RecentRecords';
import { roleGroupRows } from '../core/KeyedRows';
import { loadMaps } from '../core/keptData';

declare module '../core/ServerState' {
  interface ServerStateMap {
    platformTask: PlatformTaskControl;
  }
}


/** The task states: not done, done and claimable, claimed. */
export const TaskState = { TO_ENTRY: 0, TO_RECEIVE: 1, RECEIVED: 2 } as const;

export interface TaskReward { itemId: number; itemNum: number }

/** The Douyin sidebar task is scene 0; the WeChat tasks are 1 (mini-program list) and 2 (desktop shortcut). */
export const DOUYIN_SCENE = 0;

/** Rewards, states per role and scene, and what was reported; tests change the rewards in place. */
export interface PlatformTaskControl {
  rewards: Record<number, TaskReward[]>;
  installRewards: TaskReward[];
  states: Map<string, number>;
  shortcuts: RecentRecords<{ roleId: number; type: number }>;
  installReported: Set<number>;
  installClaimed: Set<number>;
  /** The game club's reward, and each role's state (not done, done, claimed). */
  circleRewards: TaskReward[];
  circleStates: Map<number, number>;
  /**
   * The app shell's relaunch reports, and the game the server names back: none (null) for the endgame the player
   * has before him, an empty record for no game.
   */
  relaunches: RecentRecords<{ roleId: number; parameters: { name: string; info: string }[] }>;
  relaunchAnswer: { gameType: number; gameTypeParam: string; launchPopTips: string } | Record<string, never> | null;
}

/** The game-club data type whose value is the time the player joined the club (0: not a member). */
export const CLUB_JOINED_TYPE = 1;

/**
 * Whether the club data of a report shows the player in the club. The local host's data is base64 of
 * {"dataList": [{"dataType": {"type"}, "value"}]}; anything else (a forged or broken text) shows nothing.
 */
export function clubJoined(encryptedData: string): boolean {
  if (!encryptedData) return false;
  try {
    const parsed = JSON.parse(Buffer.from(encryptedData, 'base64').toString('utf8')) as { dataList?: unknown };
    if (!Array.isArray(parsed?.dataList)) return false;
    return parsed.dataList.some((e: { dataType?: { type?: unknown }; value?: unknown } | null) =>
      Number(e?.dataType?.type) === CLUB_JOINED_TYPE && Number(e?.value) > 0);
  } catch {
    return false;
  }
}

const key = (roleId: number, scene: number): string => roleId + ':' + scene;

/**
 * The host tasks on the hall socket: per role and scene, entered (access) makes the task claimable and a claim
 * grants its reward once; the install rewards (3403 to 3405), the shortcut report (2354) and the game club (3925 to
 * 3927: a report whose club data shows the player joined makes it claimable) likewise; the app's relaunch report
 * (2332) is kept, and answered only when there is a game to name. The control
 * is `srv.state.get('platformTask')`.
 */
export function install(srv: LocalServer): PlatformTaskControl {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('platformTask: install the hall feature first');
  const ledger = srv.state.get('bag') ?? null;
  const control: PlatformTaskControl = {
    rewards: { [DOUYIN_SCENE]: [{ itemId: 1, itemNum: 500 }], 1: [{ itemId: 1, itemNum: 300 }], 2: [{ itemId: 1, itemNum: 300 }] },
    installRewards: [{ itemId: 1, itemNum: 200 }],
    states: new Map(), shortcuts: RecentRecords.bounded(), installReported: new Set(), installClaimed: new Set(),
    circleRewards: [{ itemId: 1, itemNum: 200 }], circleStates: new Map(), relaunches: RecentRecords.bounded(), relaunchAnswer: null,
  };
  srv.state.set('platformTask', control);
  // each role's task states are kept; the shortcut and relaunch reports are the client's notes, not kept
  const kept = { states: control.states, installReported: control.installReported, installClaimed: control.installClaimed, circleStates: control.circleStates };
  const rows = roleGroupRows(kept);
  srv.keeper.keepRows('platformTasks', rows, (v) => loadMaps(v, kept));

  const state = (roleId: number, scene: number): number => control.states.get(key(roleId, scene)) ?? TaskState.TO_ENTRY;
  const enter = (roleId: number, scene: number): void => {
    if (state(roleId, scene) !== TaskState.TO_ENTRY) return;
    control.states.set(key(roleId, scene), TaskState.TO_RECEIVE);
    rows.touch(roleId);
  };
  const grant = (roleId: number, items: TaskReward[]): void => {
    ledger?.inventory(roleId).apply(items.map((i) => ({ itemId: i.itemId, delta: i.itemNum })));
  };
  /** A claim: only a claimable task pays, once; the reply carries the items paid (none for a refused claim). */
  const claim = (roleId: number, scene: number): TaskReward[] => {
    if (state(roleId, scene) !== TaskState.TO_RECEIVE) return [];
    control.states.set(key(roleId, scene), TaskState.RECEIVED);
    rows.touch(roleId);
    const items = control.rewards[scene] ?? [];
    grant(roleId, items);
    return items;
  };
  const answer = (roleId: number, scene: number, reward: TaskReward[] = control.rewards[scene] ?? []) =>
    ({ scene, btnStatus: state(roleId, scene), reward });

  hall.handle(EchoCmd.DOUYIN_SIDEBAR_REWARD, (_d, conn) => answer(conn.roleId, DOUYIN_SCENE));
  hall.handle(EchoCmd.DOUYIN_SIDEBAR_ACCESS, (_d, conn) => {
    enter(conn.roleId, DOUYIN_SCENE);
    return answer(conn.roleId, DOUYIN_SCENE);
  });
  hall.handle(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED, (_d, conn) => {
    const items = claim(conn.roleId, DOUYIN_SCENE);
    return answer(conn.roleId, DOUYIN_SCENE, items);
  });
  const wxScene = (d: { scene: number }): number => (d.scene === 2 ? 2 : 1);
  hall.handle(EchoCmd.WEIXIN_ACCESS, (d, conn) => {
    enter(conn.roleId, wxScene(d));
    return null;
  });
  hall.handle(EchoCmd.WEIXIN_REWARD, (d, conn) => answer(conn.roleId, wxScene(d)));
  hall.handle(EchoCmd.WEIXIN_REWARD_RECEIVED, (d, conn) => {
    const scene = wxScene(d);
    return answer(conn.roleId, scene, claim(conn.roleId, scene));
  });
  hall.handle(EchoCmd.REPORT_SHORTCUT, (d, conn) => {
    control.shortcuts.record({ roleId: conn.roleId, type: d.type || 1 });
    return {};
  });
  hall.handle(EchoCmd.INSTALL_REWARD, (_d, conn) => ({
    rewards: control.installRewards,
    status: control.installClaimed.has(conn.roleId) ? TaskState.RECEIVED : control.installReported.has(conn.roleId) ? TaskState.TO_RECEIVE : TaskState.TO_ENTRY,
  }));
  hall.handle(EchoCmd.INSTALL_REWARD_REPORT, (_d, conn) => {
    control.installReported.add(conn.roleId);
    rows.touch(conn.roleId);
    return {};
  });
  hall.handle(EchoCmd.INSTALL_REWARD_RECEIVE, (_d, conn) => {
    if (!control.installReported.has(conn.roleId) || control.installClaimed.has(conn.roleId)) return { rewards: [] };
    control.installClaimed.add(conn.roleId);
    rows.touch(conn.roleId);
    grant(conn.roleId, control.installRewards);
    return { rewards: control.installRewards };
  });
  const circle = (roleId: number): number => control.circleStates.get(roleId) ?? TaskState.TO_ENTRY;
  hall.handle(EchoCmd.WX_GAME_CIRCLE_REPORT, (d, conn) => {
    if (circle(conn.roleId) === TaskState.TO_ENTRY && clubJoined(d.encryptedData)) {
      control.circleStates.set(conn.roleId, TaskState.TO_RECEIVE);
      rows.touch(conn.roleId);
    }
    return {};
  });
  hall.handle(EchoCmd.WX_GAME_CIRCLE_REWARDS, (_d, conn) => ({ rewards: control.circleRewards, status: circle(conn.roleId) }));
  hall.handle(EchoCmd.WX_GAME_CIRCLE_REWARDS_RECV, (_d, conn) => {
    if (circle(conn.roleId) !== TaskState.TO_RECEIVE) return { rewards: { items: [] } };
    control.circleStates.set(conn.roleId, TaskState.RECEIVED);
    rows.touch(conn.roleId);
    grant(conn.roleId, control.circleRewards);
    return { rewards: { items: control.circleRewards } };
  });
  hall.handle(EchoCmd.LAUNCH_REENTER, (d, conn) => {
    control.relaunches.record({ roleId: conn.roleId, parameters: d.parameters.map((e) => ({ name: e.name, info: e.info })) });
    // the reply names the game the share dialog offers: the endgame the player has before him, unless a test
    // names another; with none to name it goes out empty, which the client reads as nothing to open
    const study = srv.state.get('study');
    return control.relaunchAnswer ?? study?.endgames.relaunchOffer(conn.roleId) ?? {};
  });
  return control;
}
