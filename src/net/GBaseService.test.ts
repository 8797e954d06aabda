import { describe, expect, it } from 'vitest';
import { openFakeHall, useFakeHall } from '../../test/support/fakeHall';
import { FrameCodec } from './FrameCodec';
import { GBaseService } from './GBaseService';
import { EchoCmd } from './proto/cmd/EchoCmd';
import { protoType } from './proto/ProtoCatalogue';
import type { FightGameService } from './fight/FightGameService';
import type { WBFightGameService } from './fight/WBFightGameService';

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

/**
 * What the sockets' send tables refuse, checked by the type-check that runs before the tests (never called):
 * each line is a fault that went out unnoticed while a request was sent as `unknown`.
 */
function refusedSends(hall: MailProbeService, fight: FightGameService, watch: WBFightGameService): void {
  // @ts-expect-error a field the check-in claim's request does not have (renamed in the catalogue)
  hall.sendMsg(EchoCmd.SIGN_REWARD_RECEIVE, { type: 1, claimDay: 2 });
  // @ts-expect-error a text where the request holds a number
  hall.sendMsg(EchoCmd.SIGN_REWARD_RECEIVE, { type: '1', dayIndex: 2 });
  // @ts-expect-error a body for a command without a request (the socket drops it)
  hall.sendMsg(EchoCmd.ENTER_HOME_PAGE, {});
  // @ts-expect-error no body for a command with a request
  hall.sendMsg(EchoCmd.MAIL_LIST);
  // @ts-expect-error a command the hall socket does not bind
  hall.sendMsg(EchoCmd.CrossLogin, { roleId: 1, uniqId: 'r' });
  // @ts-expect-error the watch socket's exit on the fight socket
  fight.send(EchoCmd.ExitWatchRoom, {});
  // @ts-expect-error the fight socket's sign-in on the watch socket
  watch.send(EchoCmd.CrossLogin, { roleId: 1, uniqId: 'r' });
}
