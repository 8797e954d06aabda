import { CommandCenter, type CommandFunction } from '../core/CommandCenter';
import { Debug } from '../core/Debug';
import { Constant } from '../const/Constant';
import { BaseDialog, type DialogInitOptions } from './BaseDialog';

/** JSON text on a single line, starting with "[" or "{" and ending with "]" or "}". */
const JSON_LIKE = /^[[{].*[\]}]$/;

/** The callback's extra text: JSON-like text is parsed, anything else (and broken JSON) counts as {}. */
export function parseExtra(text: string): unknown {
  if (!JSON_LIKE.test(text)) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

/**
 * A panel that runs an activity (a video, a purchase, a server action) and waits for its outcome on the
 * command bus. The callback command belongs to the activity panel that opened last, from its `init` until it
 * closes or is destroyed; a panel only ever removes its own handler.
 */
export class BaseActivity extends BaseDialog {
  activityId = -1;
  result: unknown = {};
  autoClose = false;
  /** The handler this panel put on the bus, to know whether it is still ours. */
  private _callbackFn: CommandFunction | null = null;
  private _callbackCommand = '';

  override init(options?: DialogInitOptions | null): void {
    super.init(options);
    this.initActivityCallback();
  }

  /** Puts this panel's handler under the callback command, replacing an earlier panel's. */
  initActivityCallback(): void {
    this.registerActivityCallback(Constant.InvokeCommand.DO_ACTIVITY_CALLBACK);
  }

  /** For panels that wait on another callback command (for instance the rewarded-video one). */
  protected registerActivityCallback(command: string): void {
    this.removeActivityCallback();
    const fn: CommandFunction = (param?: unknown) => this.onActivityCommand(param);
    this._callbackFn = fn;
    this._callbackCommand = command;
    CommandCenter.getInstance().addCommand(command, fn);
  }

  /** Removes the callback command only while it is still this panel's. */
  protected removeActivityCallback(): void {
    const fn = this._callbackFn;
    if (!fn) return;
    const center = CommandCenter.getInstance();
    if (center.getFunction(this._callbackCommand) === fn) center.removeFunction(this._callbackCommand);
    this._callbackFn = null;
  }

  /** Handles "success&id&json" or another first field (such as "fail&id"). */
  onActivityCommand(param: unknown): void {
    const fields = String(param ?? '').split('&');
    if (fields[0] === 'success') {
      const parsed = fields.length > 1 ? Number.parseInt(fields[1], 10) : -1;
      const id = Number.isNaN(parsed) ? -1 : parsed;
      // The JSON text may itself hold "&": everything after the second field is the text.
      const text = fields.slice(2).join('&');
      this.result = parseExtra(text);
      Debug.trace('activity callback id=' + id + ' activityId=' + this.activityId);
      if (id !== this.activityId) return;
      this.onActivityCallback(true);
    } else {
      this.onActivityCallback(false);
    }
    if (this.autoClose) this.close();
  }

  override close(): void {
    this.removeActivityCallback();
    super.close();
  }

  override onDestroy(): void {
    this.removeActivityCallback();
    super.onDestroy();
  }

  /** The outcome of the awaited activity. */
  onActivityCallback(_ok: boolean): void {}

  /** Starts an activity; its runner answers through the callback command. */
  doActivity(text: string): void {
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_ACTIVITY, text);
  }
}
