/*
 * Exercises the task service end to end against a recording network: replies and pushes go in
 * through the fake net, and the tests read the resulting model, the sent messages and the raised
 * events. One service and one event collector are rebuilt before each test and shared through
 * module variables. The central thread is the `banUpTaskList` flag, which a claim sets and its
 * reply or refusal clears, and which decides whether a progress push raises `GetTaskList`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { TaskService } from './TaskService';

/**
 * Swaps the real connection for a recorder. `registerService` runs after construction, when
 * `onRegister` is called, so the `net` field is already filled by then.
 */
class TestTaskService extends TaskService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let svc: TestTaskService;
let events: ReturnType<typeof collectEvents>;
/**
 * `extra` is spread last, so it overrides the defaults: `task(2, { status: 2 })` keeps show id 1
 * but has status 2.
 */
const task = (taskId: number, extra: Record<string, unknown> = {}) => ({ taskId, showId: 1, status: 1, current: 0, target: 1, desc: 't' + taskId, ...extra });
const names = () => events.got.map(([n]) => n);

beforeEach(() => {
  svc = new TestTaskService();
  svc.onRegister();
  // Only these two events are collected, so an expected empty list of names says nothing about
  // other events.
  events = collectEvents(EventConst.GetTaskList, EventConst.GetTaskReward);
});
afterEach(() => {
  events.stop();
});

describe('the task service', () => {
  it('keeps a main list and a sub-list of one show id apart; unknown ids read as empty', () => {
    // Type 0 goes to the main list and type 5 to a sub-list under the same show id 12. The 7
    // points are read back from the main list, so the second reply must not overwrite it.
    svc.net.reply(EchoCmd.TASK_LIST, { showId: 12, type: 0, tasks: [task(1)], seasonTaskPoints: 7 });
    svc.net.reply(EchoCmd.TASK_LIST, { showId: 12, type: 5, tasks: [task(2), task(3)] });
    const m = svc.model;
    expect([m.getListByShowId(12).map((t) => t.taskId), m.getSubTaskList(12, 5).map((t) => t.taskId), m.getTaskHonourPoint(12)]).toEqual([[1], [2, 3], 7]);
    expect([m.getListByShowId(99), m.getSubTaskList(99, 1), m.getTaskHonourPoint(99)]).toEqual([[], [], 0]);
    expect(names()).toEqual([EventConst.GetTaskList, EventConst.GetTaskList]);
  });

  it('decodes the reward lists with their bonus; an absent list reads empty', () => {
    // The reply names no `type`, and only a type above 0 selects a sub-list, so both tasks land in
    // the main list of show id 1.
    svc.net.reply(EchoCmd.TASK_LIST, { showId: 1, tasks: [task(1, { rewards: [{ itemId: 1, itemNum: 5, additional: 20 }] }), task(2)] });
    const [a, b] = svc.model.getListByShowId(1);
    // The absent `itemType` decodes to 0, and the task without rewards gives an empty array here,
    // not undefined.
    expect([a!.rewards, b!.rewards]).toEqual([[{ itemId: 1, itemNum: 5, itemType: 0, additional: 20 }], []]);
  });

  it('asks lists with the re-send flag and the sub-list type only when given', () => {
    svc.c2sTaskList(1, 1, true);
    svc.c2sTaskList(13, 2, true, 1);
    expect(svc.net.sent.map((s) => [s.data, s.remember])).toEqual([
      [{ showId: 1, taskType: 1, showReceived: true }, true],
      [{ showId: 13, taskType: 2, showReceived: true, type: 1 }, true],
    ]);
  });

  // NaN is covered because the guard is written `!(taskId > 0)`: every comparison with NaN is
  // false, so a guard of `taskId <= 0` would let it through.
  it.each([[0], [-3], [Number.NaN]])('a claim of task id %d sends nothing and leaves the flag', (id) => {
    svc.c2sReceiveReward(id, 0);
    expect([svc.net.sent, svc.banUpTaskList]).toEqual([[], false]);
  });

  it('a claim sends its picks and scene only when given', () => {
    svc.c2sReceiveReward(5, 0);
    svc.c2sReceiveReward(6, 0, 'hall', [{ itemId: 1, itemNum: 2 }]);
    // The last value is the `remember` flag: claims are sent with false, while the list requests
    // above are sent with true.
    expect(svc.net.sent.map((s) => [s.cmd, s.data, s.remember])).toEqual([
      [EchoCmd.TASK_RECEIVE_REWARDS, { taskId: 5, recvType: 0 }, false],
      [EchoCmd.TASK_RECEIVE_REWARDS, { taskId: 6, recvType: 0, optionalRewards: [{ itemId: 1, itemNum: 2 }], scene: 'hall' }, false],
    ]);
  });

  it('a push between a claim and its reply updates the list silently; the reply then raises the reward', () => {
    svc.net.reply(EchoCmd.TASK_LIST, { showId: 1, tasks: [task(1), task(2)] });
    // Empties the collector's array in place, so the `GetTaskList` of the setup reply does not
    // count in the checks below.
    events.got.length = 0;
    svc.c2sReceiveReward(1, 0);
    // Task 2 moves to status 2 while the claim of task 1 is still open. The model takes the
    // change, but no event is raised because the flag is set.
    svc.net.reply(PushCmd.GAME_PUSH_TASK_PROGRESS_INCR, task(2, { current: 1, status: 2 }));
    expect([names(), svc.model.getListByShowId(1)[1]!.status]).toEqual([[], 2]);
    const reply = { task: task(1, { status: 3 }), rewards: [{ itemId: 1, itemNum: 5 }] };
    let flagWhileHeard: boolean | null = null;
    // Reads the flag from inside the event. It must still be true there, because the service
    // clears it only after dispatching `GetTaskReward`.
    const hear = () => { flagWhileHeard = svc.banUpTaskList; };
    const stop = collectEvents(EventConst.GetTaskReward);
    svc.on(EventConst.GetTaskReward, hear, svc);
    svc.net.reply(EchoCmd.TASK_RECEIVE_REWARDS, reply);
    stop.stop();
    // One reward event carrying the whole decoded reply, task 1 stored with status 3, the flag
    // true during the event and false after it.
    expect([names(), events.got[0]![1], svc.model.getListByShowId(1)[0]!.status, flagWhileHeard, svc.banUpTaskList]).toEqual([
      [EventConst.GetTaskReward], hallReplyOf(EchoCmd.TASK_RECEIVE_REWARDS, reply), 3, true, false,
    ]);
  });

  it('a refused claim clears the flag, so later pushes redraw again (it stayed set before)', () => {
    svc.net.reply(EchoCmd.TASK_LIST, { showId: 1, tasks: [task(1)] });
    svc.c2sReceiveReward(1, 0);
    // An error for another command must leave the claim pending. `cmdIndex` arrives as a string,
    // which the service turns into a number before comparing.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TASK_LIST), code: 0, info: 'x' });
    expect(svc.banUpTaskList).toBe(true);
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TASK_RECEIVE_REWARDS), code: 0, info: '奖励已领取' });
    events.got.length = 0;
    svc.net.reply(PushCmd.GAME_PUSH_TASK_PROGRESS_INCR, task(1, { status: 2 }));
    expect([svc.banUpTaskList, names()]).toEqual([false, [EventConst.GetTaskList]]);
  });

  it('a push for a task of no main list changes nothing stored, yet redraws', () => {
    // The task exists only in sub-list 5 of show id 12, and `updateTask` searches main lists
    // alone, so the stored status stays 1 although the push says 2.
    svc.net.reply(EchoCmd.TASK_LIST, { showId: 12, type: 5, tasks: [task(2, { showId: 12 })] });
    events.got.length = 0;
    svc.net.reply(PushCmd.GAME_PUSH_TASK_PROGRESS_INCR, task(2, { showId: 12, status: 2 }));
    expect([svc.model.getSubTaskList(12, 5)[0]!.status, names()]).toEqual([1, [EventConst.GetTaskList]]);
  });
});
