/*
 * Opens the sign-in gate of the fight socket only when `roomSignInAccepted` approves the
 * CrossLogin reply; a refused reply leaves it closed and the remembered commands unsent.
 */
import { EchoCmd } from './proto/cmd/EchoCmd';
import { LoginLimitBaseSocket } from './LoginLimitBaseSocket';
import { SocketEnum } from './SocketEnum';
import { roomSignInAccepted } from './roomSignInAccepted';

/** The fight socket; its connection controller drives it. */
export class NewGameFightWSService extends LoginLimitBaseSocket {
  constructor() {
    super();
    this.socketType = SocketEnum.NewGameFightWS;
    this.limitCmd = EchoCmd.CrossLogin;
  }

  protected override isSignInAccepted(data: object | null): boolean {
    return roomSignInAccepted(data);
  }
}
