import type { proto } from './generated/catalogue';
import type { CmdBinding, FightTable, HallTable, WatchTable } from './CmdBindings';

type Catalogue = typeof proto;

/** The decoded message of the catalogue type named `namespace.Name` (as `login.LoginResponse`); null for none. */
export type MessageOf<N extends string | null> = N extends `${infer NS}.${infer T}`
  ? NS extends keyof Catalogue
    ? T extends keyof Catalogue[NS]
      ? Catalogue[NS][T] extends abstract new (...args: never[]) => infer M ? M : never
      : never
    : never
  : null;

/** What a handler of the command receives on a socket of the table: its decoded reply, or null when it has none. */
type ReplyIn<Table extends readonly CmdBinding[], C extends number> = number extends C
  ? unknown
  : MessageOf<Extract<Table[number], readonly [C, unknown, unknown]>[2]>;

/** What a handler of the command receives on the socket. */
export type HallReply<C extends number> = ReplyIn<HallTable, C>;
export type FightReply<C extends number> = ReplyIn<FightTable, C>;
export type WatchReply<C extends number> = ReplyIn<WatchTable, C>;

/** The command ids a socket binds. */
export type HallCmd = (HallTable)[number][0];
export type FightCmd = (FightTable)[number][0];
export type WatchCmd = (WatchTable)[number][0];

/** The fields a sender gives for the catalogue type named `N`, each optional as on the wire; null for none. */
export type FieldsOf<N extends string | null> = N extends `${infer NS}.${infer T}`
  ? NS extends keyof Catalogue
    ? T extends keyof Catalogue[NS]
      ? Catalogue[NS][T] extends abstract new (properties?: infer P) => unknown ? NonNullable<P> : never
      : never
    : never
  : null;

type RequestName<Table extends readonly CmdBinding[], C extends number> = Extract<Table[number], readonly [C, unknown, unknown]>[1];

/** What the server's handler of a hall command receives: its request decoded with defaults, or null when it has none. */
export type HallRequest<C extends number> = number extends C ? unknown : MessageOf<RequestName<HallTable, C>>;
/** What a client sends under a hall command: the request's fields, or null when it has none. */
export type HallRequestFields<C extends number> = number extends C ? unknown : FieldsOf<RequestName<HallTable, C>>;
/** What the server's hall handler answers under the command: the reply's fields, or null when it has none. */
export type HallReplyFields<C extends number> = number extends C
  ? unknown
  : FieldsOf<Extract<HallTable[number], readonly [C, unknown, unknown]>[2]>;

/** What a client sends under a fight or watch socket command: the request's fields, or null when it has none. */
export type FightRequestFields<C extends number> = number extends C ? unknown : FieldsOf<RequestName<FightTable, C>>;
export type WatchRequestFields<C extends number> = number extends C ? unknown : FieldsOf<RequestName<WatchTable, C>>;

/** A socket's send table: each command id it binds with the fields a client sends under it (null for none). */
export type HallRequests = { [C in HallCmd]: HallRequestFields<C> };
export type FightRequests = { [C in FightCmd]: FightRequestFields<C> };
export type WatchRequests = { [C in WatchCmd]: WatchRequestFields<C> };

/** What a server's handler of a command of the socket's table receives: its request decoded with defaults, or null when it has none. */
export type RequestOf<Table extends readonly CmdBinding[], C extends number> = number extends C ? unknown : MessageOf<RequestName<Table, C>>;
export type FightRequest<C extends number> = RequestOf<FightTable, C>;
export type WatchRequest<C extends number> = RequestOf<WatchTable, C>;
