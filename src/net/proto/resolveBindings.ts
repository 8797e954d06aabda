import type { CmdBinding } from './CmdBindings';
import { protoType, type MessageType } from './ProtoCatalogue';

export interface ResolvedBinding {
  readonly cmd: number;
  readonly request: MessageType | null;
  readonly reply: MessageType | null;
}

/** Looks the named types of a binding table up in the catalogue (once, at start-up). */
export function resolveBindings(table: readonly CmdBinding[]): ResolvedBinding[] {
  return table.map(([cmd, request, reply]) => ({
    cmd,
    request: request ? protoType(request) : null,
    reply: reply ? protoType(reply) : null,
  }));
}
