/** Analytics sink of the connection steps: event id, action, step code. */
export type ConnTrackSink = (eventId: string, action: string, value: string) => void;

let sink: ConnTrackSink | null = null;

/**
 * The connection diagnostics: every step of connecting, reconnecting, heartbeats and sign-in is reported
 * as the analytics event "5000002" with the action "show" and the step code. The analytics layer plugs in.
 */
export const ConnTrack = {
  EVENT_ID: '5000002',

  setSink(next: ConnTrackSink | null): void {
    sink = next;
  },

  report(step: string | number): void {
    sink?.(ConnTrack.EVENT_ID, 'show', String(step));
  },
};
