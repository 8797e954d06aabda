import { handleGameKey } from '../src/framework/ui/keyboardNav';

/**
 * Keys on the game page go to the game (Escape closes the top dialog, Enter confirms it, digits reach a keypad),
 * and pasted text arrives as its digits; nothing is taken while a text field has the keyboard, or with a modifier
 * held.
 */
export function installGameKeys(win: Window): void {
  const editing = (): boolean => {
    const el = win.document.activeElement;
    return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
  };
  win.addEventListener('keydown', (e) => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    // a field's own keys stay its own; only an Enter it did not take (a box without a return handler, whose
    // editing has just ended) confirms the form
    const fromField = e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement;
    if (fromField) {
      if (e.key === 'Enter' && !e.defaultPrevented && handleGameKey('Enter')) e.preventDefault();
      return;
    }
    if (editing()) return;
    if (handleGameKey(e.key)) e.preventDefault();
  });
  win.addEventListener('paste', (e) => {
    if (editing()) return;
    let took = false;
    for (const ch of e.clipboardData?.getData('text') ?? '') if (/\d/.test(ch)) took = handleGameKey(ch) || took;
    if (took) e.preventDefault();
  });
}
