import QRCode from 'qrcode';
import { Color, Graphics, Node } from '../../engine';

export type QrErrorLevel = 'L' | 'M' | 'Q' | 'H';

/** An encoded symbol: its module count and whether the module at (row, column) is dark; row 0 is the top. */
export interface QrSymbol {
  size: number;
  isDark(row: number, col: number): boolean;
}

export interface QrDrawOptions {
  width: number;
  height: number;
  /** 0 draws opaque black. */
  colour: Color | 0;
}

/** Draws QR codes as scene nodes, the symbol's lower-left corner at the node's origin. */
export class qr_QRCode {
  /** The text as UTF-8 in byte mode at the given version and level; throws when it does not fit. */
  static encode(text: string, level: QrErrorLevel = 'M', version = 4): QrSymbol {
    const qr = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { version, errorCorrectionLevel: level });
    const { size, data } = qr.modules;
    return { size, isDark: (r, c) => data[r * size + c] === 1 };
  }

  static create(text: string, width = 116, height = 116, level: QrErrorLevel = 'M', version = 4, colour: Color | 0 = 0): Node {
    const node = new Node('QRCode');
    node.setContentSize(width, height);
    node.setAnchorPoint(0, 0);
    const g = node.addComponent(Graphics);
    qr_QRCode.draw(g, qr_QRCode.encode(text, level, version), { width, height, colour });
    return node;
  }

  /**
   * A white border of 10 units around the symbol, then the dark modules. Node space runs y up, so row 0 goes at
   * the top edge (y from height − module to height): drawn from the bottom it would come out mirrored and unreadable.
   */
  static draw(g: Graphics, symbol: QrSymbol, opts: QrDrawOptions): void {
    const { width, height } = opts;
    const n = symbol.size;
    const mw = width / n, mh = height / n;
    g.clear();
    g.fillColor = new Color(255, 255, 255, 255);
    g.rect(-10, -10, width + 20, height + 20);
    g.fill();
    g.fillColor = opts.colour === 0 ? new Color(0, 0, 0, 255) : opts.colour.clone();
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) if (symbol.isDark(r, c)) g.rect(c * mw, height - (r + 1) * mh, mw, mh);
    }
    g.fill();
  }
}
