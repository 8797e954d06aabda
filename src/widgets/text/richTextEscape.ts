/**
 * Zero-width space. Put after a "<" it keeps the rich-text parser from reading a tag there, and draws nothing,
 * so the text shows exactly as written.
 */
const TAG_BREAK = '\u200B';

/**
 * Text from outside the client (other players' names, server texts) made safe to place inside rich-text
 * markup: it can open no tag, so it can neither restyle the line nor add images or click handlers.
 */
export function escapeRichText(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text);
  return s.replace(/</g, '<' + TAG_BREAK);
}

/** A coloured rich-text span whose text is shown as written. */
export function richColor(text: unknown, color: string): string {
  return '<color=' + color + '>' + escapeRichText(text) + '</color>';
}
