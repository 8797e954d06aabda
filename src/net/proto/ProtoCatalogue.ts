import protobuf from 'protobufjs';
import { CATALOGUE } from './schema';

// 64-bit fields (role ids, millisecond times) read as plain numbers, alike under Node and in a browser
// bundle (where protobufjs would otherwise pick Long objects or numbers depending on what it can load).
protobuf.util.Long = null as unknown as typeof protobuf.util.Long;
protobuf.configure();

/** A message type as the sockets use it: encode a plain record, decode a body. */
export interface MessageType {
  readonly fullName: string;
  encode(message: object): { finish(): Uint8Array };
  decode(body: Uint8Array): object;
}

let root: protobuf.Root | null = null;

function build(): protobuf.Root {
  const r = new protobuf.Root();
  const top = r.define('proto');
  for (const ns of CATALOGUE) {
    if (ns.proto) protobuf.parse(ns.proto, r, { keepCase: true, alternateCommentMode: false });
    const space = top.nested?.[ns.name] as protobuf.Namespace | undefined ?? top.define(ns.name);
    for (const [name, members] of Object.entries(ns.enums ?? {})) space.add(new protobuf.Enum(name, { ...members }));
  }
  r.resolveAll();
  return r;
}

/** The catalogue: one protobufjs root whose one member is `proto`, built on first use and shared. */
export function getProtoRoot(): protobuf.Root {
  if (!root) root = build();
  return root;
}

/** The message type `namespace.Name` under `proto` (as `login.LoginRequest`); throws when there is none. */
export function protoType(name: string): protobuf.Type {
  return getProtoRoot().lookupType('proto.' + name);
}

/** The enum `namespace.Name` under `proto`, as a member-name to value table; throws when there is none. */
export function protoEnum(name: string): Readonly<Record<string, number>> {
  return getProtoRoot().lookupEnum('proto.' + name).values;
}
