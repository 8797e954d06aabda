import type protobuf from 'protobufjs';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { CmdBinding } from '../../src/net/proto/CmdBindings';
import type { RequestOf } from '../../src/net/proto/Messages';
import { protoType } from '../../src/net/proto/ProtoCatalogue';

/**
 * How a request becomes a plain record: every field there (a missing record or optional field as null, a list
 * as a list), 64-bit numbers and enums as numbers, bytes as bytes: the decoded message's own shape, which the
 * generated catalogue types declare.
 */
const AS_DECODED: protobuf.IConversionOptions = { defaults: true, longs: Number, enums: Number };

/** A request read at the edge: the record as received and the same record as its command's typed request. */
export type DecodedRequest<R> = { ok: true; record: Record<string, unknown> | null; request: R } | { ok: false };

/** A socket's one decoding of its requests: by command id, through the request types its table names. */
export class RequestDecoder<Table extends readonly CmdBinding[]> {
  private readonly types = new Map<number, protobuf.Type | null>();

  /** `bindings` is the table of the type `Table`, as the catalogue exports it for the sockets. */
  constructor(bindings: readonly CmdBinding[]) {
    for (const [cmd, request] of bindings) this.types.set(cmd, request ? protoType(request) : null);
  }

  /** Whether the table binds the command. */
  binds(cmd: number): cmd is Table[number][0] {
    return this.types.has(cmd);
  }

  /** The command's request from its body; a body its type cannot read is refused, not half read. */
  decode<C extends Table[number][0]>(cmd: C, body: Uint8Array | null): DecodedRequest<RequestOf<Table, C>> {
    const type = this.types.get(cmd);
    // a heartbeat's body (the client's time) is never read: not decoded, at a thousand beats a second
    if (!type || cmd === EchoCmd.HeartBeat) return { ok: true, record: null, request: requestOf<Table, C>(null) };
    let record: { [k: string]: unknown };
    try {
      record = type.toObject(type.decode(body ?? new Uint8Array(0)), AS_DECODED);
    } catch {
      return { ok: false };
    }
    return { ok: true, record, request: requestOf<Table, C>(record) };
  }
}

/**
 * The one place a decoded record is taken as its command's request type: the types are generated from the same
 * catalogue that decoded it, with the options above (RequestDecoder.test.ts holds every request to them).
 */
function requestOf<Table extends readonly CmdBinding[], C extends number>(record: { [k: string]: unknown } | null): RequestOf<Table, C> {
  return record as RequestOf<Table, C>;
}
