import { Constant } from '../framework/const/Constant';
import { CommandCenter, type CommandFunction } from '../framework/core/CommandCenter';

const CMD = Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK;

/**
 * A rewarded video's result handler, holding its activity id by value, under the video callback command. It is
 * taken off only while it is still the one there, so a later screen's handler stays.
 */
export class VideoCallback {
  private fn: CommandFunction | null = null;

  /** "success&id" for this id reports true; a success for another id is dropped; any other result reports false. */
  hold(activityId: number, onResult: (ok: boolean) => void): void {
    const fn: CommandFunction = (param?: unknown) => {
      const [head, from] = String(param ?? '').split('&');
      if (head !== 'success') onResult(false);
      else if (Number.parseInt(from ?? '', 10) === activityId) onResult(true);
    };
    this.fn = fn;
    CommandCenter.getInstance().addCommand(CMD, fn);
  }

  /** Leaves the handler on the bus beyond its screen (a late result is still handled). */
  forget(): void {
    this.fn = null;
  }

  release(): void {
    const center = CommandCenter.getInstance();
    if (this.fn && center.getFunction(CMD) === this.fn) center.removeFunction(CMD);
    this.fn = null;
  }
}
