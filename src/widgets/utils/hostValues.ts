import { HostPlatform } from '../../framework/core/HostPlatform';
import { checkPlatformList } from '../../framework/scene/environment';
import { storage } from '../../host';

export function getStorageValue(key: string): string | null { return storage.getItem(key); }
export function setStorageValue(key: string, value: string): void { storage.setItem(key, value); }

/** Android or iOS (the platform kinds do not include OpenHarmony). */
export function isAppEnv(): boolean {
  return checkPlatformList([HostPlatform.ANDROID, HostPlatform.IOS]);
}

/** A value of the page address's query, the name matched without regard to case; null outside a browser. */
export function getQueryString(name: string): string | null {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  if (typeof search !== 'string') return null;
  const want = name.toLowerCase();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (safeDecode(key).toLowerCase() !== want) continue;
    return safeDecode(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
