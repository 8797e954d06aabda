/**
 * The start's table pass. A first visit's page runs it once its login screen is drawn (the screen reads no
 * table); whatever follows a sign-in waits for it.
 */
let pass: Promise<void> = Promise.resolve();

export function setStartTablesPass(running: Promise<void>): void {
  pass = running;
}

/** Settles once the start's tables are in (at once when no pass is running). */
export function startTablesParsed(): Promise<void> {
  return pass;
}
