/*
 * Prints numbered, time-stamped lines at four levels and hands each level's bare message to its
 * observer. `Log` and `Note` do nothing at all until `isShowLog` is set, while `Warn` and `Error`
 * always print. One static counter is shared by the four levels, so the numbers give the order
 * across them.
 */
import { clock } from '../../host';
import { Debug } from './Debug';
import { maskSecrets, withoutSecrets } from './logSecrets';

export interface LogObserver { Invoke(text: string): void }

/** A counting logger with one optional observer per level. */
export class Logger {
  static isShowLog = false;
  static count = 0;
  static onLogCallback: LogObserver | null = null;
  static onNoteCallback: LogObserver | null = null;
  static onWarnCallback: LogObserver | null = null;
  static onErrorCallback: LogObserver | null = null;

  /**
   * Advances the counter as a side effect, so call it once per printed line; a muted `Log` returns
   * before it and leaves no gap.
   */
  private static line(message: string): string {
    Logger.count++;
    return `[${Logger.count}]${message}[${new Date(clock.now()).toString()}]`;
  }

  static Log(message: string, data?: unknown): void {
    if (!Logger.isShowLog) return;
    Debug.log(Logger.line(message), data);
    Logger.onLogCallback?.Invoke(maskSecrets(message));
  }

  static Note(message: string, data?: unknown): void {
    if (!Logger.isShowLog) return;
    Debug.log(Logger.line(message), data);
    Logger.onNoteCallback?.Invoke(maskSecrets(message));
  }

  static Warn(message: string, data?: unknown): void {
    console.warn(maskSecrets(Logger.line(message)), withoutSecrets(data));
    // The observer gets the message without number or time, masked separately from the printed
    // line.
    Logger.onWarnCallback?.Invoke(maskSecrets(message));
  }

  static Error(message: string, data?: unknown): void {
    console.error(maskSecrets(Logger.line(message)), withoutSecrets(data));
    Logger.onErrorCallback?.Invoke(maskSecrets(message));
  }
}
