import { UAParser } from 'ua-parser-js';
import { browserPage, formBody, httpRequest, storage as hostStorage, type KeyValueStorage, type WebPage } from '../../host';
import { LOG_PREFIX, makeBatchId, QUILLO_BUILD_DATE, QUILLO_VERSION, type QuilloDomain } from './quilloShared';
import { jsonRecordOf } from '../../framework/util/looseValues';

export interface QuilloWebOptions {
  domain?: QuilloDomain;
  commonParams?: Record<string, unknown>;
  isPro?: boolean;
  sendOpenLog?: boolean;
  consoleLog?: boolean;
  /** The page (the browser's by default) and the persistent store (host storage by default). */
  page?: WebPage | null;
  store?: KeyValueStorage;
}

/** The browser facts the user-agent parser gives; "" where it gives nothing. */
export interface BrowserFacts {
  os: string;
  osversion: string;
  device: string;
  devicebrand: string;
  browser: string;
  browserversion: string;
  engine: string;
  engineversion: string;
}

export function browserFacts(userAgent: string): BrowserFacts {
  const r = new UAParser(userAgent).getResult();
  return {
    os: r.os.name ?? '', osversion: r.os.version ?? '', device: r.device.model ?? '', devicebrand: r.device.vendor ?? '',
    browser: r.browser.name ?? '', browserversion: r.browser.version ?? '', engine: r.engine.name ?? '', engineversion: r.engine.version ?? '',
  };
}

const MOBILE = ['Android', 'webOS', 'iPhone', 'iPad', 'iPod', 'BlackBerry', 'Windows Phone'];

/** "pwa" for an installed stand-alone app, "h5" on a mobile user agent, else "pc". */
export function pageKind(page: Pick<WebPage, 'standalone' | 'userAgent'>): 'pwa' | 'h5' | 'pc' {
  if (page.standalone()) return 'pwa';
  const ua = page.userAgent();
  return MOBILE.some((m) => ua.includes(m)) ? 'h5' : 'pc';
}

/** "+8" for UTC+8: the sign of local minus UTC, then the whole hours of the offset, floored before the sign goes. */
export function timezoneText(offsetMinutes: number): string {
  return (offsetMinutes > 0 ? '-' : '+') + String(Math.abs(Math.floor(offsetMinutes / 60)));
}

/** The query parameters of a search text as a map. */
export function queryMap(search: string, leaveOut: readonly string[] = []): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) if (!leaveOut.includes(k)) out[k] = v;
  return out;
}

const FIRST_LOAD_MARK = 'isReload';

/**
 * What the two web editions share: the page, the store, the first-load mark in the window's name, the
 * visibility watch and the requests. Each record goes as a plain GET whose answer is never run as a script.
 */
export abstract class QuilloWebBase {
  readonly version = QUILLO_VERSION;
  readonly buildDate = QUILLO_BUILD_DATE;
  protected readonly page: WebPage | null;
  protected readonly store: KeyValueStorage;
  protected readonly sendOpenLog: boolean;
  protected readonly consoleLog: boolean;
  protected readonly facts: BrowserFacts;
  private removeVisibility: (() => void) | null = null;

  protected constructor(options: QuilloWebOptions) {
    this.page = options.page !== undefined ? options.page : browserPage();
    this.store = options.store ?? hostStorage;
    this.sendOpenLog = options.sendOpenLog ?? true;
    this.consoleLog = options.consoleLog ?? true;
    this.facts = browserFacts(this.page?.userAgent() ?? '');
  }

  /** Open way of this load: 0 at a first load (the window's name gets the mark), 1 at a reload in the same window. */
  protected coldStartWay(): number {
    const name = this.page?.getWindowName() ?? '';
    if (name === '') {
      this.page?.setWindowName(FIRST_LOAD_MARK);
      return 0;
    }
    return name === FIRST_LOAD_MARK ? 1 : 0;
  }

  protected watchVisibility(onShow: () => void, onHide: () => void): void {
    this.removeVisibility = this.page?.onVisibility((visible) => (visible ? onShow() : onHide())) ?? null;
  }

  /** The browser connection's type, else its effective type, else "other". */
  protected network(): string {
    const c = this.page?.connection();
    return c?.type || c?.effectiveType || 'other';
  }

  /** The batch id, made once and kept under "BATCH_ID". */
  protected batchId(): string {
    let id = this.store.getItem('BATCH_ID') ?? '';
    if (!id) {
      id = makeBatchId();
      this.store.setItem('BATCH_ID', id);
    }
    return id;
  }

  protected readStored(key: string): string {
    try {
      return this.store.getItem(key) ?? '';
    } catch {
      return '';
    }
  }

  protected writeStored(key: string, value: string): void {
    try {
      this.store.setItem(key, value);
    } catch { /* a full store loses the value, never the log */ }
  }

  /** Sends the record as a query; the outcome's lines carry the address only. */
  protected get(url: string, record: Record<string, unknown>): Promise<void> {
    if (!url) return Promise.reject(new Error('no log host'));
    return httpRequest({ url: url + (url.includes('?') ? '&' : '?') + formBody(record), method: 'GET', timeoutMs: 10_000 })
      .then((res) => { if (res.status >= 400) throw new Error('status ' + res.status); });
  }

  /** A stored JSON object; anything else is ignored with the error line. */
  protected parseStored(text: unknown): Record<string, unknown> {
    if (!text) return {};
    if (typeof text === 'object') return text as Record<string, unknown>;
    const v = jsonRecordOf(String(text));
    if (v) return v;
    this.error('parse error');
    return {};
  }

  /** A given `userinfo` JSON object, or null (with the error line) when it is not one. */
  protected parseGivenUserinfo(text: unknown): Record<string, unknown> | null {
    const v = jsonRecordOf(String(text));
    if (v) return v;
    this.error('The parameter "userinfo" is not in JSON string format!');
    return null;
  }

  protected line(text: string): void {
    if (this.consoleLog) console.log(LOG_PREFIX + ' ' + text);
  }

  protected error(text: string): void {
    console.error(LOG_PREFIX + ' ' + text);
  }

  dispose(): void {
    this.removeVisibility?.();
    this.removeVisibility = null;
  }
}
