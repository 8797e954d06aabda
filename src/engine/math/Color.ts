/** RGBA colour, each channel 0..255. */
export class Color {
  /**
   * These constants are shared, so they are frozen: calling set on one throws in module code.
   * Clone before changing.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 255, 0, 255));

  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}

  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  /**
   * Omitted channels become 255 rather than keeping their old value: set(10) gives (10, 255, 255,
   * 255).
   */
  set(r: number | Readonly<Color> = 255, g = 255, b = 255, a = 255): this {
    if (typeof r === 'number') { this.r = r; this.g = g; this.b = b; this.a = a; } else { this.r = r.r; this.g = r.g; this.b = r.b; this.a = r.a; }
    return this;
  }
  equals(o: Readonly<Color>): boolean { return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a; }

  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa" (the "#" is optional); null when malformed. */
  static parseHex(text: string): Color | null {
    let h = text.trim();
    if (h.startsWith('#')) h = h.slice(1);
    // Shorthand doubles each digit, so "#f80" becomes "ff8800" and, with no alpha pair, gets alpha
    // 255.
    if (h.length === 3) h = h.split('').map((c) => c + c).join('');
    // The digit check is needed because parseInt stops quietly at a bad character and would read
    // "1g" as 1.
    if ((h.length !== 6 && h.length !== 8) || !/^[0-9a-fA-F]+$/.test(h)) return null;
    const n = (i: number): number => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  /**
   * Malformed text leaves the colour unchanged and raises no error; use parseHex to detect it.
   */
  fromHEX(text: string): this {
    const c = Color.parseHex(text);
    if (c) this.set(c);
    return this;
  }
  toHEX(withAlpha = false): string {
    // Clamps, rounds and pads each channel to two digits, so 300 gives "ff" and 5 gives "05". The
    // result has no leading "#", which parseHex accepts.
    const p = (v: number): string => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0');
    return p(this.r) + p(this.g) + p(this.b) + (withAlpha ? p(this.a) : '');
  }
  toString(): string { return `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`; }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color { return new Color(r, g, b, a); }
