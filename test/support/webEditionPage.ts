import { beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import type { LocalServer } from '../../server/core/LocalServer';
import { STAND_IN_SCENE } from '../../web/StandInScene';
import {
  GUEST_BUTTON, VIEWPORT, type SentRequest, clickNode, endHeadGuide, hallAfterSignIn, sentRequest, useBrowserPages, waitForScene,
} from './browserKit';

// The set-up the web edition's browser files share: the file's own server, the run's Chromium, one main page whose
// requests and sockets are recorded, and the errors and debug lines of every page the file opens.

/** Where the main page stands when the file's tests begin. */
export type WebEditionStart =
  /** the web edition's own stand-in scene */
  | 'stand-in'
  /** a new guest signed in, in the hall past the guide's first step */
  | 'guest'
  /** nothing loaded yet */
  | 'blank';

export interface WebEditionPage {
  /** The file's server and its main page, both there from the file's set-up on. */
  readonly srv: LocalServer;
  readonly page: Page;
  /** The account the set-up signed in as a guest ('' unless the file started as 'guest'). */
  readonly accid: string;
  /** The errors and debug lines (console log, info, debug) of every page the file opened. */
  readonly pageErrors: string[];
  readonly pageLogs: string[];
  /** The main page's HTTP requests and the addresses of its sockets, since a test cleared them. */
  readonly requests: SentRequest[];
  readonly sockets: string[];
  /** A page in a context of its own (its own store) with a window of that size and pixel ratio, its errors and debug lines recorded. */
  openPage(width: number, height: number, ratio: number): Promise<Page>;
  /** A page signed in as a new guest, in the hall past the guide's first step. */
  guestInHall(p: Page): Promise<void>;
}

/** Registers the set-up in the surrounding describe; the main page starts as `start` says. */
export function useWebEditionPage(start: WebEditionStart): WebEditionPage {
  const pages = useBrowserPages();
  const requests: SentRequest[] = [];
  const sockets: string[] = [];
  let page: Page | undefined;
  let accid = '';
  const openPage = (width: number, height: number, ratio: number): Promise<Page> => pages.open(width, height, ratio);
  const guestInHall = async (p: Page): Promise<void> => {
    await p.goto(`${pages.srv.url}/`);
    await waitForScene(p, 'login', pages.rec.errors);
    await clickNode(p, GUEST_BUTTON);
    await hallAfterSignIn(p, pages.rec.errors);
    await endHeadGuide(p);
  };
  beforeAll(async () => {
    const p = await openPage(VIEWPORT.width, VIEWPORT.height, 1);
    p.on('request', (req) => requests.push(sentRequest(req.url())));
    p.on('websocket', (ws) => sockets.push(ws.url()));
    page = p;
    if (start === 'stand-in') await p.goto(`${pages.srv.url}/?scene=${STAND_IN_SCENE}`);
    if (start === 'guest') {
      await guestInHall(p);
      accid = ((await p.evaluate(() => window.__game!.snapshot().user)) as { accid: string | null }).accid ?? '';
    }
  });
  return {
    get srv() { return pages.srv; },
    get page() { return page!; },
    get accid() { return accid; },
    pageErrors: pages.rec.errors,
    pageLogs: pages.rec.logs,
    requests,
    sockets,
    openPage,
    guestInHall,
  };
}
