import { EchoCmd } from './proto/cmd/EchoCmd';
import { LoginLimitBaseSocket } from './LoginLimitBaseSocket';
import { SocketEnum } from './SocketEnum';

/** The hall socket. Its sign-in refusals arrive as the error command, so every `LoginIn` reply accepts. */
export class GameWSService extends LoginLimitBaseSocket {
  constructor() {
    super();
    this.socketType = SocketEnum.GameWS;
    this.limitCmd = EchoCmd.LoginIn;
  }
}
