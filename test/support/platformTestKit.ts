import type { CmdCallback, INetService, NetCommand } from '../../src/framework/core/INetService';
import { CommonService } from '../../src/net/common/CommonService';
import { hallReplyOf } from './wireReplies';

// Test doubles of the platform tests: a hall server that answers each request at once with the replies queued for
// its command, and the common service on it.

export type Reply = Record<string, unknown>;

export class ScriptedServer implements INetService {
  readonly sent: Array<{ cmd: NetCommand; data: Reply }> = [];
  readonly queued = new Map<NetCommand, Reply[]>();
  private readonly handlers = new Map<NetCommand, { cb: CmdCallback; target: unknown }>();
  registCmd(cmd: NetCommand, cb: CmdCallback, target: unknown): void { this.handlers.set(cmd, { cb, target }); }
  send(cmd: NetCommand, data: unknown): void {
    this.sent.push({ cmd, data: data as Reply });
    const replies = this.queued.get(cmd) ?? [];
    this.queued.delete(cmd);
    for (const reply of replies) this.push(cmd, reply);
  }
  /** A reply or push of the server, as if it had arrived. */
  push(cmd: NetCommand, reply: Reply): void {
    const h = this.handlers.get(cmd)!;
    h.cb.call(h.target, typeof cmd === 'number' ? hallReplyOf(cmd, reply) : reply);
  }
  cmds(): NetCommand[] { return this.sent.map((s) => s.cmd); }
}

export class ScriptedCommon extends CommonService {
  readonly server = new ScriptedServer();
  override registerService(): void { this.netService = this.server; }
}
