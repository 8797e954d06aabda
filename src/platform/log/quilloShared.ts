import { clock } from '../../host';
import { jsonRecordOf } from '../../framework/util/looseValues';

/** Constants and small routines shared by the log client's editions. */
export const QUILLO_VERSION = '4.5.4';
export const QUILLO_BUILD_DATE = '10/28/2025, 4:50:44 PM';
export const DEFAULT_CHANNEL = 'organic';
export const LOG_PREFIX = '[QUILLO]';

export type LogParams = Record<string, string | number>;

export interface QuilloDomain {
  open?: string;
  event?: string;
  act?: string;
  ad?: string;
  online?: string;
}

export const LOG_PATHS = {
  open: '/gamefunction_logs/applet/open',
  event: '/gamefunction_logs/applet/event',
  act: '/gamefunction_logs/applet/activity',
  ad: '/gamefunction_logs/applet/adv',
  online: '/gamefunction_logs/applet/onlineTime',
} as const;

/** Built-in log hosts by deployment; deployment settings, empty until a deployment fills them. */
export const QUILLO_BUILT_IN_HOSTS: { pro: Required<QuilloDomain>; test: Required<QuilloDomain> } = {
  pro: { open: '', event: '', act: '', ad: '', online: '' },
  test: { open: '', event: '', act: '', ad: '', online: '' },
};

/** A host with a scheme is used as it stands; a bare host name gets HTTPS. Empty stays empty (nothing is sent). */
export function hostBase(host: string | undefined): string {
  const h = (host ?? '').trim().replace(/\/+$/, '');
  if (!h) return '';
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(h) ? h : 'https://' + h;
}

export function endpoint(host: string | undefined, path: string): string {
  const base = hostBase(host);
  return base ? base + path : '';
}

/** The channel id with the edition's suffix. */
export function appqidOf(appcqid: string | number | undefined, suffix: string): string {
  return String(appcqid ?? DEFAULT_CHANNEL) + suffix;
}

/** "1.6.3" → 10603: each dotted part as two digits; a version without digits gives 0. */
export function appverintOf(appver: string | number): string {
  const parts = String(appver).split('.').map((p) => p.replace(/\D/g, '')).filter((p) => p !== '');
  if (!parts.length) return '0';
  return String(Number(parts.map((p, i) => (i === 0 ? p : p.slice(-2).padStart(2, '0'))).join('')));
}

/** An id of the installation or the browser: the time and random letters, base 36. */
export function makeBatchId(): string {
  let r = '';
  for (let i = 0; i < 10; i++) r += Math.floor(Math.random() * 36).toString(36);
  return clock.now().toString(36) + r;
}

/** The listed keys with non-empty values. */
export function pickFilled(params: Record<string, unknown> | null | undefined, keys: readonly string[]): LogParams {
  const out: LogParams = {};
  if (!params || typeof params !== 'object') return out;
  for (const k of keys) {
    const v = params[k];
    if (v === undefined || v === null || v === '') continue;
    out[k] = typeof v === 'number' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

/** The listed keys as texts; a missing value becomes "". */
export function listed(params: Record<string, unknown> | null | undefined, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of keys) {
    const v = params?.[k];
    out[k] = v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

/** Whether the text is a JSON object; `onError` gets the reason when it is not. */
export function parseObject(text: unknown, onError: (text: string) => void): Record<string, unknown> {
  if (text === undefined || text === null || text === '') return {};
  if (typeof text === 'object') return text as Record<string, unknown>;
  const v = jsonRecordOf(String(text));
  if (v) return v;
  onError(String(text));
  return {};
}

/** Broken stored texts are shown cut short: they may be long. */
export function shortText(text: string): string {
  return text.length > 120 ? text.slice(0, 120) + '…' : text;
}
