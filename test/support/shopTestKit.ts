// Shared set-up of the shop and bag service tests: a network service that records and replays.
import { GFacade } from '../../src/framework/core/GFacade';
import type { CmdCallback, INetService, NetCommand } from '../../src/framework/core/INetService';
import { hallReplyOf } from './wireReplies';
import type { EventName } from '../../src/framework/const/EventConst';

/** Records what a service sends and plays the server's replies into its handlers. */
export class RecordingNet implements INetService {
  readonly sent: Array<{ cmd: NetCommand; data: unknown; remember: boolean }> = [];
  readonly handlers = new Map<NetCommand, { cb: CmdCallback; target: unknown }>();
  registCmd(cmd: NetCommand, cb: CmdCallback, target: unknown): void { this.handlers.set(cmd, { cb, target }); }
  send(cmd: NetCommand, data: unknown, remember: boolean): void { this.sent.push({ cmd, data, remember }); }
  /** Hands the command's handler the record as the hall socket would decode it. */
  reply(cmd: NetCommand, data: unknown): void {
    const h = this.handlers.get(cmd)!;
    h.cb.call(h.target, typeof cmd === 'number' ? hallReplyOf(cmd, data) : data);
  }
}

/** Collects the events of the names, in order, until `stop` is called. */
export function collectEvents(...names: EventName[]): { got: Array<[string, unknown]>; stop(): void } {
  const got: Array<[string, unknown]> = [];
  const cbs = names.map((name) => [name, (d: unknown) => { got.push([name, d]); }] as const);
  for (const [name, cb] of cbs) GFacade.getIns().on(name, cb);
  return { got, stop: () => { for (const [name, cb] of cbs) GFacade.getIns().off(name, cb); } };
}

/** Puts the project's own item, skin and text tables in `$DD`, keyed by their first column, as sign-in would. */
export async function loadShopTables(): Promise<void> {
  const { setCfgTable } = await import('../../src/framework/config/DataLocator');
  const { CfgNameEnum } = await import('../../src/framework/config/CfgNameEnum');
  const tables: Array<[string, { columns: unknown[][]; rows: unknown[][] }]> = [
    [CfgNameEnum.Item, (await import('../../src/assets/tables/item.json')).default as never],
    [CfgNameEnum.Skin, (await import('../../src/assets/tables/skin.json')).default as never],
    [CfgNameEnum.Language, (await import('../../src/assets/tables/Language.json')).default as never],
    [CfgNameEnum.Attribute, (await import('../../src/assets/tables/Attribute.json')).default as never],
  ];
  for (const [name, t] of tables) {
    const cols = t.columns.map((c) => String(c[0]));
    const rows = t.rows.map((r) => Object.fromEntries(cols.map((c, i) => [c, r[i]])));
    setCfgTable(name, Object.fromEntries(rows.map((r) => [String(r[cols[0]!]), r])));
  }
}
