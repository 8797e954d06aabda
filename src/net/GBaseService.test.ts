import { describe, expect, it } from 'vitest';
import { openFakeHall, useFakeHall } from '../../test/support/fakeHall';
import { FrameCodec } from './FrameCodec';
import { GBaseService } from './GBaseService';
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

const fake = useFakeHall();

describe('GBaseService', () => {
  it('sends and handles through the hall socket, its handlers called on the service', () => {
    const svc = new MailProbeService();
    const { sock: hall, ws } = openFakeHall(fake, svc);
    expect(svc.netService).toBe(hall);
    svc.c2sMailList();
    hall.registCmd(EchoCmd.LoginIn, () => {}, null);
    hall.send(EchoCmd.LoginIn, { accId: '1' });
    ws.receive(FrameCodec.encode(EchoCmd.LoginIn, protoType('login.LoginResponse').encode({ accId: '1' }).finish()));
    expect(ws.sentCmds()).toEqual([EchoCmd.LoginIn, EchoCmd.MAIL_LIST]);
    ws.receive(FrameCodec.encode(EchoCmd.MAIL_LIST));
    expect(svc.replies).toHaveLength(1);
  });
});
