// The play field as the synthesis root shows it: the holder and its piece, the dropped pieces, the aim line, the
// floor; it reads the pieces for the rules and the reports, and moves what the root's steps decide.
import { isValid, Vec3, type Node, type UITransform } from '../../engine';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { SChessObj } from '../core/SChessObj';
import type { FocusLineEffect } from '../effects/FocusLineEffect';
import type { ComGameSituation, SituationItem } from '../service/SynthesisChessService';
import { aimLineX, dropX, type FieldPiece } from './hcRootRules';

const CHESS_STATUS_STATIC = 1;
const CHESS_STATUS_MOVING = 2;

/** The scene's parts the field view shows. */
export interface HcFieldRefs {
  insertNode: Node | null;
  containerNode: Node | null;
  uiContainer: UITransform | null;
  focusLine: FocusLineEffect | null;
  btnNodeUITrans: UITransform | null;
  floor: Node | null;
  floorUiTran: UITransform | null;
}

export const pieceOf = (node: Node | null | undefined): SChessObj | null =>
  node && isValid(node) ? (node.getComponent(SChessObj) as SChessObj | null) : null;

/** A field piece: its component and what the rules see of it. */
export interface HcFieldPiece { obj: SChessObj; rule: FieldPiece }

/** The deal report's situations: landed pieces with a row, from the last child to the first, heights over the floor. */
export function dealSituations(list: readonly HcFieldPiece[], floorTop: number): ComGameSituation[] {
  const out: ComGameSituation[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    const { obj, rule } = list[i]!;
    if (!rule.valid || rule.contacts <= 0 || !obj.getCfg()) continue;
    out.push({ id: obj.getObjId(), height: rule.y - floorTop, status: rule.resting ? CHESS_STATUS_STATIC : CHESS_STATUS_MOVING });
  }
  return out;
}

export function situationOf(obj: SChessObj, collision: number): SituationItem {
  const p = obj.node.position;
  return { id: obj.getObjId(), x: p.x, y: p.y, radius: Number(obj.getCfg()?.radius) || 0, collision };
}

/** The field report's situations: every piece but `skip`, from the last child to the first, with its contacts. */
export function fieldSituations(list: readonly HcFieldPiece[], skip: Node | null): SituationItem[] {
  const out: SituationItem[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    const { obj } = list[i]!;
    if (obj.node !== skip) out.push(situationOf(obj, obj.getContactNum()));
  }
  return out;
}

export class HcFieldView {
  /** The height at which a dropped piece enters the field (the holder's, in the field's space), taken at set-up. */
  entry = new Vec3();
  private size: { width: number; height: number } | null = null;

  constructor(private readonly refs: HcFieldRefs) {}

  /** Takes where a dropped piece enters the field. */
  takeEntry(): void {
    const { insertNode, uiContainer } = this.refs;
    if (insertNode && uiContainer) this.entry = uiContainer.convertToNodeSpaceAR(insertNode.worldPosition);
  }

  /** The field size, read once: the settings', else the field's own. */
  fieldSize(): { width: number; height: number } {
    if (!this.size) {
      const t = this.refs.uiContainer;
      const w = Number(getKeyValueByName('watermelonWidth')), h = Number(getKeyValueByName('watermelonHeight'));
      this.size = { width: w > 0 ? w : t?.width ?? 0, height: h > 0 ? h : t?.height ?? 0 };
    }
    return this.size;
  }

  holderPiece(): SChessObj | null {
    return pieceOf(this.refs.insertNode?.children[0]);
  }

  holderEmpty(): boolean {
    const n = this.refs.insertNode;
    return !!n && n.children.length === 0;
  }

  fieldPieces(): HcFieldPiece[] {
    const field = this.refs.containerNode;
    if (!field || !isValid(field)) return [];
    const out: HcFieldPiece[] = [];
    for (const c of field.children) {
      const obj = pieceOf(c);
      if (!obj) continue;
      out.push({ obj, rule: { valid: isValid(obj), contacts: obj.getContactNum(), resting: obj.isStopState(), y: c.position.y, touchingSame: obj.getIsContactSame() } });
    }
    return out;
  }

  /** A point of the canvas in the field's space (x). */
  fieldX(p: { x: number; y: number }): number {
    const t = this.refs.uiContainer;
    return t ? t.convertToNodeSpaceAR(new Vec3(p.x, p.y, 0)).x : p.x;
  }

  /** The aim line and the held piece follow x, each kept within the walls. */
  aimAt(x: number): void {
    const piece = this.holderPiece(), line = this.refs.focusLine;
    const width = this.fieldSize().width;
    const radius = piece ? Number(piece.getCfg()?.radius) || 0 : 0;
    line?.node.setPosition(aimLineX(x, width, radius || null), line.node.position.y);
    if (piece) piece.node.setPosition(dropX(x, width, piece.node.width), 0, 0);
  }

  /** The held piece leaves the holder into the field above x, under physics; its node, or null with none held. */
  dropHeld(x: number): Node | null {
    const piece = this.holderPiece();
    if (!piece) return null;
    piece.node.setParent(this.refs.containerNode);
    piece.node.setPosition(dropX(x, this.fieldSize().width, piece.node.width), this.entry.y, 0);
    piece.setRigiBodyEnable(true);
    return piece.node;
  }

  /** The aim line at the middle, from the holder down to the item bar (less the held piece's radius). */
  resetFocusLine(): void {
    const line = this.refs.focusLine;
    if (!line) return;
    line.node.setPosition(0, line.node.position.y);
    const bar = this.refs.btnNodeUITrans;
    const barTop = bar ? bar.node.position.y + bar.height / 2 : 0;
    const radius = Number(this.holderPiece()?.getCfg()?.radius) || 0;
    line.setPosX(0, (this.refs.insertNode?.position.y ?? 0) - barTop - radius);
  }

  /** The aim line and the held piece back at the middle. */
  resetFocusPos(): void {
    const line = this.refs.focusLine;
    if (line) line.node.setPosition(0, line.node.position.y);
    this.holderPiece()?.node.setPosition(0, 0, 0);
  }

  showAimLine(): void { this.refs.focusLine?.showLine(); }
  hideAimLine(): void { this.refs.focusLine?.hideLine(); }
  /** The aim line's glow: off while a dropped piece enters, back once the next piece is held. */
  showAimGlow(): void { this.refs.focusLine?.showLineEffect(); }
  hideAimGlow(): void { this.refs.focusLine?.hideLineEffect(); }

  /** The floor's top edge: the zero of the reported heights. */
  floorTop(): number {
    const f = this.refs.floor, t = this.refs.floorUiTran;
    return f ? f.position.y + (t?.height ?? 0) / 2 : 0;
  }

  /** The field's pieces as the page reports them: boxes in the field's space from its lower left corner. */
  boxes(): { field: { width: number; height: number }; pieces: Array<{ id: number; box: { x: number; y: number; w: number; h: number } }> } {
    const t = this.refs.uiContainer;
    const fw = t?.width ?? 0, fh = t?.height ?? 0;
    const pieces = this.fieldPieces().map(({ obj }) => {
      const p = obj.node.position, w = obj.node.width, h = obj.node.height;
      return { id: obj.getObjId(), box: { x: p.x + fw / 2 - w / 2, y: p.y + fh / 2 - h / 2, w, h } };
    });
    return { field: { width: fw, height: fh }, pieces };
  }
}
