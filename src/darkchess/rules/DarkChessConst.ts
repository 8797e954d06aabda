/** The fixed vocabulary of dark chess: board geometry, ranks, prices, hit points and the shared tables. */
export class DarkChessConst {
  static readonly board_img_w = 600;
  /** Tall enough for the play area's 8 rows of 99 with the board's frame (a 600-high box cut them to 6). */
  static readonly board_img_h = 840;
  static readonly board_col = 8;
  static readonly board_row = 8;
  static readonly cell_w = 99;
  static readonly cell_gap = 0;
  /** Vertical origin of row 0 (the names are crossed on purpose: see `cellPosition`). */
  static readonly cell_offsetx = -346;
  /** Horizontal origin of column 0. */
  static readonly cell_offsety = -348;

  static readonly ChessValue_Pawn = 1;
  static readonly ChessValue_Cannon = 2;
  static readonly ChessValue_Horse = 3;
  static readonly ChessValue_Rook = 4;
  static readonly ChessValue_Elephant = 5;
  static readonly ChessValue_Guard = 6;
  static readonly ChessValue_king = 7;

  static readonly ChessPrice_king = 10;
  static readonly ChessPrice_Guard = 8;
  static readonly ChessPrice_Elephant = 6;
  static readonly ChessPrice_Rook = 6;
  static readonly ChessPrice_Horse = 5;
  static readonly ChessPrice_Cannon = 5;
  static readonly ChessPrice_Pawn = 2;

  static readonly MaxPrice = 60;
  static readonly InitialHp = 60;
  static readonly NewBeeRoom = 346;
  static readonly NORMAL_EMOJI_BEGIN_INDEX = 4;

  static readonly CHESS_NAME: readonly string[] = ['rp', 'rc', 'rn', 'rr', 'rb', 'ra', 'rk', 'bp', 'bc', 'bn', 'br', 'bb', 'ba', 'bk'];
  static readonly CHESS_SPELL_NAME: readonly string[] = ['p', 'c', 'n', 'r', 'b', 'a', 'k'];
  static readonly spellDesc: readonly string[] = [
    '直线距离多走一格或者吃将',
    '直线距离无视地形隔子吃子',
    '可直接走一格或斜线走一格吃子',
    '可直线走子或吃子（十字无视距离）',
    '可用字格走子或吃子',
    '走子后替换将的位',
    '走子后护盾一个回合不能被吃',
  ];

  /** The 32 pieces of a game, both sides interleaved. */
  static readonly board2: readonly string[] = [
    'R7', 'B1', 'R6', 'B1', 'R6', 'B1', 'R5', 'B1', 'R5', 'B1', 'R4', 'B2', 'R4', 'B2', 'R3', 'B3',
    'R3', 'B3', 'R2', 'B4', 'R2', 'B4', 'R1', 'B5', 'R1', 'B5', 'R1', 'B6', 'R1', 'B6', 'R1', 'B7',
  ];
  /** `board2` with an off-board cell after each name: the 64-entry start value of a board list. */
  static readonly board: readonly string[] = DarkChessConst.board2.flatMap((n) => [n, 'C0']);

  /** Price of a rank, 0 for anything else. */
  static priceOf(rank: number): number {
    return PRICES[rank] ?? 0;
  }

  /** Design-pixel position of cell (x, y) on the board node. */
  static cellPosition(x: number, y: number): { x: number; y: number } {
    const c = DarkChessConst;
    return { x: x * c.cell_w + c.cell_offsety + c.cell_gap * x, y: y * c.cell_w + c.cell_offsetx + c.cell_gap * y };
  }
}

const PRICES: Readonly<Record<number, number>> = { 1: 2, 2: 5, 3: 5, 4: 6, 5: 6, 6: 8, 7: 10 };
