/*
 * Sends a hall service three frames of one command: a good one, one cut short and a second good
 * one. Each table row supplies the service, the command, the two good bodies, a reader for the
 * model and the values expected after the second and third frames. The good bodies are encoded
 * with the reply type bound to the command, so they pass through the same decoding as the cut one.
 * The model is not read after the first frame, so the value held after the cut one proves both
 * that the first was taken in and that the second changed nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveService } from '../src/activities/live/LiveService';
import { EggService } from '../src/activities/egg/EggService';
import { SignService } from '../src/activities/checkin/SignService';
import { WheelRewardService } from '../src/activities/wheel/WheelRewardService';
import { Debug } from '../src/framework/core/Debug';
import type { GBaseService } from '../src/net/GBaseService';
import { FrameCodec } from '../src/net/FrameCodec';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { HALL_BINDINGS } from '../src/net/proto/CmdBindings';
import { protoType } from '../src/net/proto/ProtoCatalogue';
import { ChatService } from '../src/social/chat/ChatService';
import { SynthesisChessService } from '../src/synthesis/service/SynthesisChessService';
import { PlayService } from '../src/game/play/PlayService';
import { TurningChessModel } from '../src/darkchess/turning/TurningChessModel';
import { TowerService } from '../src/tower/TowerService';
import { openFakeHall, useFakeHall } from './support/fakeHall';

// A reply whose body does not decode reaches no model: the hall socket reports it and drops that frame alone, and
// the next good frame of the same command is read as usual.

const REPLY = new Map(HALL_BINDINGS.map(([cmd, , rep]) => [cmd, rep!]));
/**
 * `fromObject` takes a partial object, so a row names only the fields it cares about. The command
 * must have a reply type in `HALL_BINDINGS`; the `!` hides an undefined lookup from the compiler,
 * not from `protoType`.
 */
const body = (cmd: number, value: object) => { const t = protoType(REPLY.get(cmd)!); return t.encode(t.fromObject(value)).finish(); };
/** Field 1 as a varint whose last byte never comes. */
const TRUNCATED = new Uint8Array([0x08, 0x80]);

const hall = useFakeHall();
// the turning row installs the game's model factory; the play hub's own comes back after each row
const noTurnModel = PlayService.turnModelFactory;
// The factory sits on the class and not on an instance, so a swapped one would also serve the
// `PlayService` rows that follow. The hook runs after a failed row too.
afterEach(() => { PlayService.turnModelFactory = noTurnModel; });

// The last value of a row also tells how the model takes a second reply. Some replace: the
// synthesis record goes from a limit of 2 for item 33 to 0 because the second body names none, and
// the tower's star from 2 to 0. Others add: the watch list goes from R1 to R1 and R2, and the next
// waves from wave 1 to waves 1 and 2.
describe('a malformed reply', () => {
  // The tuple runs: label, service factory, command, first body, second body, reader, value held
  // after the cut frame, value after the second good one. The reader's parameter is typed `never`
  // so that each row may declare its own service class there; the call below casts to match.
  it.each<[string, () => GBaseService, number, object, object, (s: never) => unknown, unknown, unknown]>([
    ['the smash-egg detail', () => new EggService(), EchoCmd.SMASH_EGG_ACT_DETAIL, { startTs: 100 }, { startTs: 200 }, (s: EggService) => s.model.getStartTs(), 100, 200],
    ['the wheel list', () => new WheelRewardService(), EchoCmd.TURNTABLE_REWARD_LIST, { restNum: 3 }, { restNum: 2 }, (s: WheelRewardService) => s.model.getLastTimes(), 3, 2],
    ['the check-in list', () => new SignService(), EchoCmd.SIGN_LIST, { signItems: [{ dayIndex: 1 }] }, { signItems: [{ dayIndex: 1 }, { dayIndex: 2 }] }, (s: SignService) => s.model.getList().length, 1, 2],
    ['the live base info', () => new LiveService(), EchoCmd.LIVE_BASE_INFO, { liveTimes: 2 }, { liveTimes: 5 }, (s: LiveService) => s.model.getLiveBaseInfo()?.liveTimes, 2, 5],
    ['a chat line', () => new ChatService(), PushCmd.GAME_PUSH_CHAT_MSG, { channelId: 'R1', text: 'a' }, { channelId: 'R1', text: 'b' }, (s: ChatService) => s.model.getChatListByChnlId('R1')?.length, 1, 2],
    ['the synthesis game record', () => new SynthesisChessService(), EchoCmd.COMPOUND_GAME_BEFORE, { gameId: 'g1', atlas: '80001', limitations: [{ itemId: 33, limitTimes: 2 }] }, { gameId: 'g2', atlas: '80002' },
      (s: SynthesisChessService) => [s.model!.getGameBeforInfo()?.gameId, s.model!.getChessSkinResId(), s.model!.getItemLimitedTimes(33)], ['g1', 80001, 2], ['g2', 80002, 0]],
    ['the turning pre-game record', () => { PlayService.turnModelFactory = () => new TurningChessModel(); return new PlayService(); }, EchoCmd.BLIND_GAME_BEFORE,
      { base: 100, period: { fqRankLv: 2 } }, { base: 200 }, (s: PlayService) => { const m = s.turnModel as TurningChessModel; return [m.getBase(), m.getPeriod()]; },
      [100, expect.objectContaining({ fqRankLv: 2 })], [200, {}]],
    ['the watch list', () => new PlayService(), EchoCmd.BATTLE_ROME_LIST, { roomList: [{ roomId: 'R1' }], nextCursor: 'C1' }, { roomList: [{ roomId: 'R2' }], nextCursor: 'C2' },
      (s: PlayService) => [s.wbModel.getRoomList().map((r) => r.roomId), s.wbModel.cursor], [['R1'], 'C1'], [['R1', 'R2'], 'C2']],
    ['the turning-chess watch list', () => new PlayService(), EchoCmd.BATTLE_ROME_FQ_LIST, { roomList: [{ roomId: 'F1' }] }, { roomList: [{ roomId: 'F2' }] },
      (s: PlayService) => s.wbModel.getFqWbRoomList().map((r) => r.roomId), ['F1'], ['F1', 'F2']],
    ['the watched room push', () => new PlayService(), PushCmd.GAME_PUSH_ROOM_INFO, { spectatorCount: 3 }, { spectatorCount: 4 },
      (s: PlayService) => [s.wbModel.getWbRoomInfo()?.spectatorCount, s.wbModel.getFqWbRoomInfo()?.spectatorCount], [3, 3], [4, 4]],
    ['the players\' card reply', () => new PlayService(), EchoCmd.GAME_USER_BASE_INFO, { users: [{ roleId: 7 }], chessboard: 10102 }, { users: [{ roleId: 8 }], chessboard: 10103 },
      (s: PlayService) => [s.model.chessboard, s.model.pieceSkin.rawList.map((u) => u.roleId)], [10102, [7]], [10103, [7, 8]]],
    ['the tutorial script', () => new PlayService(), EchoCmd.GUIDE_INFO_NEW, { guideSteps: [{ fx: 1 }] }, { guideSteps: [{ fx: 2 }, { fx: 3 }] },
      (s: PlayService) => s.model.getGuideStep().map((g) => g.form.x), [1], [2, 3]],
    ['the tower\'s game before', () => new TowerService(), EchoCmd.TOWER_GAME_BEFORE, { gameId: 'T1', towerRankId: 3, star: 2 }, { gameId: 'T2', towerRankId: 4 },
      (s: TowerService) => { const b = s.model!.getTowerGameBefore(); return [b?.gameId, b?.towerRankId, b?.star]; }, ['T1', 3, 2], ['T2', 4, 0]],
    ['the tower\'s start record', () => new TowerService(), EchoCmd.TOWER_GAME_START, { mapId: 5, users: [{ userId: 7 }], waveInfo: [{ waveIndex: 1 }] }, { mapId: 6, waveInfo: [{ waveIndex: 1 }, { waveIndex: 2 }] },
      (s: TowerService) => { const r = s.model!.getTowerGameStart(); return [r?.mapId, r?.users.map((u) => u.userId), r?.waveInfo.map((w) => w.waveIndex)]; }, [5, [7], [1]], [6, [], [1, 2]]],
    ['the tower\'s next waves', () => new TowerService(), EchoCmd.TOWER_GET_NEXT_WAVE, { waveInfo: [{ waveIndex: 1, preDelay: 3 }] }, { waveInfo: [{ waveIndex: 2 }] },
      (s: TowerService) => s.model!.getWaveInfo().map((w) => [w.waveIndex, w.preDelay]), [[1, 3]], [[1, 3], [2, 0]]],
    ['the tower\'s settle record', () => new TowerService(), EchoCmd.TOWER_GAME_SETTLE, { gameId: 'T1', status: 1, rewards: [{ itemId: 9, itemNum: 2 }] }, { gameId: 'T2', status: 2 },
      (s: TowerService) => { const r = s.model!.getTowerGameSettle(); return [r?.gameId, r?.status, r?.rewards]; }, ['T1', 1, [{ itemId: 9, itemNum: 2 }]], ['T2', 2, []]],
  ])('%s is reported and dropped, the model keeps what it had; the next good one is read', (_, make, cmd, first, next, read, held, after) => {
    // Built inside the test and not with the table, so each row starts from a fresh service, and
    // the turning row can install its model factory just before its `PlayService` is constructed.
    const svc = make();
    const { ws } = openFakeHall(hall, svc);
    // Spied on only once the hall is open, so errors written while opening it are not counted. The
    // empty implementation keeps the expected report off the console.
    const errors = vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
    ws.receive(FrameCodec.encode(cmd, body(cmd, first)));
    // a good reply writes no error; the tower's service alone traces each reply it reads on the error log
    const traced = (t: string) => svc instanceof TowerService && t.startsWith('响应 ');
    // A first body that failed to decode would show up here, before the held value is compared.
    // Only the tower's lines starting with the trace prefix are left out; the same text from
    // another service would fail the row.
    expect(errors.mock.calls.map((c) => String(c[0])).filter((t) => !traced(t))).toEqual([]);
    // Forgets the tower's traces of the first reply, so the next comparison sees what the cut
    // frame alone wrote.
    errors.mockClear();
    // The first byte, 0x08, is field number 1 shifted left by three with wire type 0. The second,
    // 0x80, has its continuation bit set, so the decoder needs a third byte and runs off the end.
    ws.receive(FrameCodec.encode(cmd, TRUNCATED));
    // The error list is not filtered this time: exactly one message is allowed, with the command
    // number in it. A tower trace here would mean that the cut frame had reached the reply
    // handler. Comparing the model and the errors together shows both when a row fails.
    expect([read(svc as never), errors.mock.calls.map((c) => c[0])]).toEqual([held, ['指令' + cmd + '解析失败']]);
    // Goes over the same open socket, which shows that the bad frame neither closed it nor
    // unhooked the command.
    ws.receive(FrameCodec.encode(cmd, body(cmd, next)));
    expect(read(svc as never)).toEqual(after);
  });
});
