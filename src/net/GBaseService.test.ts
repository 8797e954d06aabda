import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { FakeHostWebSocket } from '../../test/support/FakeHostWebSocket';
import { FrameCodec } from './FrameCodec';
import { GBaseService } from './GBaseService';
import { RegisterCmd } from '../app/RegisterCmd';
import { SocketEnum } from './SocketEnum';
import { SocketMgr } from './SocketMgr';
import { EchoCmd } from './proto/cmd/EchoCmd';
import { protoType } from './proto/ProtoCatalogue';

class MailProbeService extends GBaseService {
  replies: unknown[] = [];
  override initCmdHanlers(): void {
    this.registCmdHandler(EchoCmd.MAIL_LIST, this.s2cMailList);
  }
  c2sMailList(): void {
    this.sendMsg(EchoCmd.MAIL_LIST, {}, true);
  }
  s2cMailList(data: unknown): void {
    this.replies.push(data);
  }
}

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

describe('GBaseService', () => {
  it('sends and handles through the hall socket, its handlers called on the service', () => {
    RegisterCmd.register();
    const hall = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
    const svc = new MailProbeService();
    svc.onRegister();
    expect(svc.netService).toBe(hall);

    hall.setUrl('ws://hall/websocket');
    time.advance(0);
    const ws = fakes.last();
    ws.open();
    svc.c2sMailList();
    hall.registCmd(EchoCmd.LoginIn, () => {}, null);
    hall.send(EchoCmd.LoginIn, { accId: '1' });
    ws.receive(FrameCodec.encode(EchoCmd.LoginIn, protoType('login.LoginResponse').encode({ accId: '1' }).finish()));
    expect(ws.sentCmds()).toEqual([EchoCmd.LoginIn, EchoCmd.MAIL_LIST]);
    ws.receive(FrameCodec.encode(EchoCmd.MAIL_LIST));
    expect(svc.replies).toHaveLength(1);
  });
});
