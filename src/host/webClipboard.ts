/** The browser's clipboard: the asynchronous writer, and the older copy command over a temporary text area. */
export interface WebClipboard {
  /** Resolves when the text was written; rejects where the browser refuses (no permission, no secure page). */
  write(text: string): Promise<void>;
  /** Selects the text in a text area added for the moment and runs the copy command; the area is always removed. */
  copyBySelection(text: string): boolean;
}

/** The page's clipboard, or null outside a browser. */
export function webClipboard(win: Window | undefined = (globalThis as { window?: Window }).window): WebClipboard | null {
  if (!win?.document) return null;
  const doc = win.document;
  return {
    write: (text) => (win.navigator?.clipboard?.writeText
      ? win.navigator.clipboard.writeText(text)
      : Promise.reject(new Error('no clipboard writer'))),
    copyBySelection: (text) => {
      const area = doc.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      doc.body.appendChild(area);
      try {
        area.select();
        return doc.execCommand('copy');
      } catch {
        return false;
      } finally {
        area.remove();
      }
    },
  };
}
