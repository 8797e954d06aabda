import type { RoomTransport } from './XiangqiRoom';

type Msg = Record<string, unknown>;

/** A room transport for tests: every text to a player is kept, parsed, in that player's inbox. */
export function inboxTransport(): { transport: RoomTransport; inbox: Map<number, Msg[]> } {
  const inbox = new Map<number, Msg[]>();
  const transport: RoomTransport = {
    deliver: (id, text) => inbox.set(id, [...(inbox.get(id) ?? []), JSON.parse(text) as Msg]),
    toWatchers: () => {},
    whoIs: (id) => ({ id, nickname: 'p' + id, avatar: '', score: 0 }),
    log: () => {},
  };
  return { transport, inbox };
}
