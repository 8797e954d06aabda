/*
 * Takes login-screen commands as space-separated text, starts videos or asks the server about an
 * activity, and reports outcomes as '&'-joined commands on the bus, such as 'success&12' or
 * 'fail&12'. A request waiting for a video is parked in one of three pending fields until
 * onVideoadCallback settles it. A server activity goes from doActivity through runReplyAction,
 * which either parks it or runs its action at once, and postResult then tells the server, except
 * for a task. The pending fields are the shared state, so they are set before a video command goes
 * out.
 */
import { hostTimers } from '../host';
import { isFreeAdPrivilege } from '../framework/ad/adFunctions';
import { AudioManager } from '../framework/audio/AudioManager';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { getCfgRow } from '../framework/config/DataLocator';
import { Constant } from '../framework/const/Constant';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Debug } from '../framework/core/Debug';
import { Notification } from '../framework/core/Notification';
import { Utils } from '../framework/shared/Utils';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import { ReplyAction } from '../net/http/ReplyAction';
import { LoginUi } from '../player/LoginUi';
import { activities } from '../player/slices/activities';
import { numOf } from '../framework/util/looseValues';

const C = Constant.InvokeCommand;
const K = Constant;
const TASK_TYPE = '2';
const UPDATE_TASK_NOTICE = 'update_task';
const UPDATE_TASK_DELAY_MS = 1000;
/** The only actions a video-type activity may run: its text can come from a server reply. */
const VIDEO_ACTIONS = new Set(['videoad', 'fullvideoad']);

interface PendingServerActivity { id: string; type: string; isTask: boolean }

function bus(): CommandCenter {
  return CommandCenter.getInstance();
}

/**
 * Null, undefined and blank text give an empty list, so callers put defaults in their
 * destructuring.
 */
function words(text: unknown): string[] {
  return String(text ?? '').trim().split(/\s+/).filter((w) => w !== '');
}

/**
 * The rewarded-video and server-activity commands of the login screen (`show_new_videotip`, `videoad`,
 * `on_videoad_callback`, `do_Activity`, `vip_activity`): which request a video answers, and what a
 * server activity reply may run.
 */
export class ActivityRunner {
  private static ins: ActivityRunner | null = null;

  /**
   * The command that starts a video and the callback that ends it must use the same instance,
   * since the pending request lives there. resetInstance drops such a request without reporting a
   * failure.
   */
  static get instance(): ActivityRunner {
    if (!ActivityRunner.ins) ActivityRunner.ins = new ActivityRunner();
    return ActivityRunner.ins;
  }

  static resetInstance(): void {
    ActivityRunner.ins = null;
  }

  /**
   * Null means nothing is waiting. An empty string is a waiting request whose command named no id,
   * so test against null and not for truthiness.
   */
  pendingNewActivityId: string | null = null;
  /** The type of a pending direct video (activity id 0). */
  pendingVideoType: string | null = null;
  pendingServer: PendingServerActivity | null = null;

  showNewVideotip(text: unknown): void {
    const [page = '', id = ''] = words(text);
    // One video plays at a time: an earlier request still waiting would never hear back, so it fails now.
    if (this.pendingNewActivityId !== null) bus().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, 'fail&' + this.pendingNewActivityId);
    this.pendingNewActivityId = id;
    bus().invokeCommand('videoad', 'rewardvideonormal#' + page);
  }

  videoad(text: unknown): void {
    AudioManager.instance.stopMusic();
    bus().invokeCommand('zkads', 'show video ' + String(text ?? ''));
  }

  fullvideoad(text: unknown): void {
    Utils.addTrack(activities.adDotId, 'show', '1');
    bus().invokeCommand('zkads', 'show fullvideo ' + String(text ?? ''));
  }

  videoadCallback(text: unknown): void {
    AudioManager.instance.playMusic(true);
    bus().invokeCommand(C.ON_VIDEOAD_CALLBACK, text);
  }

  /** The video's outcome goes to the pending request, in order: new activity, direct video, server activity. */
  onVideoadCallback(text: unknown): void {
    const [first, tag] = words(text);
    const ok = first === 'videoPlaySuccess';
    // The count is posted on the side: the outcome below does not wait for it, and a failed post
    // only leaves a warning.
    if (ok && tag) {
      void HttpClient.getInstance().postFormGetJson(K.URL.TASKACTIVITY, { type: 'stat_videocount', value: '1', tag })
        .catch(() => Debug.showWarn('video count not posted'));
    }
    if (!ok) LoginUi.showTip(K.TXT.MSG4);
    if (this.pendingNewActivityId !== null) {
      const id = this.pendingNewActivityId;
      // Cleared before the command goes out, because its handler may start another video, and
      // clearing afterwards would wipe that new request.
      this.pendingNewActivityId = null;
      bus().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, (ok ? 'success&' : 'fail&') + id);
      return;
    }
    if (this.pendingVideoType !== null) {
      const type = this.pendingVideoType;
      this.pendingVideoType = null;
      // For a pending type '5' a success sends 'success&0&{"expId":"5"}'.
      bus().invokeCommand(C.DO_ACTIVITY_CALLBACK, ok ? 'success&0&' + JSON.stringify({ expId: type }) : 'fail&0');
      return;
    }
    const server = this.pendingServer;
    if (!server) return;
    this.pendingServer = null;
    if (!ok) this.fail(server.id);
    else if (server.isTask) {
      bus().invokeCommand(C.DO_ACTIVITY_CALLBACK, 'success&' + server.id);
      hostTimers.setTimeout(() => Notification.instance.notify(UPDATE_TASK_NOTICE, 1), UPDATE_TASK_DELAY_MS);
    } else void this.postResult(server.id, server.type);
  }

  /** "<id> <type> [extra]": a direct video for id 0, else the server's activity. */
  async doActivity(text: unknown): Promise<void> {
    const [id = '', type = '', extra = ''] = words(text);
    if (id === '0') {
      this.directVideo(type, extra);
      return;
    }
    // The id is appended to the request URL, so nothing but digits may pass.
    if (!/^\d+$/.test(id)) {
      Debug.showWarn('do_Activity: bad activity id');
      return;
    }
    // Tasks are asked for with type '1' although the command says '2': '15 2' requests activity 15
    // with '1', while '15 3' sends '3' unchanged.
    const isTask = type === TASK_TYPE;
    let reply: RestReply;
    try {
      reply = await HttpClient.getInstance().getJson<RestReply>(K.URL.ACTIVITY + id, { [K.RS_GAME_KEY_TYPE]: isTask ? '1' : type });
    } catch {
      this.networkFail(id);
      return;
    }
    if (!reply || typeof reply !== 'object') {
      this.networkFail(id);
      return;
    }
    // A missing status becomes NaN, which is not 0, and so ends as a failure.
    const status = Number(reply[K.RS_GAME_KEY_STATUS]);
    if (status === 0) {
      if (!reply[K.RS_GAME_KEY_CONFIRM]) this.runReplyAction(id, type, isTask, reply);
      return;
    }
    ReplyAction.run(reply);
    this.fail(id);
  }

  vipActivity(text: unknown): void {
    const [id = '', type = ''] = words(text);
    if (/^\d+$/.test(id)) void this.postResult(id, type);
  }

  /** Posts the activity's result; the reply's action runs only through the reply allow-list. */
  async postResult(id: string, type: string): Promise<void> {
    let reply: RestReply;
    try {
      reply = await HttpClient.getInstance().postFormGetJson<RestReply>(K.URL.ACTIVITY + id, { [K.RS_GAME_KEY_TYPE]: type });
    } catch {
      this.networkFail(id);
      return;
    }
    // NaN matches neither 0 nor 3, so a reply without a usable status runs through to the failure
    // at the end.
    const status = numOf(reply?.[K.RS_GAME_KEY_STATUS], Number.NaN);
    if (status === 0) {
      bus().invokeCommand(C.DO_ACTIVITY_CALLBACK, 'success&' + id + '&' + JSON.stringify(reply));
      if (reply[K.RS_GAME_KEY_RELOAD]) Notification.instance.notify(K.NOTIFY.RELOAD_ACTIVITIES, id);
      return;
    }
    if (status === 3) bus().invokeCommand(C.SHOW_SHOP, '');
    else ReplyAction.run(reply);
    this.fail(id);
  }

  private directVideo(type: string, extra: string): void {
    // In '0 5 videoad|12|d3' the type is '5' and this splits the rest into action 'videoad',
    // argument '12' and dot 'd3'. Fewer than three parts are refused, and so is an action outside
    // VIDEO_ACTIONS.
    const [action = '', arg = '', dot = ''] = extra.split('|');
    if (extra.split('|').length < 3 || !VIDEO_ACTIONS.has(action)) {
      Debug.showWarn('do_Activity: refused a direct action that is not a video: ' + action.slice(0, 32));
      bus().invokeCommand(C.DO_ACTIVITY_CALLBACK, 'fail&0');
      return;
    }
    // Must precede the video command, as fullvideoad reads it for its tracking call.
    activities.adDotId = dot;
    if (this.adFree('0')) {
      bus().invokeCommand(C.VIP_ACTIVITY, '0 1');
      return;
    }
    this.pendingVideoType = type;
    bus().invokeCommand(action, arg);
  }

  private runReplyAction(id: string, type: string, isTask: boolean, reply: RestReply): void {
    const action = String(reply[K.RS_GAME_KEY_ACTION] ?? '');
    const arg = String(reply[K.RS_GAME_KEY_ACTION_ARG] ?? '');
    const exe = Number(reply[K.RS_GAME_KEY_EXE_TYPE]);
    // Type 2 needs a video first, so the result is posted only after it succeeds, or straight away
    // for an ad-free player. Type 1 runs the action and posts at once. Other values do nothing.
    if (exe === 2) {
      if (this.adFree(id)) {
        void this.postResult(id, type);
        return;
      }
      if (!VIDEO_ACTIONS.has(action)) {
        Debug.showWarn('do_Activity: refused a video action that is not a video: ' + action.slice(0, 32));
        this.fail(id);
        return;
      }
      this.pendingServer = { id, type, isTask };
      bus().invokeCommand(action, arg);
      return;
    }
    if (exe === 1) {
      ReplyAction.run(reply);
      void this.postResult(id, type);
    }
  }

  /**
   * Without a config row or a pagetype the answer is false, and the video has to be watched.
   */
  private adFree(id: string): boolean {
    const row = getCfgRow(CfgNameEnum.ActivityAd, id) as { pagetype?: string } | undefined;
    return !!row?.pagetype && isFreeAdPrivilege(row.pagetype);
  }

  private networkFail(id: string): void {
    LoginUi.showTip(K.TXT.MSG3);
    this.fail(id);
  }

  private fail(id: string): void {
    bus().invokeCommand(C.DO_ACTIVITY_CALLBACK, 'fail&' + id);
  }
}
