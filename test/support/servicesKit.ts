import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { guestInHallAt, openRecordedPage, sharedBrowser, startWebServer, type PageRecorder } from './browserKit';

/** A file's own server and one page signed in as a fresh guest, in the hall past the guide's first step. */
export interface FreshGuest {
  srv: LocalServer;
  page: Page;
  rec: PageRecorder;
}

/**
 * Registers the file's set-up in the surrounding describe: its own server (so its guests are fresh), a page of
 * that size in the shared Chromium, the guest in the hall; and the tear-down, with `after` run first.
 */
export function useFreshGuest(width: number, height: number, ratio: number, after?: () => void): FreshGuest {
  const g = { rec: { errors: [], logs: [] } } as unknown as FreshGuest;
  beforeAll(async () => {
    g.srv = await startWebServer();
    g.page = await openRecordedPage(await sharedBrowser(), g.rec, width, height, ratio);
    await guestInHallAt(g.page, g.srv, g.rec.errors);
  });
  afterAll(async () => {
    after?.();
    await g.page?.context().close();
    await g.srv?.close();
  });
  return g;
}
