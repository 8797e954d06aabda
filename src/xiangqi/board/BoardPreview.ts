import { Component, Node, NodePool, Prefab, Sprite, Vec2, Vec3, ccclass, instantiate } from '../../engine';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Debug } from '../../framework/core/Debug';
import { BoardUtil } from '../BoardUtil';
import { type BoardPoint, isOnBoard, parsePointKey, pointKey } from '../rules/boardRules';
import { BOARD_LAYOUT, type BoardLayout, pointAt, pointPosition } from './BoardGrid';
import { type BoardPiece, BoardState, isPieceCode } from './BoardState';
import { DEFAULT_BOARD_SKIN, DEFAULT_PIECE_SKIN, boardFrameName, namedFrame } from './boardArt';
import { VuRuvor } from './VuRuvor';

/** The opening position. */
export const START_FEN = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w';

/** The pieces of a FEN as a list in the board frame; empty (with a log) for a FEN without 10 rows. */
export function piecesOfFen(fen: string): BoardPiece[] {
  const map = BoardUtil.fenToCoord(fen);
  const out: BoardPiece[] = [];
  for (const key of Object.keys(map)) {
    const p = parsePointKey(key);
    if (p) out.push({ from: p, value: map[key] });
  }
  if (out.length === 0 && fen) Debug.log('BoardPreview: a position text without 10 readable rows', fen);
  return out;
}

/**
 * The read-only xiangqi board: draws a position with the players' skins. The plain state (`state`) holds the
 * codes; this component keeps the piece nodes by point text and draws. The set-up board extends it.
 */
@ccclass('BoardPreview')
export class BoardPreview extends Component {
  /** The node of the pieces. */
  chessLayer: Node | null = null;
  /** The piece prefab. */
  chess: Prefab | null = null;
  /** The board picture. */
  boardSprite: Sprite | null = null;
  readonly state = new BoardState();
  /** Piece nodes by view point text; a key may stay with an empty entry. */
  _chessList: Record<string, Node | null> = {};
  /** The palette value to place (the set-up board's). */
  _chessValue: number | null = null;
  /** The last touch, in the board node's space. */
  _location: Vec2 | null = null;
  _rowCount = BOARD_LAYOUT.rowCount;
  _colCount = BOARD_LAYOUT.colCount;
  protected layout: BoardLayout = { ...BOARD_LAYOUT };
  protected redSkin: number = DEFAULT_PIECE_SKIN;
  protected blackSkin: number = DEFAULT_PIECE_SKIN;
  protected boardSkin = DEFAULT_BOARD_SKIN;
  /** `init` asked for the drop-in of the pieces. */
  protected entryAnim = false;
  protected noPutSound = false;
  protected readonly pool = new NodePool('VuRuvor');

  get _myChessType(): VuRuvorType { return this.state.myColor; }
  set _myChessType(c: VuRuvorType) { this.state.myColor = c; }
  get _isMirror(): boolean { return this.state.mirror; }
  set _isMirror(m: boolean) { this.state.mirror = m; }

  /**
   * Draws the position of the FEN (the opening one when empty) with the skins. The pieces drop in when the
   * entry-animation flag asks for it, else they are at rest.
   */
  init(fen = '', redSkin: number = DEFAULT_PIECE_SKIN, blackSkin: number = DEFAULT_PIECE_SKIN,
    boardSkin = DEFAULT_BOARD_SKIN, entryAnim = true, noPutSound = false): void {
    this.redSkin = redSkin;
    this.blackSkin = blackSkin;
    this.boardSkin = boardSkin;
    this.noPutSound = noPutSound;
    this.initBoard();
    this.drawBoardSkin(boardSkin);
    this.entryAnim = entryAnim;
    try {
      this.placeChess(piecesOfFen(fen || START_FEN), VuRuvorType.RED, false, false);
    } finally {
      this.entryAnim = false;
    }
  }

  /** The grid: cells of 76 by 76, 9 columns, 10 rows. */
  initBoard(): void {
    this.setLayout(BOARD_LAYOUT);
  }

  protected setLayout(layout: Readonly<BoardLayout>): void {
    this.layout = { ...layout };
    this._rowCount = layout.rowCount;
    this._colCount = layout.colCount;
  }

  protected drawBoardSkin(skin: number): void {
    this.boardSkin = skin;
    const sp = this.boardSprite;
    if (sp) sp.spriteFrame = namedFrame(boardFrameName(skin), sp.node.width, sp.node.height);
  }

  /**
   * Empties the board and places the pieces ({`from`, `value`} in the board frame), mirrored when asked or, by
   * default, for black. Shows every piece at rest.
   */
  placeChess(list: readonly BoardPiece[] | null | undefined, color: VuRuvorType, _unread = false, mirror?: boolean): void {
    this.clearAll();
    const placed = this.state.place(list, color, mirror ?? color === VuRuvorType.BLACK);
    for (const p of placed) this.putDownChess(p.from, p.value);
  }

  /** Places a new piece on a view point; nothing without a piece layer or for a point without a position. */
  putDownChess(point: BoardPoint, value: number): Node | null {
    const pos = this.calcuCoordinates(point);
    if (!this.chessLayer || !pos || !isPieceCode(value)) return null;
    const node = this.createChess(value);
    if (!node) return null;
    const key = pointKey(point.x, point.y);
    const old = this._chessList[key];
    if (old) this.pool.put(old);
    node.name = key;
    node.setPosition(pos.x, pos.y);
    this.chessLayer.addChild(node);
    this._chessList[key] = node;
    this.state.pieces[key] = value;
    const piece = node.getComponent(VuRuvor);
    if (this.entryAnim) piece?.runEnterAnim(this.noPutSound);
    else piece?.runEnterAnim2();
    return node;
  }

  getChessByPoint(p: BoardPoint | null | undefined): Node | null {
    return isOnBoard(p) ? this._chessList[pointKey(p.x, p.y)] ?? null : null;
  }

  /** A point's position in the board node; none when a coordinate is not a number or lies outside the grid. */
  calcuCoordinates(p: BoardPoint | null | undefined): Vec2 | null {
    const at = pointPosition(this.layout, p);
    return at ? new Vec2(at.x, at.y) : null;
  }

  /** A pooled piece node with the board's skin of its side and the value. */
  createChess(value: number, opacity = 255): Node | null {
    let node = this.pool.get();
    if (!node) {
      if (!this.chess) {
        Debug.showErro('BoardPreview: no piece prefab');
        return null;
      }
      node = instantiate(this.chess);
    }
    const piece = node.getComponent(VuRuvor);
    piece?.initChess(this.skinOf(value), value);
    piece?.setOpacity(opacity);
    return node;
  }

  protected skinOf(value: number): number {
    return value < 0 ? this.blackSkin : this.redSkin;
  }

  setChessList(key: string, node: Node | null): void {
    this._chessList[key] = node;
    const value = node?.getComponent(VuRuvor)?.getChessValue() ?? 0;
    if (value) this.state.pieces[key] = value;
    else delete this.state.pieces[key];
  }

  /** Piece codes by point text (0 for a key kept with an empty entry). */
  getChessList(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const key of Object.keys(this._chessList)) out[key] = this._chessList[key]?.getComponent(VuRuvor)?.getChessValue() ?? 0;
    return out;
  }

  getChessListLength(): number {
    return Object.keys(this._chessList).length;
  }

  mirrorPointIfNeed(p: BoardPoint): BoardPoint {
    return this.state.toView(p);
  }

  /** Every piece back to the pool, every key deleted. */
  clearAll(): void {
    for (const node of Object.values(this._chessList)) if (node) this.pool.put(node);
    this._chessList = {};
    this.state.clear();
  }

  removeChess(points: readonly BoardPoint[]): void {
    for (const p of points) {
      if (!isOnBoard(p)) continue;
      const key = pointKey(p.x, p.y);
      const node = this._chessList[key];
      if (node) this.pool.put(node);
      delete this._chessList[key];
      delete this.state.pieces[key];
    }
  }

  /** The grid point within half a cell of a touch location (in world space), else none. */
  convertPosToPoint(location: Readonly<Vec2> | null | undefined): BoardPoint | null {
    if (!location) return null;
    const local = this.node.inverseTransformPoint(new Vec3(), new Vec3(location.x, location.y, 0));
    return pointAt(this.layout, local.x, local.y);
  }

  setUpChess(value: number | null): void {
    this._chessValue = value;
  }

  /** False when a point is missing, true for an empty origin, else whether the piece may go there. */
  isMoveLegal(from: BoardPoint | null | undefined, to: BoardPoint | null | undefined): boolean {
    return this.state.isMoveLegal(from, to);
  }

  isContainPoint(p: BoardPoint | null | undefined): boolean {
    return !!this.getChessByPoint(p);
  }

  getPointByChess(node: Node | null | undefined): BoardPoint | null {
    if (!node) return null;
    for (const key of Object.keys(this._chessList)) if (this._chessList[key] === node) return parsePointKey(key);
    return null;
  }

  /** The code on a point; none without a piece. */
  getChessValue(p: BoardPoint | null | undefined): number | undefined {
    const v = this.getChessByPoint(p)?.getComponent(VuRuvor)?.getChessValue();
    return v === undefined ? undefined : v;
  }

  /** The colour on a point; -1 without a piece. */
  getChessType(p: BoardPoint | null | undefined): VuRuvorType | -1 {
    return this.getChessByPoint(p)?.getComponent(VuRuvor)?.getChessType() ?? -1;
  }

  /** True when the point holds no piece. */
  isPointValide(p: BoardPoint | null | undefined): boolean {
    return !this.getChessByPoint(p);
  }

  onDestroy(): void {
    for (const node of Object.values(this._chessList)) node?.getComponent(VuRuvor)?.stopAnims();
    this.pool.clear();
  }
}
