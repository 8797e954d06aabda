import { clock } from '../../host';
import { Debug } from './Debug';

export interface LogObserver { Invoke(text: string): void }

/** A counting logger with one optional observer per level. */
export class Logger {
  static isShowLog = false;
  static count = 0;
  static onLogCallback: LogObserver | null = null;
  static onNoteCallback: LogObserver | null = null;
  static onWarnCallback: LogObserver | null = null;
  static onErrorCallback: LogObserver | null = null;

  private static line(message: string): string {
    Logger.count++;
    return `[${Logger.count}]${message}[${new Date(clock.now()).toString()}]`;
  }

  static Log(message: string, data?: unknown): void {
    if (!Logger.isShowLog) return;
    Debug.log(Logger.line(message), data);
    Logger.onLogCallback?.Invoke(message);
  }

  static Note(message: string, data?: unknown): void {
    if (!Logger.isShowLog) return;
    Debug.log(Logger.line(message), data);
    Logger.onNoteCallback?.Invoke(message);
  }

  static Warn(message: string, data?: unknown): void {
    console.warn(Logger.line(message), data);
    Logger.onWarnCallback?.Invoke(message);
  }

  static Error(message: string, data?: unknown): void {
    console.error(Logger.line(message), data);
    Logger.onErrorCallback?.Invoke(message);
  }
}
