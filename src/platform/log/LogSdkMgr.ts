import { Global } from '../../framework/const/Global';
import { buildHost } from '../../framework/slices/buildHost';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { isAppPlatform } from '../../framework/scene/environment';
import { JsToNativeEnum } from '../native/JsToNativeEnum';
import { JSToNative } from '../native/JSToNative';
import type { QuilloMp, QuilloMpOptions } from './QuilloMp';

/** The analytics record; absent fields are left out, null ones are sent as null. */
export interface LogRecord {
  event1?: string | null;
  event2?: string | null;
  event3?: string | null;
  event4?: string | null;
  value1?: string | null;
  value2?: string | null;
  value3?: string | null;
  value4?: string | null;
}

/** An activity record of `addTrack`. */
export interface ActivityRecord {
  type: string;
  actentryid: string;
  /** The value as decimal text. */
  subactid?: string;
}

export interface CommonParamEntry { key: string; value: unknown }

/** Log hosts of the production and test deployments: settings, by default the game server's address. */
export const LOG_HOST_PARAM = 'LOG_HOST';
export const LOG_HOST_TEST_PARAM = 'LOG_HOST_TEST';
export const LOG_BUSINESS_HOST_PARAM = 'LOG_BUSINESS_HOST';

type Text = string | null | undefined;

/** At most this many calls are kept for a client that has not come (its code could not be fetched): the oldest go. */
const HELD_LIMIT = 500;

/** The analytics front: records go to the native shell on the app and to the log client elsewhere. */
export class LogSdkMgr {
  static client: QuilloMp | null = null;
  /** Calls made while a client is awaited (`holdUntilClient`), in their order; null when none is. */
  private static held: Array<() => void> | null = null;

  static {
    Global.commonParamsSource = () => LogSdkMgr.getCommonParams() as { os?: string } | undefined;
  }

  /**
   * Points the options at the deployment's log hosts and, off the app, creates the log client. Its class comes from
   * the caller, which loads it where it is used: a page's start-up script holds none of it.
   */
  static initSdk(Client: new (options: QuilloMpOptions) => QuilloMp, options: QuilloMpOptions = {}): void {
    const game = Config.getConfigParam('HOST', '');
    const host = buildHost.isDebug ? Config.getConfigParam(LOG_HOST_TEST_PARAM, game) : Config.getConfigParam(LOG_HOST_PARAM, game);
    options.domain = { open: host, act: host, event: host, online: host };
    options.isPro = !buildHost.isDebug;
    options.businessHost ??= Config.getConfigParam(LOG_BUSINESS_HOST_PARAM, game);
    if (isAppPlatform()) return;
    LogSdkMgr.client?.dispose();
    LogSdkMgr.client = new Client(options);
  }

  /** From now until `release`, the calls that would reach the log client are kept for it (off the app only). */
  static holdUntilClient(): void {
    if (!isAppPlatform() && !LogSdkMgr.client) LogSdkMgr.held ??= [];
  }

  /** True between `holdUntilClient` and `release`. */
  static get awaitingClient(): boolean { return LogSdkMgr.held !== null; }

  /** Makes the kept calls, in their order, on the client made meanwhile (dropped quietly without one, as always). */
  static release(): void {
    const held = LogSdkMgr.held;
    LogSdkMgr.held = null;
    for (const call of held ?? []) call();
  }

  /** True when the call was kept for a client still to come. */
  private static keep(call: () => void): boolean {
    if (!LogSdkMgr.held || isAppPlatform()) return false;
    if (LogSdkMgr.held.length >= HELD_LIMIT) LogSdkMgr.held.shift();
    LogSdkMgr.held.push(call);
    return true;
  }

  static getCommonParams(): Record<string, unknown> | undefined {
    if (isAppPlatform()) return JSToNative.commonParams;
    return LogSdkMgr.client?.commonParams;
  }

  static setParams(params: Record<string, unknown>): void {
    if (isAppPlatform()) {
      const common = (JSToNative.commonParams ??= {});
      for (const [k, v] of Object.entries(params)) common[k] = v;
      return;
    }
    if (LogSdkMgr.keep(() => LogSdkMgr.setParams(params))) return;
    LogSdkMgr.client?.setParams(params);
  }

  /** Sets keys inside the common parameters' `userinfo` JSON text, when there is one. */
  static addCommonParams(list: CommonParamEntry[]): void {
    if (LogSdkMgr.keep(() => LogSdkMgr.addCommonParams(list))) return;
    LogSdkMgr.editUserinfo((info) => { for (const { key, value } of list) info[key] = value; });
  }

  /** Deletes the keys whose values are not empty from that same text. */
  static removeCommonParams(keys: string[]): void {
    if (LogSdkMgr.keep(() => LogSdkMgr.removeCommonParams(keys))) return;
    LogSdkMgr.editUserinfo((info) => {
      for (const k of keys) if (info[k] !== undefined && info[k] !== null && info[k] !== '') delete info[k];
    });
  }

  static event(event1: Text, event2: Text, event3: Text, event4: Text, value1: Text, value2: Text, value3: Text, value4: Text): void {
    const record: LogRecord = { event1, event2, event3, event4, value1, value2, value3, value4 };
    if (isAppPlatform()) {
      JSToNative.sendToNative(JsToNativeEnum.Event, JSON.stringify(record));
      return;
    }
    if (LogSdkMgr.keep(() => LogSdkMgr.event(event1, event2, event3, event4, value1, value2, value3, value4))) return;
    LogSdkMgr.client?.event(record as Record<string, unknown>);
  }

  static act(record: ActivityRecord): void {
    if (isAppPlatform()) {
      JSToNative.sendToNative(JsToNativeEnum.ActivityLog, JSON.stringify(record));
      return;
    }
    if (LogSdkMgr.keep(() => LogSdkMgr.act(record))) return;
    LogSdkMgr.client?.act(record as unknown as Record<string, unknown>);
  }

  static _open(openway: number, wakeway?: unknown, zklog?: unknown, isreturn = 0): void {
    if (LogSdkMgr.keep(() => LogSdkMgr._open(openway, wakeway, zklog, isreturn))) return;
    LogSdkMgr.client?._open({ openway, wakeway, zklog, isreturn });
  }

  static eventBegin(kind: Text, sub: Text, id: Text, time: Text, counters: Text, event4?: Text, value4?: Text): void {
    LogSdkMgr.event('4', kind, sub, event4, id, time, counters, value4);
  }

  static eventJoin(kind: Text, sub: Text, id: Text, time: Text, counters: Text, event4?: Text, value4?: Text): void {
    LogSdkMgr.event('5', kind, sub, event4, id, time, counters, value4);
  }

  static eventJoinRoom(kind: Text, sub: Text, id: Text, time: Text, counters: Text, event4?: Text, value4?: Text): void {
    LogSdkMgr.event('7', kind, sub, event4, id, time, counters, value4);
  }

  static eventCreateRoom(kind: Text, sub: Text, id: Text, time: Text, counters: Text, event4?: Text, value4?: Text): void {
    LogSdkMgr.event('6', kind, sub, event4, id, time, counters, value4);
  }

  static eventstart(kind: Text, sub: Text, id: Text, time: Text, counters: Text, event4?: Text, value4?: Text): void {
    LogSdkMgr.event('0', kind, sub, event4, id, time, counters, value4);
  }

  static eventEnd(code: Text, kind: Text, sub: Text, id: Text, time: Text, counters: Text, event4?: Text, value4?: Text): void {
    LogSdkMgr.event(code, kind, sub, event4, id, time, counters, value4);
  }

  private static editUserinfo(edit: (info: Record<string, unknown>) => void): void {
    const params = LogSdkMgr.getCommonParams();
    const text = params?.userinfo;
    if (typeof text !== 'string' || !text) return;
    let info: Record<string, unknown>;
    try {
      const parsed = JSON.parse(text) as unknown;
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      info = parsed as Record<string, unknown>;
    } catch {
      Debug.showErro('userinfo of the common parameters is not a JSON object');
      return;
    }
    edit(info);
    params!.userinfo = JSON.stringify(info);
  }
}
