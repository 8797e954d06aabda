/*
 * Drives the festival as a signed-in client would, by hall commands, and reaches into the server's
 * state only to set up what a test needs. One test compares the activity's entrance with its
 * detail, the other follows points from a claimed task to a claimed box.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { signedInClient, useGameServer } from '../../test/support/serverSession';

type Entry = { opensubtype: number; startcts: number; endcts: number; bizJson?: string };
type Task = { taskId: number; type: number; status: number; current: number };

describe('the festival on the hall socket', () => {
  const server = useGameServer();

  it('its entrance carries the list settings and the period that the detail dates', () => {
    const { ask } = signedInClient(server.srv(), 'fest-a');
    const festival = server.srv().state.need('festival');
    // Changed on the running server before either request, so both replies have to read the period
    // as it stands now.
    festival.period.endTs = Date.UTC(2027, 0, 5);
    const entry = (ask(EchoCmd.COLLAPSED_ACTIVITIES, {}).data as { data: Entry[] }).data.find((e) => e.opensubtype === 24)!;
    const detail = ask(EchoCmd.FESTIVAL_ACT_DETAIL, { reqType: 2 }).data as { startTs: number; endTs: number; rewardPreview: unknown[] };
    expect([Number(entry.endcts), Number(detail.endTs), Number(entry.startcts) === Number(detail.startTs), detail.rewardPreview.length]).toEqual([Date.UTC(2027, 0, 5), Date.UTC(2027, 0, 5), true, 4]);
    expect(JSON.parse(entry.bizJson!)).toMatchObject({ taskListShowId: 70, rewardsShowId: 71, rewardsTaskType: 1 });
  });

  it('task claims add the points the boxes count; an unreached box and a second claim are refused', () => {
    const { ask, roleId } = signedInClient(server.srv(), 'fest-b');
    (server.srv().state.need('tasks')).board.count(roleId, 'signIn');
    // Type 0 does not narrow the list: show 70 returns rows of types 0 and 24 alike.
    const list = (showId: number, type = 0) => (ask(EchoCmd.TASK_LIST, { showId, taskType: 1, type, showReceived: true }).data as { tasks: Task[] }).tasks;
    expect(list(70).map((t) => [t.taskId, t.type, t.status])).toEqual([[7001, 0, 2], [7002, 0, 1], [7003, 24, 1]]);
    // Must come before the claim of 7001, whose points are what open this box.
    expect(ask(EchoCmd.TASK_RECEIVE_REWARDS, { taskId: 7101, recvType: 0 }).refused).toBe(true);
    expect(ask(EchoCmd.TASK_RECEIVE_REWARDS, { taskId: 7001, recvType: 0 }).refused).toBe(false);
    // The boxes share one total: claiming 7001 brings it to 10, which turns the first from 1 to 2
    // while the others stay at 1.
    expect(list(71, 1).map((t) => [t.status, t.current])).toEqual([[2, 10], [1, 10], [1, 10]]);
    expect(ask(EchoCmd.TASK_RECEIVE_REWARDS, { taskId: 7101, recvType: 0 }).data).toMatchObject({ rewards: [{ itemId: 1, itemNum: 1000 }] });
    // The array is evaluated left to right, so the status 3 is read after the refused second
    // claim.
    expect([ask(EchoCmd.TASK_RECEIVE_REWARDS, { taskId: 7101, recvType: 0 }).refused, list(71, 1)[0]!.status]).toEqual([true, 3]);
  });
});
