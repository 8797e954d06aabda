// Shared by the look's and the centre's tests: a hall socket whose replies the test plays.
import type { CmdCallback, INetService, NetCommand } from '../../src/framework/core/INetService';
import { hallReplyOf } from './wireReplies';

export class PlayedNet implements INetService {
  readonly sent: Array<{ cmd: NetCommand; data: unknown }> = [];
  readonly handlers = new Map<NetCommand, { cb: CmdCallback; target: unknown }>();
  registCmd(cmd: NetCommand, cb: CmdCallback, target: unknown): void { this.handlers.set(cmd, { cb, target }); }
  send(cmd: NetCommand, data: unknown): void { this.sent.push({ cmd, data }); }
  /** Hands the command's handler the record as the hall socket would decode it. */
  reply(cmd: NetCommand, data: unknown): void { const h = this.handlers.get(cmd)!; h.cb.call(h.target, typeof cmd === 'number' ? hallReplyOf(cmd, data) : data); }
}
