import { Utils } from '../framework/shared/Utils';

/** Analytics sink of the connection steps: event id, action, step code. */
export type ConnTrackSink = (eventId: string, action: string, value: string) => void;

/** The program's analytics event; tests and tools swap it out with `setSink`. */
const trackSink: ConnTrackSink = (eventId, action, value) => Utils.addTrack(eventId, action, value);

let sink: ConnTrackSink | null = trackSink;

/**
 * The connection diagnostics: every step of connecting, reconnecting, heartbeats and sign-in is reported
 * as the analytics event "5000002" with the action "show" and the step code.
 */
export const ConnTrack = {
  EVENT_ID: '5000002',

  /** Another sink in place of the analytics event; null stops the reports. */
  setSink(next: ConnTrackSink | null): void {
    sink = next;
  },

  /** Back to the analytics event. */
  resetSink(): void {
    sink = trackSink;
  },

  report(step: string | number): void {
    sink?.(ConnTrack.EVENT_ID, 'show', String(step));
  },
};
