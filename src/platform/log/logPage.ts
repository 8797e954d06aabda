/** The page whose log host the web edition uses, or null outside a page (headless, a mini-game host). */
export function logPageWindow(win: Window | undefined = (globalThis as { window?: Window }).window): Window | null {
  return win?.navigator && win.location ? win : null;
}
