/**
 * The sequence of a player's forwarded in-game messages in one room. The client marks each with its run and
 * number; the fight server applies each number once, and acknowledges what it has taken, so that after a lost
 * socket or server the client resends exactly what may not have arrived.
 */
export const FORWARD_RUN_KEY = 'fwdRun';
export const FORWARD_SEQ_KEY = 'fwdSeq';
export const FORWARD_ACK_KEY = 'fwdAck';

export interface ForwardAck {
  run: string;
  seq: number;
}

/** The message text with its mark; a text that is no JSON object goes as it is. */
export function stampForward(text: string, run: string, seq: number): string {
  const body = text.trimStart();
  if (!body.startsWith('{')) return text;
  const rest = body.slice(1).trimStart();
  const mark = `{"${FORWARD_RUN_KEY}":${JSON.stringify(run)},"${FORWARD_SEQ_KEY}":${seq}`;
  return rest.startsWith('}') ? mark + rest : mark + ',' + rest;
}

const LEADING_MARK = /^\{"fwdRun":"[^"\\]{0,32}","fwdSeq":\d{1,15}(,|(?=\}))/;

/** The text without the mark `stampForward` put in front: what the other player and the tables receive. */
export function unstampForward(text: string): string {
  return text.replace(LEADING_MARK, '{');
}

/** The mark of a forwarded text, or null for an unmarked one. */
export function stampOf(map: unknown): ForwardAck | null {
  if (!map || typeof map !== 'object') return null;
  const m = map as Record<string, unknown>;
  const run = m[FORWARD_RUN_KEY];
  const seq = m[FORWARD_SEQ_KEY];
  return typeof run === 'string' && run.length <= 32 && Number.isSafeInteger(seq) && (seq as number) > 0 ? { run, seq: seq as number } : null;
}

/** The server's acknowledgement text. */
export function ackText(ack: ForwardAck): string {
  return JSON.stringify({ [FORWARD_ACK_KEY]: ack.seq, [FORWARD_RUN_KEY]: ack.run });
}

/** The acknowledgement a forwarded map is, or null for an in-game message. */
export function ackOf(map: unknown): ForwardAck | null {
  if (!map || typeof map !== 'object') return null;
  const m = map as Record<string, unknown>;
  const seq = m[FORWARD_ACK_KEY];
  const run = m[FORWARD_RUN_KEY];
  return Number.isSafeInteger(seq) && typeof run === 'string' ? { run, seq: seq as number } : null;
}
