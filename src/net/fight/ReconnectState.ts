/** State of a reconnect series, shared by the hall upkeep and the fight and watch controllers. */
export const ReconnectState = {
  Idle: 0,
  /** A try is scheduled or under way. */
  Reconnecting: 1,
  /** The tries are used up and the player is being asked. */
  Blocked: 2,
} as const;

export type ReconnectState = (typeof ReconnectState)[keyof typeof ReconnectState];

const NAMES = ['Idle', 'Reconnecting', 'Blocked'] as const;

export function reconnectStateName(state: ReconnectState): string {
  return NAMES[state];
}
