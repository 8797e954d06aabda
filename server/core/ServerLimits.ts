import { MAX_FRAME_LENGTH } from '../../src/net/FrameReader';
import type { TextAllowance } from './SendAllowance';

/** The bounds the local server keeps on what one client may cost it. */
export interface ServerLimits {
  /** Largest REST request body; a larger one is answered 413. */
  maxBodyBytes: number;
  /** Time to receive a request's headers, and the whole request; Node answers 408 after it. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** A hall, fight or watch connection not signed in by then is closed. */
  signInTimeoutMs: number;
  /** A connection that leaves a frame (WebSocket or framed-protocol) incomplete this long is closed. */
  incompleteFrameTimeoutMs: number;
  /** Largest WebSocket message of the JSON sockets. */
  maxJsonMessageBytes: number;
  /**
   * A signed-in hall connection that sends nothing this long is closed (0: never). The client beats every second
   * and gives up itself at the sixth beat without a reply, so six silent seconds mean it is gone (`HALL_SILENCE_MS`,
   * what `npm start` uses). Off by default: the loopback tests drive their clients' beats with a fake clock.
   */
  hallSilenceTimeoutMs: number;
  /**
   * A hall heartbeat is answered only when the connection's last answer is at least this old (0: every one). The
   * client drops the connection at the sixth beat without a reply in between, so answering every other beat of a
   * client beating each second keeps it far from that at half the writes: the writes are most of a beat's cost.
   */
  hallBeatAnswerMs: number;
  /**
   * Bytes a socket may hold for a peer that has not read them. A peer past it is dropped, not waited for: a client
   * that stops reading while it asks would otherwise make the server keep every answer. One message always goes
   * out on an empty queue, whatever its size.
   */
  maxSendQueueBytes: number;
  /** Frames one WebSocket message of a framed socket may carry; the client sends one a message. */
  maxFramesPerMessage: number;
  /**
   * What a framed connection may send before it signs in: the client sends its sign-in first and holds
   * everything else back until the reply, so a few sign-ins are all a real one sends.
   */
  maxUnsignedFrames: number;
  maxUnsignedBytes: number;
  /**
   * Requests (frames) a framed connection has answered in a burst, and a second after it (0: no bound): one past
   * it is read once its budget is back, the socket not read in between, so a flood of requests costs the server
   * no more a second than a client's busiest screen, whoever else it serves. Off by default: the loopback tests
   * send bursts of their own to see the other bounds.
   */
  requestBurst: number;
  requestsPerSecond: number;
  /**
   * What one seat, watcher or chat member may pass on to others, moves aside (the turn bounds those): the client
   * sends a chat line, an emoji or a request of the table when its player taps, so a burst of taps and one a
   * second after it is far above a player and far below a flood. A text past it is refused, and a sender refused
   * on past a burst is closed: the reader who paused never pays for it.
   */
  relayedTexts: TextAllowance;
  /** Chat lines a room keeps for a player who is away, the newest; every move and notice of the table is kept. */
  waitingChatLines: number;
  /**
   * A signed-in fight or watch connection that sends nothing this long is closed (0: never). The client beats
   * every second while its hall is up (`FIGHT_SILENCE_MS`, what `npm start` uses); off by default, as the hall's.
   */
  fightSilenceTimeoutMs: number;
}

export const DEFAULT_LIMITS: Readonly<ServerLimits> = {
  maxBodyBytes: 1024 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 10_000,
  signInTimeoutMs: 10_000,
  incompleteFrameTimeoutMs: 30_000,
  maxJsonMessageBytes: 1024 * 1024,
  hallSilenceTimeoutMs: 0,
  hallBeatAnswerMs: 0,
  maxSendQueueBytes: 4 * 1024 * 1024,
  maxFramesPerMessage: 16,
  maxUnsignedFrames: 16,
  maxUnsignedBytes: 64 * 1024,
  requestBurst: 0,
  requestsPerSecond: 0,
  relayedTexts: { burstTexts: 20, textsPerSecond: 1, burstBytes: 32 * 1024, bytesPerSecond: 2 * 1024 },
  waitingChatLines: 50,
  fightSilenceTimeoutMs: 0,
};

/** Six missed heartbeats of one second: the silence after which the local server lets a hall connection go. */
export const HALL_SILENCE_MS = 6_000;

/** Every other heartbeat of a client beating once a second: what `npm start` answers. */
export const HALL_BEAT_ANSWER_MS = 1_500;

/**
 * What `npm start` lets a connection ask: the client's sign-in and its hall ask a few dozen requests at once and
 * then a few a second (a heartbeat, a screen opened), so 200 at once and 50 a second are far above any screen.
 */
export const RUN_REQUEST_BUDGET: Pick<ServerLimits, 'requestBurst' | 'requestsPerSecond'> = { requestBurst: 200, requestsPerSecond: 50 };

/**
 * The silence after which the local server lets a fight or watch connection go: the client beats it every second
 * but skips the beats while its hall is down, and the hall is let go after six silent seconds and reconnects.
 */
export const FIGHT_SILENCE_MS = 20_000;

/** The limits `npm start` runs with, over the defaults. */
export const RUN_LIMITS: Partial<ServerLimits> = {
  hallSilenceTimeoutMs: HALL_SILENCE_MS, hallBeatAnswerMs: HALL_BEAT_ANSWER_MS, fightSilenceTimeoutMs: FIGHT_SILENCE_MS, ...RUN_REQUEST_BUDGET,
};

/** Largest WebSocket message of the framed sockets: one frame, its length field included. */
export const MAX_FRAMED_MESSAGE_BYTES = MAX_FRAME_LENGTH + 4;

/** How many received frames or requests the server keeps for tests, and how many bytes of them. */
export const RECORDS_KEPT = 2_000;
export const RECORD_BYTES_KEPT = 32 * 1024 * 1024;
