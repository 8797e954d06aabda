/*
 * Configures the third framed socket: its constructor gives the inherited fields their number and
 * login command once `super()` has run, and sign-in replies are judged by the shared
 * `roomSignInAccepted`.
 */
import { EchoCmd } from './proto/cmd/EchoCmd';
import { LoginLimitBaseSocket } from './LoginLimitBaseSocket';
import { SocketEnum } from './SocketEnum';
import { roomSignInAccepted } from './roomSignInAccepted';

/** The watch socket; its connection controller drives it. */
export class WBNewGameFightWSService extends LoginLimitBaseSocket {
  constructor() {
    super();
    this.socketType = SocketEnum.WBNewGameFightWS;
    this.limitCmd = EchoCmd.WatchLogin;
  }

  protected override isSignInAccepted(data: object | null): boolean {
    return roomSignInAccepted(data);
  }
}
