/**
 * Bitmap fonts by name, as their atlases draw them: a font draws some characters of a text as other glyphs (a
 * stage font draws "d" as 第). Characters a font has no glyph for, and texts in unknown fonts, are drawn as written.
 */
const fonts = new Map<string, Readonly<Record<string, string>>>();

export const BitmapFonts = {
  register(name: string, glyphs: Readonly<Record<string, string>>): void {
    fonts.set(name, { ...glyphs });
  },

  has(name: string): boolean {
    return fonts.has(name);
  },

  /** The text as the named font draws it. */
  draw(name: string | null, text: string): string {
    const glyphs = name ? fonts.get(name) : undefined;
    if (!glyphs) return text;
    let out = '';
    for (const c of text) out += glyphs[c] ?? c;
    return out;
  },
};
