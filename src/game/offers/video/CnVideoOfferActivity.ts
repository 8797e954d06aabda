import { Constant } from '../../../framework/const/Constant';
import { CommandCenter } from '../../../framework/core/CommandCenter';
import { Notification } from '../../../framework/core/Notification';
import { BaseActivity } from '../../../framework/ui/BaseActivity';
import { recordOf } from '../../../framework/util/looseValues';

/** What a video offer runs: the activity's id and the "do_Activity" text, or an outcome known at once. */
export type VideoOfferRun = { activityId: number; text: string } | { activityId: number; atOnce: true };

/** A record of the shop lists (an emoji or a prop offer): its video activity under `activity`, keyed as the server keys it. */
export interface VideoOfferRecord {
  id?: unknown;
  activity?: Record<string, unknown> | null;
}

/** The video activity's id and the "do_Activity" text of a server activity: the id, a blank and "1". */
export function serverVideoRun(id: unknown): VideoOfferRun {
  const activityId = Number(id) || 0;
  return { activityId, text: activityId + ' 1' };
}

/** The `id` of a record's activity. */
export function activityIdOf(record: VideoOfferRecord | null | undefined): unknown {
  return record?.activity?.[Constant.RS_GAME_KEY_ID];
}

/**
 * A panel that shows nothing: it runs one rewarded-video activity through the login root's activity service,
 * announces the outcome on the notice bus and closes itself on every answer that concerns it. The members say
 * what `show` runs and what each outcome announces.
 */
export abstract class CnVideoOfferActivity extends BaseActivity {
  override autoClose = true;

  /** What to run for the show arguments (by default the server activity the first names); none runs nothing. */
  protected start(args: readonly unknown[]): VideoOfferRun | null {
    return serverVideoRun(args[0]);
  }
  protected abstract onSuccess(): void;
  protected abstract onFailure(): void;

  show(...args: unknown[]): void {
    const run = this.start(args);
    if (!run) {
      this.close();
      return;
    }
    this.activityId = run.activityId;
    if ('atOnce' in run) {
      this.onActivityCallback(true);
      this.close();
      return;
    }
    this.doActivity(run.text);
  }

  override onActivityCallback(ok: boolean): void {
    if (ok) this.onSuccess();
    else this.onFailure();
  }

  /** The reply's field, or the default when it is missing. */
  protected replyField(key: string): unknown {
    return recordOf(this.result)?.[key];
  }

  protected notify(name: string, data?: object): void {
    Notification.instance.notify(name, data);
  }

  /** "refreshScore" with the reply's score (0 when missing). */
  protected refreshScore(): void {
    CommandCenter.getInstance().invokeCommand('refreshScore', Number(this.replyField(Constant.RS_GAME_KEY_SCORE)) || 0);
  }
}
