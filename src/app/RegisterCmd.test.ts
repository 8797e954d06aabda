/*
 * Runs the registration once and inspects the command tables it fills on the three sockets. Each
 * socket's dicCmd maps a command number to an entry with a request type in sendData and a reply
 * type in reciveData. Either type may be missing from an entry, which differs from a command that
 * has no entry at all. The tests only read these maps, so they can share one registration and run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../net/proto/cmd/ErrorCmd';
import { PushCmd } from '../net/proto/cmd/PushCmd';
import { RegisterCmd } from './RegisterCmd';
import { SocketEnum } from '../net/SocketEnum';
import { SocketMgr } from '../net/SocketMgr';

RegisterCmd.register();
const mgr = SocketMgr.getIns();
const hall = mgr.getWsService(SocketEnum.GameWS)!.dicCmd;
const fight = mgr.getWsService(SocketEnum.NewGameFightWS)!.dicCmd;
const watch = mgr.getWsService(SocketEnum.WBNewGameFightWS)!.dicCmd;

describe('RegisterCmd', () => {
  it('fills the three tables with the listed sizes', () => {
    expect([hall.size, fight.size, watch.size]).toEqual([334, 6, 5]);
    const entries = [...hall.values()];
    expect(entries.filter((e) => !e.sendData)).toHaveLength(48);
    expect(entries.filter((e) => !e.reciveData)).toHaveLength(9);
    // A Set keeps each type object once. The hall table alone fills 334 × 2 − 48 − 9 = 611 places,
    // yet all three tables together name just 518 types, because commands share them.
    const named = new Set([...hall.values(), ...fight.values(), ...watch.values()]
      .flatMap((e) => [e.sendData, e.reciveData]).filter(Boolean));
    expect(named.size).toBe(518);
  });

  it('binds the sign-in commands on their own socket only and the heartbeat on all three', () => {
    // The answers come in the order hall, fight, watch, so [true, false, false] means the hall
    // only.
    const where = (cmd: number) => [hall, fight, watch].map((t) => t.has(cmd));
    expect(where(EchoCmd.LoginIn)).toEqual([true, false, false]);
    expect(where(EchoCmd.CrossLogin)).toEqual([false, true, false]);
    expect(where(EchoCmd.ExitWatchRoom)).toEqual([false, false, true]);
    expect(where(EchoCmd.HeartBeat)).toEqual([true, true, true]);
    expect(where(ErrorCmd.SYSTEM_ERROR)).toEqual([true, true, false]);
    for (const t of [hall, fight, watch]) {
      expect(t.get(EchoCmd.HeartBeat)!.sendData).toBeNull();
      expect(t.get(EchoCmd.HeartBeat)!.reciveData!.fullName).toBe('.proto.common.HeartBeatReq');
    }
  });

  it('binds the pushes without a request type and leaves the unused ones unbound', () => {
    // The entry exists and holds null for its request; a command with no entry would throw here
    // instead.
    expect(hall.get(PushCmd.GAME_SYS_USER_DATA)!.sendData).toBeNull();
    expect(hall.get(PushCmd.GAME_SYS_USER_DATA)!.reciveData!.fullName).toBe('.proto.initialize.GameSysUserData');
    for (const cmd of [PushCmd.GAME_PUSH_HP_CHG, PushCmd.GAME_PUSH_EQP_CHG, PushCmd.GAME_PUSH_TASK_COMPLETED,
      PushCmd.INTERNAL_BLIND_START, EchoCmd.BATTLE_ROOM_OUTLINE]) expect(hall.has(cmd)).toBe(false);
    expect(hall.get(ErrorCmd.SYSTEM_ERROR)!.reciveData!.fullName).toBe('.proto.common.ErrorInfoResponse');
  });

  it('shares one pair of types between commands told apart by number', () => {
    // toBe compares identity, so both commands must hold the very same type object, not two equal
    // ones.
    expect(hall.get(EchoCmd.TOWER_RANK_LIST)!.sendData).toBe(hall.get(EchoCmd.GIFT_FLOAT_RANK)!.sendData);
    expect(hall.get(EchoCmd.SHOP_COMMODITY_LIST)!.sendData!.fullName).toBe('.proto.shop.CommodityListReq');
    // A type can serve both directions: what CreateRoom receives is what ReceivedGame sends.
    expect(hall.get(EchoCmd.ReceivedGame)!.sendData).toBe(hall.get(EchoCmd.CreateRoom)!.reciveData);
    for (const cmd of [EchoCmd.COMPOUND_REFRESH_POW, EchoCmd.STUDY_REFRESH_POW, EchoCmd.TOWER_REFRESH_POW]) {
      expect(hall.get(cmd)!.sendData!.fullName).toBe('.proto.compoundgame.RefreshPowerReq');
    }
  });
});
