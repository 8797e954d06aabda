import { UAParser } from 'ua-parser-js';
import { game, Game } from '../../engine';
import { StandInMiniHost, type FoundMiniHost, type MiniLaunchOptions } from '../../host';
import { logPageWindow } from './logPage';

/** The log system's platform number of a host it does not know: a web page. */
export const PAGE_PLATFORM = 7;

/** The operating system's name as the hosts report it ("ios", "android", "mac", "windows", ...). */
export function hostOsName(name: string | undefined): string {
  const n = (name ?? '').toLowerCase();
  if (n === 'macos' || n === 'mac os') return 'mac';
  return n;
}

interface PageFacts {
  userAgent: string;
  language: string;
  screen: { width: number; height: number };
  pixelRatio: number;
  search: string;
  networkType: string;
}

function readPage(win: Window): PageFacts {
  const nav = win.navigator as Navigator & { connection?: { type?: string; effectiveType?: string } };
  return {
    userAgent: nav.userAgent,
    language: nav.language,
    screen: { width: win.screen?.width ?? 0, height: win.screen?.height ?? 0 },
    pixelRatio: win.devicePixelRatio || 1,
    search: win.location.search,
    networkType: nav.connection?.type ?? nav.connection?.effectiveType ?? 'unknown',
  };
}

/**
 * The web edition's host for the mini-game log client: the page's facts and query, host storage and http, and
 * show and hide from the engine's `game` events (the page's visibility).
 */
export class PageLogHost extends StandInMiniHost {
  constructor(facts: PageFacts) {
    super();
    const ua = new UAParser(facts.userAgent).getResult();
    this.systemInfo = {
      platform: hostOsName(ua.os.name), system: [ua.os.name, ua.os.version].filter(Boolean).join(' '),
      model: ua.device.model ?? '', brand: ua.device.vendor ?? '', screenWidth: facts.screen.width, screenHeight: facts.screen.height,
      language: facts.language, pixelRatio: facts.pixelRatio,
    };
    const query: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(facts.search)) query[k] = v;
    this.launchOptions = { scene: '', query } satisfies MiniLaunchOptions;
    this.networkType = facts.networkType;
    game.on(Game.EVENT_SHOW, () => this.show(), this);
    game.on(Game.EVENT_HIDE, () => this.hide(), this);
  }

  /** The page's host, or null outside a page. */
  static find(from?: Window): FoundMiniHost | null {
    const win = logPageWindow(from);
    if (!win) return null;
    return { host: new PageLogHost(readPage(win)), name: 'page', platform: PAGE_PLATFORM };
  }
}
