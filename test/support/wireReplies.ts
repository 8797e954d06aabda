import { HALL_BINDINGS } from '../../src/net/proto/CmdBindings';
import type { HallReply, MessageOf } from '../../src/net/proto/Messages';
import { protoType } from '../../src/net/proto/ProtoCatalogue';

// Stand-in nets hand their handlers what the hall socket would: the record encoded and decoded with the
// command's reply type (texts for numbers converted, unknown keys dropped, absent fields their defaults).

const REPLY = new Map(HALL_BINDINGS.map(([cmd, , rep]) => [cmd, rep]));

/** The record as the message type `namespace.Name` decodes it after a trip over the wire. */
export function onWire<N extends string>(name: N, value: object): MessageOf<N> {
  const type = protoType(name);
  return type.decode(type.encode(type.fromObject(value)).finish()) as unknown as MessageOf<N>;
}

/**
 * What a handler of the hall command receives for the record: the decoded reply, or null for a command without
 * one. A command the hall does not bind passes the value through (the stand-ins of other sockets).
 */
export function hallReplyOf<C extends number>(cmd: C, value: unknown): HallReply<C> {
  if (!REPLY.has(cmd)) return value as HallReply<C>;
  const rep = REPLY.get(cmd);
  if (!rep) return null as HallReply<C>;
  return onWire(rep, (value ?? {}) as object) as HallReply<C>;
}
