import type { Director } from '../src/engine/core/Director';

// No game runs before the hall's code is in: it brings the game screens and the check of their tables
// (`onlineTableRunning`, set by the page's part of that code).
let onlineCheck: (director: Director) => boolean = () => false;

export function setOnlineGameCheck(check: (director: Director) => boolean): void {
  onlineCheck = check;
}

/** True while a game against another player runs (the table is playing). */
export function onlineGameRunning(director: Director): boolean {
  return onlineCheck(director);
}

/** Leaving the page (reload, close, Back) during an online game asks first, as the browser does for unsaved work. */
export function installLeaveGuard(win: Window, director: Director): void {
  win.addEventListener('beforeunload', (e) => {
    if (!onlineGameRunning(director)) return;
    e.preventDefault();
    // older browsers read the question from here
    e.returnValue = '';
  });
}
