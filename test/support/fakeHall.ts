import { afterEach, beforeEach, vi } from 'vitest';
import { RegisterCmd } from '../../src/app/RegisterCmd';
import type { GBaseService } from '../../src/net/GBaseService';
import type { LoginLimitBaseSocket } from '../../src/net/LoginLimitBaseSocket';
import { SocketEnum } from '../../src/net/SocketEnum';
import { SocketMgr } from '../../src/net/SocketMgr';
import { installFakeTime, type FakeTime } from './fakeTime';
import { FakeHostWebSocket } from './FakeHostWebSocket';

/** The app's hall socket over a fake WebSocket, on the fake clock: set up before each test of the file, torn down after. */
export function useFakeHall(): { time(): FakeTime; fakes(): ReturnType<typeof FakeHostWebSocket.install> } {
  let time: FakeTime;
  let fakes: ReturnType<typeof FakeHostWebSocket.install>;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    time = installFakeTime();
    fakes = FakeHostWebSocket.install();
  });
  afterEach(() => {
    SocketMgr.getIns().getWsService(SocketEnum.GameWS)!.disconnect();
    fakes.uninstall();
    time.uninstall();
    vi.restoreAllMocks();
  });
  return { time: () => time, fakes: () => fakes };
}

/** Binds the app's commands, registers the service on the hall socket and opens it: the socket and its fake WebSocket. */
export function openFakeHall(hall: ReturnType<typeof useFakeHall>, svc: GBaseService): { sock: LoginLimitBaseSocket; ws: FakeHostWebSocket } {
  RegisterCmd.register();
  const sock = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
  svc.onRegister();
  sock.setUrl('ws://hall/websocket');
  hall.time().advance(0);
  const ws = hall.fakes().last();
  ws.open();
  return { sock, ws };
}
