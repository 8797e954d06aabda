/** What the web log clients read of the page they run in; a test gives its own. */
export interface WebPage {
  href(): string;
  search(): string;
  referrer(): string;
  userAgent(): string;
  language(): string;
  screen(): { width: number; height: number };
  connection(): { type?: string; effectiveType?: string } | null;
  /** Runs as an installed stand-alone web app. */
  standalone(): boolean;
  getWindowName(): string;
  setWindowName(name: string): void;
  /** The cookie's value, or "". */
  cookie(name: string): string;
  /** Minutes of UTC minus local time, as the browser gives them. */
  timezoneOffset(): number;
  /** Calls back with true when the page becomes visible, false when it is hidden; returns the remover. */
  onVisibility(listener: (visible: boolean) => void): () => void;
}

/** The browser page, or null outside one. */
export function browserPage(win: Window | undefined = (globalThis as { window?: Window }).window): WebPage | null {
  if (!win?.document || !win.navigator || !win.location) return null;
  const doc = win.document;
  const nav = win.navigator as Navigator & { standalone?: boolean; connection?: { type?: string; effectiveType?: string } };
  return {
    href: () => win.location.href,
    search: () => win.location.search,
    referrer: () => doc.referrer,
    userAgent: () => nav.userAgent,
    language: () => nav.language,
    screen: () => ({ width: win.screen?.width ?? 0, height: win.screen?.height ?? 0 }),
    connection: () => nav.connection ?? null,
    standalone: () => nav.standalone === true || (win.matchMedia?.('(display-mode: standalone)').matches ?? false),
    getWindowName: () => win.name,
    setWindowName: (name) => { win.name = name; },
    cookie: (name) => {
      for (const part of doc.cookie.split(';')) {
        const at = part.indexOf('=');
        if (at > 0 && part.slice(0, at).trim() === name) {
          try { return decodeURIComponent(part.slice(at + 1).trim()); } catch { return part.slice(at + 1).trim(); }
        }
      }
      return '';
    },
    timezoneOffset: () => new Date().getTimezoneOffset(),
    onVisibility: (listener) => {
      const fn = (): void => listener(doc.visibilityState === 'visible');
      doc.addEventListener('visibilitychange', fn);
      return () => doc.removeEventListener('visibilitychange', fn);
    },
  };
}

/** Whether this runs in a page that can be loaded anew. */
export function pageReloads(win: Window | undefined = (globalThis as { window?: Window }).window): boolean {
  return typeof win?.location?.reload === 'function';
}

/** Loads the page anew, fetching its scripts again. */
export function reloadPage(win: Window | undefined = (globalThis as { window?: Window }).window): void {
  win?.location?.reload();
}
