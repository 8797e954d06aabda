/*
 * Drives the host tasks through the hall's commands, from the client's request to the reply and
 * the gold in the ledger. Each socket test calls setUp for its own hall, ledger and control, so no
 * task state carries over between tests. Within a test the order of the requests matters, since a
 * task moves from 0 (not done) to 1 (claimable) to 2 (claimed) and each step builds on the one
 * before. The last cases call clubJoined directly, without a server.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { StubHallClient } from '../bag/StubHallClient';
import { InventoryLedger } from '../bag/InventoryLedger';
import { stubServer } from '../../test/support/stubServer';
import { HallServer } from '../hall/HallServer';
import { clubJoined, install } from './install';

/**
 * Club data in the form clubJoined reads. Only the type 1 entry decides: club(0) reads as not
 * joined, a positive time as joined, and the type 3 entry is there to be passed over.
 */
const club = (joinedAt: number): string => Buffer.from(JSON.stringify({ dataList: [{ dataType: { type: 1 }, value: joinedAt }, { dataType: { type: 3 }, value: 0 }] })).toString('base64');

function setUp() {
  const hall = new HallServer();
  hall.loginValidator = () => ({ ok: true, roleId: 9 });
  const ledger = new InventoryLedger();
  const srv = stubServer({ hall, bag: ledger });
  const control = install(srv);
  const client = new StubHallClient(hall, 'a9');
  client.take();
  // Sends one command and picks the reply with the same cmd out of the frames taken. Nothing is
  // awaited, so the reply must be there once send returns; without one the result is undefined.
  const ask = (cmd: number, data: Record<string, unknown> = {}): Record<string, unknown> | undefined => {
    client.send(cmd, data);
    return client.take().find((f) => f.cmd === cmd)?.data;
  };
  return { control, ask, gold: () => ledger.inventory(9).count(1) };
}

describe('host tasks on the local hall', () => {
  it('a Douyin sidebar entry makes the task claimable, and it pays once', () => {
    const { ask, gold } = setUp();
    expect(ask(EchoCmd.DOUYIN_SIDEBAR_REWARD)).toMatchObject({ btnStatus: 0, reward: [{ itemId: 1, itemNum: 500 }] });
    // A claim before entry pays nothing and leaves the state at 0. The scene sent is ignored, as
    // the sidebar handlers always use DOUYIN_SCENE.
    expect(ask(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED, { scene: 1 })).toMatchObject({ btnStatus: 0, reward: [] });
    expect(ask(EchoCmd.DOUYIN_SIDEBAR_ACCESS)).toMatchObject({ btnStatus: 1 });
    const before = gold();
    expect(ask(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED, { scene: 1 })).toMatchObject({ btnStatus: 2, reward: [{ itemId: 1, itemNum: 500 }] });
    expect(ask(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED, { scene: 1 })).toMatchObject({ btnStatus: 2, reward: [] });
    // Entering again after the claim must not reopen the task: enter acts only on state 0, so 2
    // stays and the total remains 500.
    expect(ask(EchoCmd.DOUYIN_SIDEBAR_ACCESS)).toMatchObject({ btnStatus: 2 });
    expect(gold() - before).toBe(500);
  });

  it('keeps the two WeChat tasks apart and takes the shortcut report', () => {
    const { ask, control } = setUp();
    // States are keyed by role and scene, so this entry sets "9:2" and leaves "9:1" at 0.
    ask(EchoCmd.WEIXIN_ACCESS, { scene: 2 });
    expect(ask(EchoCmd.WEIXIN_REWARD, { scene: 2 })).toMatchObject({ scene: 2, btnStatus: 1 });
    expect(ask(EchoCmd.WEIXIN_REWARD, { scene: 1 })).toMatchObject({ scene: 1, btnStatus: 0 });
    expect(ask(EchoCmd.WEIXIN_REWARD_RECEIVED, { scene: 2 })).toMatchObject({ scene: 2, btnStatus: 2, reward: [{ itemNum: 300 }] });
    ask(EchoCmd.REPORT_SHORTCUT, { type: 2 });
    expect(control.shortcuts).toEqual([{ roleId: 9, type: 2 }]);
  });

  it('pays the install reward once after the report', () => {
    const { ask } = setUp();
    // The refused early claim must not mark the reward as claimed, or the claim after the report
    // would fail.
    expect(ask(EchoCmd.INSTALL_REWARD_RECEIVE)).toMatchObject({ rewards: [] });
    ask(EchoCmd.INSTALL_REWARD_REPORT);
    expect(ask(EchoCmd.INSTALL_REWARD)).toMatchObject({ status: 1, rewards: [{ itemId: 1, itemNum: 200 }] });
    expect(ask(EchoCmd.INSTALL_REWARD_RECEIVE)).toMatchObject({ rewards: [{ itemNum: 200 }] });
    expect(ask(EchoCmd.INSTALL_REWARD_RECEIVE)).toMatchObject({ rewards: [] });
  });

  it('pays the game club once a report shows the player joined', () => {
    const { ask, gold } = setUp();
    expect(ask(EchoCmd.WX_GAME_CIRCLE_REWARDS)).toMatchObject({ status: 0, rewards: [{ itemId: 1, itemNum: 200 }] });
    ask(EchoCmd.WX_GAME_CIRCLE_REPORT, { encryptedData: club(0), iv: 'iv', cloudID: 'c' });
    expect(ask(EchoCmd.WX_GAME_CIRCLE_REWARDS_RECV)).toMatchObject({ rewards: { items: [] } });
    expect(ask(EchoCmd.WX_GAME_CIRCLE_REWARDS)).toMatchObject({ status: 0 });
    ask(EchoCmd.WX_GAME_CIRCLE_REPORT, { encryptedData: club(1700000000), iv: 'iv', cloudID: 'c' });
    expect(ask(EchoCmd.WX_GAME_CIRCLE_REWARDS)).toMatchObject({ status: 1 });
    const before = gold();
    expect(ask(EchoCmd.WX_GAME_CIRCLE_REWARDS_RECV)).toMatchObject({ rewards: { items: [{ itemId: 1, itemNum: 200 }] } });
    expect(ask(EchoCmd.WX_GAME_CIRCLE_REWARDS_RECV)).toMatchObject({ rewards: { items: [] } });
    // A repeated report after the claim changes nothing, since a report moves the state only from
    // 0; the gain stays 200, not 400.
    ask(EchoCmd.WX_GAME_CIRCLE_REPORT, { encryptedData: club(1700000000), iv: 'iv', cloudID: 'c' });
    expect(ask(EchoCmd.WX_GAME_CIRCLE_REWARDS)).toMatchObject({ status: 2 });
    expect(gold() - before).toBe(200);
  });

  // Each text fails at a different step: the empty check, the JSON parse (its error is caught),
  // the list check, and the type check despite a positive value.
  it.each([
    ['empty', ''], ['not base64 JSON', 'enc'], ['no list', Buffer.from('{"a":1}').toString('base64')],
    ['another type only', Buffer.from(JSON.stringify({ dataList: [{ dataType: { type: 4 }, value: 9 }] })).toString('base64')],
  ])('reads club data that is %s as not joined', (_case, text) => {
    expect(clubJoined(text)).toBe(false);
  });
});
