// Shared set-up of the shop and bag service tests: a network service that records and replays.
import { GFacade } from '../framework/core/GFacade';
import type { CmdCallback, INetService, NetCommand } from '../framework/core/INetService';

/** Records what a service sends and plays the server's replies into its handlers. */
export class RecordingNet implements INetService {
  readonly sent: Array<{ cmd: NetCommand; data: unknown; remember: boolean }> = [];
  readonly handlers = new Map<NetCommand, { cb: CmdCallback; target: unknown }>();
  registCmd(cmd: NetCommand, cb: CmdCallback, target: unknown): void { this.handlers.set(cmd, { cb, target }); }
  send(cmd: NetCommand, data: unknown, remember: boolean): void { this.sent.push({ cmd, data, remember }); }
  reply(cmd: NetCommand, data: unknown): void {
    const h = this.handlers.get(cmd)!;
    h.cb.call(h.target, data);
  }
}

/** Collects the events of the names, in order, until `stop` is called. */
export function collectEvents(...names: string[]): { got: Array<[string, unknown]>; stop(): void } {
  const got: Array<[string, unknown]> = [];
  const cbs = names.map((name) => [name, (d: unknown) => { got.push([name, d]); }] as const);
  for (const [name, cb] of cbs) GFacade.getIns().on(name, cb);
  return { got, stop: () => { for (const [name, cb] of cbs) GFacade.getIns().off(name, cb); } };
}
