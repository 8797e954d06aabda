import { BaseSocket } from './BaseSocket';

/**
 * The sign-in gate: until the reply to the socket's sign-in command (`limitCmd`) has accepted the sign-in,
 * only the sign-in command leaves; then the remembered commands are sent once, ascending, and forgotten.
 * Every new WebSocket starts with the gate closed.
 */
export class LoginLimitBaseSocket extends BaseSocket {
  limitCmd = 0;
  protected _isLoginIn = false;

  get isLoginIn(): boolean { return this._isLoginIn; }

  override connect(): void {
    this._isLoginIn = false;
    super.connect();
  }

  override disconnect(): void {
    this._isLoginIn = false;
    super.disconnect();
  }

  /** Whether a sign-in reply accepts the sign-in; sockets whose refusals come as a reply override it. */
  protected isSignInAccepted(_data: object | null): boolean {
    return true;
  }

  protected override passesGate(cmd: number): boolean {
    if (cmd === this.limitCmd) {
      // a new sign-in closes the gate until its reply
      this._isLoginIn = false;
      return true;
    }
    return this._isLoginIn;
  }

  protected override beforeHandler(cmd: number, data: object | null): void {
    if (cmd !== this.limitCmd || !this.isSignInAccepted(data)) return;
    this._isLoginIn = true;
    this.sendRemembered('重连尝试发送指令:');
    this.loopCmd.clear();
  }

  protected override onError(ev: unknown): void {
    this._isLoginIn = false;
    super.onError(ev);
  }

  protected override onClose(ev: { code: number; reason: string }): void {
    this._isLoginIn = false;
    super.onClose(ev);
  }
}
