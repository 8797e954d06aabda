import { clock } from '../../host';
import { TimeUtil } from '../time/TimeUtil';
import { withoutSecrets } from './logSecrets';

function timestampToTime(ms: number): string {
  return TimeUtil.toTimeFromLong(ms) + '=>';
}

/** Writes the prefixed line; the values follow as one list when there are any. */
function writePrefixed(out: (...args: unknown[]) => void, message: unknown, values: unknown[]): void {
  const line = String(withoutSecrets(prefixed(message)));
  if (values.length) out(line, withoutSecrets(values));
  else out(line);
}

function prefixed(message: unknown): string {
  return '[local]' + timestampToTime(clock.now()) + '[server]' + timestampToTime(TimeUtil.ServerTime) + String(message);
}

/**
 * The common logger; what it writes never holds a ticket or a session id. Warnings and errors are written only in debug mode (the game configuration's
 * "isDebug"); `log` writes in both modes, prefixed with the device and server times in debug mode.
 */
export const Debug = {
  isDebug: false,

  log(message: unknown, ...values: unknown[]): void {
    if (Debug.isDebug) writePrefixed(console.log, message, values);
    else console.log(withoutSecrets(message), ...values.map((v) => withoutSecrets(v)));
  },

  showWarn(message: unknown, ...values: unknown[]): void {
    if (!Debug.isDebug) return;
    writePrefixed(console.warn, message, values);
  },

  showErro(message: unknown, ...values: unknown[]): void {
    if (!Debug.isDebug) return;
    writePrefixed(console.error, message, values);
  },

  /** Like `log` but only in debug mode: for traces that would be noise in a release build. */
  trace(message: unknown, ...values: unknown[]): void {
    if (Debug.isDebug) writePrefixed(console.log, message, values);
  },

  printStackTrace(message: unknown, ...values: unknown[]): void {
    if (!Debug.isDebug) return;
    console.log(withoutSecrets(message), ...values.map((v) => withoutSecrets(v)));
    console.trace();
  },

  timestampToTime,
};
