/*
 * Previews a piece or board skin on a full opening position. `show` resets the dialog, picks the
 * board image and piece set from the item's type, then places the pieces, requests the attributes
 * and fits the window, in that order. The reply arrives later as a one-time event and passes
 * through `onAttributes`, which fills the list and fits the window again. The toggles switch
 * between the skin's paired set or board and those the player uses, rebuilding the pieces from
 * `_chessSkin`. A callback with a matching check type brings a claim button, whose visibility an
 * event can change while the dialog is enabled.
 */
import { ccclass, isValid, type Label, type ListView, type Node, type Prefab, type Toggle } from '../../engine';
import { piecePrefab } from '../../assets/prefabs/boardPrefabs';
import { getItemCfgById, getSkinCfgById } from '../../framework/config/GlobalFunction';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { ItemCfg } from '../../framework/config/CfgRows';
import { getCfgTable } from '../../framework/config/DataLocator';
import { ItemType, VuRuvorSkin } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { PropId } from '../../framework/const/PropId';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { Handler } from '../../framework/util/Handler';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvor } from '../../xiangqi/board/VuRuvor';
import { VuRuvorValue as V } from '../../xiangqi/VuRuvorValue';
import { wholeOf } from '../../framework/util/looseValues';
import { trimWindow } from '../../widgets/dialogs/trimWindow';
import { AttributeUtil } from './AttributeUtil';
import type { PreviewAttributeItem, PreviewAttributeRow } from './PreviewAttributeItem';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { getService } from '../../player/services/ServiceMap';
import { skinsInUse } from '../../framework/slices/skinsInUse';

const TRACK = '5300007';
const CHECKIN_REIGN = 1;
const CHECKIN_TODAY = 2;
const ROWS = 10;
const COLS = 9;
export const CELL = 76;
/** The window's margin under its lowest part. */
const WINDOW_FOOT = 40;
/**
 * Position of point (0, 0), the bottom-left corner, with 8 gaps between 9 columns and 9 between 10
 * rows. At a cell of 76 this is (-306, -342), so the opposite corner (8, 9) lands on (302, 342).
 */
export const ORIGIN = { x: -(8 * CELL) / 2 - 2, y: -(9 * CELL) / 2 };
const BACK_RANK = [V.RED_R, V.RED_N, V.RED_B, V.RED_A, V.RED_K, V.RED_A, V.RED_B, V.RED_N, V.RED_R];

/** The opening position, red at the bottom: [column, row, piece]. */
export function openingPosition(): Array<[number, number, number]> {
  const out: Array<[number, number, number]> = [];
  // Negating a value gives the same piece for the other side, mirrored to row 9. These are 18
  // pieces; the loops below add 4 and 10, for 32 in all.
  BACK_RANK.forEach((v, c) => { out.push([c, 0, v], [c, 9, -v]); });
  for (const c of [1, 7]) out.push([c, 2, V.RED_C], [c, 7, -V.RED_C]);
  for (const c of [0, 2, 4, 6, 8]) out.push([c, 3, V.RED_P], [c, 6, -V.RED_P]);
  return out;
}

/** Seconds before a piece enters: farther from the centre column and the fifth row, later. */
export function enterDelay(col: number, row: number): number {
  // The piece at (4, 3) comes first, after 0.05 s; the corner pieces of row 9 come last, after 0.4
  // + 0.25 = 0.65 s.
  return 0.1 * Math.abs(col - 4) + 0.05 * Math.abs(row - 4);
}

interface AttrEntry { attr?: { id?: number; value?: number; name?: string } | null; type?: number; seasonId?: number }

/** The rows of the previewed item's attributes. */
export function attributeRows(entries: readonly AttrEntry[]): PreviewAttributeRow[] {
  return entries.map((e, idx) => {
    const id = wholeOf(e.attr?.id);
    return {
      idx, id, nameStr: AttributeUtil.getLimitAttributeName(AttributeUtil.listName(id, e.attr?.name ?? ''), wholeOf(e.type), wholeOf(e.seasonId)),
      valueStr: AttributeUtil.prefixedText(id, wholeOf(e.attr?.value)),
    };
  });
}

let pieces: Prefab | null = null;
/**
 * The prefab is fetched on first use and then shared by every dialog instance.
 */
const piecePool = (): Prefab => (pieces ??= piecePrefab());

/**
 * A piece or board skin on a board in the opening position, with toggles to try it beside the player's own skins,
 * the skin's attributes, and during the check-in the claim button of a skin reward.
 */
/** The piece-set item whose skin row is `skinRow` (a board's related pieces name the row); the row id when none. */
export function pieceSetOf(skinRow: number): number {
  const items = getCfgTable<ItemCfg>(CfgNameEnum.Item) ?? {};
  // Only lasting piece sets match, not time-limited ones, and the first match wins. If item 501 is
  // a piece set with `skin` 7, then 7 gives 501; if no item has it, 7 comes back unchanged.
  const item = Object.values(items).find((r) => wholeOf(r.itemTpye) === ItemType.ChessSkin && wholeOf(r.skin) === skinRow);
  return item ? wholeOf(item.itemID) : skinRow;
}

@ccclass('VuRuvorBoardPreview')
export class VuRuvorBoardPreview extends BaseDialog {
  static readonly PREFAB = DIALOGS.VuRuvorBoardPreview.prefab;

  titleLab: Label | null = null;
  board: AutoReleaseSpriteEx | null = null;
  piecesLayer: Node | null = null;
  chessToggle: Toggle | null = null;
  boardToggle: Toggle | null = null;
  showChessToggle: Toggle | null = null;
  reignBtn: Node | null = null;
  todayBtn: Node | null = null;
  todayLab: Label | null = null;
  multipleNode: Node | null = null;
  multipleLab: Label | null = null;
  attrBox: Node | null = null;
  attrList: ListView | null = null;

  itemId = 0;
  isLimited = false;
  isItem = false;
  _callBack: Handler | (() => void) | null = null;
  checkType = 0;
  /**
   * The piece-set id used at the next `placePieces`; changing it alone redraws nothing.
   */
  _chessSkin: number = VuRuvorSkin.SKIN_0;
  readonly _rowCount = ROWS;
  readonly _colCount = COLS;
  readonly _cellSize = { width: CELL, height: CELL };
  readonly _originPoint = ORIGIN;
  /**
   * Keyed by "column,row", such as "4,0" for the red king; holds the pieces whose nodes
   * `clearPieces` destroys.
   */
  _chessList = new Map<string, VuRuvor>();
  private firstChange = [true, true, true];
  attributeInfoList: PreviewAttributeRow[] = [];
  private readonly onAttrs = (r: DataOf<typeof EventConst.ReceiveItemPreview> | DataOf<typeof EventConst.s2cSkillItem>): void => this.onAttributes(r);
  private readonly onBtnState = (flag: DataOf<typeof EventConst.setCheckAdBtnState>): void => this.onSetCallBackBtnState(flag);

  show(itemId?: number, limited?: boolean, callback?: Handler | (() => void) | null, multiple?: number, checkType?: number): void {
    this._callBack = callback ?? null;
    this.checkType = wholeOf(checkType);
    // A claim button needs both a callback and its own check type, so at most one of the two
    // shows.
    if (this.reignBtn) this.reignBtn.active = !!callback && this.checkType === CHECKIN_REIGN;
    if (this.todayBtn) this.todayBtn.active = !!callback && this.checkType === CHECKIN_TODAY;
    // Above 1 the multiple shows: 3 gives "3倍" and "3倍领取", while 1 or 0 leaves the first label
    // empty and the second "领取".
    const m = wholeOf(multiple);
    if (this.multipleNode) this.multipleNode.active = m > 1;
    if (this.multipleLab) this.multipleLab.string = m > 1 ? m + '倍' : '';
    if (this.todayLab) this.todayLab.string = m > 1 ? m + '倍领取' : '领取';
    if (callback) Utils.addTrack(TRACK, 'show');
    this.firstChange = [true, true, true];
    this.clearPieces();
    this.itemId = wholeOf(itemId);
    this.isLimited = !!limited;
    // Leaving `limited` out differs from passing false: without it the attributes are asked by
    // item id, with false or true by skin id and type.
    this.isItem = limited === undefined || limited === null;
    const row = getItemCfgById(this.itemId);
    if (this.titleLab) this.titleLab.string = row?.itemName ?? '';
    // The dialog may be shown again for another item, so nothing of the last one's toggles may
    // remain; the branches below bring back those that apply.
    for (const t of [this.chessToggle, this.boardToggle, this.showChessToggle]) if (t) { t.node.active = false; t.isChecked = false; }
    if (this.piecesLayer) this.piecesLayer.active = true;
    // the pieces are shown: 显示棋子 reads checked, so its first tap hides them
    if (this.showChessToggle) this.showChessToggle.isChecked = true;
    const type = wholeOf(row?.itemTpye);
    const skinId = wholeOf(row?.skin);
    let attrType = type;
    if (type === ItemType.ChessSkin || type === ItemType.ChessSkinTimeLimit) {
      let skin = getSkinCfgById(skinId);
      // the board draws a piece set by its item id, as the games do
      this._chessSkin = this.itemId;
      // A set without a row or a related board borrows the default set's board.
      if (!skin || !wholeOf(skin.relatedShow)) skin = getSkinCfgById(VuRuvorSkin.SKIN_0);
      const boardId = wholeOf(skin?.relatedShow);
      this.showIcon(boardId);
      if (this.boardToggle) this.boardToggle.node.active = this.usingBoard() !== boardId;
      // the related board is the one shown: 搭配棋盘 reads checked, its tap shows the board in use
      if (this.boardToggle?.node.active) this.boardToggle.isChecked = true;
      attrType = this.isLimited ? ItemType.ChessSkinTimeLimit : ItemType.ChessSkin;
    } else if (type === ItemType.CheckerboardSkin || type === ItemType.CheckerboardSkinTimeLimit) {
      this.showIcon(skinId);
      const related = wholeOf(getSkinCfgById(skinId)?.relatedShow);
      // Without a related set the player's own pieces are drawn, and the comparison below then
      // hides the toggle.
      this._chessSkin = related ? pieceSetOf(related) : this.usingPieces();
      if (this.chessToggle) this.chessToggle.node.active = this.usingPieces() !== this._chessSkin;
      if (this.chessToggle?.node.active) this.chessToggle.isChecked = true;
      if (this.showChessToggle) this.showChessToggle.node.active = true;
      attrType = this.isLimited ? ItemType.CheckerboardSkinTimeLimit : ItemType.CheckerboardSkin;
    }
    this.placePieces();
    this.askAttributes(skinId, attrType);
    this.fitWindow();
  }

  /** The window ends under its lowest part shown (the toggles, the attributes or the claim button). */
  fitWindow(): void {
    const win = this.node.getChildByName('window');
    const parts = [this.node.getChildByPath('window/toggleBar'), this.attrBox, this.reignBtn, this.todayBtn];
    const shown = parts.filter((n): n is Node => !!n?.active);
    // `y - height * anchorY` is a part's lower edge: y -100, height 60 and anchor 0.5 give -130.
    // The lowest edge sets the window's end, so the parts must share one coordinate space, as
    // their positions are compared unconverted.
    if (win && shown.length) trimWindow(win, Math.min(...shown.map((n) => n.position.y - n.height * n.anchorY)), WINDOW_FOOT);
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.setCheckAdBtnState, this.onBtnState, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.setCheckAdBtnState, this.onBtnState, this);
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    // A reply may still be awaited at this point, so the attribute listeners go here too;
    // `__onDisable` leaves them on.
    const bus = GFacade.getIns();
    bus.off(EventConst.setCheckAdBtnState, this.onBtnState, this);
    bus.off(EventConst.s2cSkillItem, this.onAttrs, this);
    bus.off(EventConst.ReceiveItemPreview, this.onAttrs, this);
    this.clearPieces();
    super.onDestroy();
  }

  private usingPieces(): number {
    return skinsInUse.usingVuRuvorSkin || VuRuvorSkin.SKIN_0;
  }

  private usingBoard(): number {
    return skinsInUse.usingBoardSkin || PropId.VURUVOR_BOARD_DEF;
  }

  showIcon(boardSkinId: number): void {
    let row = getSkinCfgById(boardSkinId);
    // An unknown id is logged and the default board drawn; a row without an image leaves the board
    // as it was.
    if (!row) {
      Debug.log('VuRuvorBoardPreview: no skin row ' + boardSkinId);
      row = getSkinCfgById(PropId.VURUVOR_BOARD_DEF);
    }
    const res = row?.effectRes;
    if (!res) return;
    void this.board?.setResource('vuruvor_game', 'image/bg/' + res);
  }

  private clearPieces(): void {
    for (const p of this._chessList.values()) if (isValid(p.node)) p.node.destroy();
    this._chessList.clear();
  }

  placePieces(): void {
    this.clearPieces();
    const layer = this.piecesLayer;
    if (!layer) return;
    for (const [col, row, value] of openingPosition()) {
      const node = UIManager.instance.getPrefabNode(piecePool());
      const piece = node?.getComponent(VuRuvor);
      if (!node || !piece) continue;
      piece.initChess(this._chessSkin, value);
      node.setParent(layer);
      node.setPosition(ORIGIN.x + CELL * col, ORIGIN.y + CELL * row);
      this._chessList.set(col + ',' + row, piece);
      // Hidden until its delay has passed, so the pieces come in one after another.
      node.active = false;
      this.scheduleOnce(() => {
        // A toggle can rebuild the pieces before this runs; the old node is then destroyed and
        // must be left alone.
        if (!isValid(node)) return;
        node.active = true;
        piece.runEnterAnim(true);
      }, enterDelay(col, row));
    }
  }

  private askAttributes(skinId: number, type: number): void {
    const bus = GFacade.getIns();
    const bag = getService(ServiceEnum.BagService);
    // Drops the listeners of an earlier request, else a second `show` before the reply would leave
    // an old one waiting.
    bus.off(EventConst.s2cSkillItem, this.onAttrs, this);
    bus.off(EventConst.ReceiveItemPreview, this.onAttrs, this);
    if (this.attrBox) this.attrBox.active = false;
    if (this.isItem) {
      bus.once(EventConst.ReceiveItemPreview, this.onAttrs, this);
      bag?.c2sItemPreview(this.itemId, '');
    } else {
      bus.once(EventConst.s2cSkillItem, this.onAttrs, this);
      bag?.c2sSkillItem(skinId, type);
    }
  }

  onAttributes(reply: unknown): void {
    const r = reply as { typedAttributes?: AttrEntry[] | null; preview?: { typeAttributes?: AttrEntry[] | null } | null } | null;
    // The two replies carry the list in different places. An empty first list still counts; only a
    // null or missing one leads on to the next.
    const entries = r?.typedAttributes ?? r?.preview?.typeAttributes ?? [];
    if (this.attrBox) this.attrBox.active = entries.length > 0;
    // Must follow the change of `attrBox`, whose visibility helps decide where the window ends.
    this.fitWindow();
    this.attributeInfoList = attributeRows(entries);
    const list = this.attrList;
    if (!list) return;
    list.renderEvent = (n, i) => { const row = this.attributeInfoList[i]; if (row) n.getComponent<PreviewAttributeItem>('PreviewAttributeItem')?.setData(row); };
    list.numItems = this.attributeInfoList.length;
  }

  private sound(i: number): void {
    // The first change of each toggle after `show` is silent; later ones click.
    if (this.firstChange[i]) this.firstChange[i] = false;
    else playClickSound();
  }

  onChessToggle(t: Toggle): void {
    this.sound(0);
    const related = wholeOf(getSkinCfgById(wholeOf(getItemCfgById(this.itemId)?.skin))?.relatedShow);
    this._chessSkin = t.isChecked ? (related ? pieceSetOf(related) : VuRuvorSkin.SKIN_0) : this.usingPieces();
    this.placePieces();
  }

  onBoardToggle(t: Toggle): void {
    this.sound(1);
    const related = wholeOf(getSkinCfgById(wholeOf(getItemCfgById(this.itemId)?.skin))?.relatedShow);
    this.showIcon(t.isChecked ? related || PropId.VURUVOR_BOARD_DEF : this.usingBoard());
  }

  onShowChessToggle(t: Toggle): void {
    this.sound(2);
    if (this.piecesLayer) this.piecesLayer.active = t.isChecked;
  }

  onCallBack(): void {
    const cb = this._callBack;
    if (!cb) return;
    Utils.addTrack(TRACK, 'click');
    if (typeof cb === 'function') cb();
    else cb.execute();
  }

  onSetCallBackBtnState(flag: unknown): void {
    // Only a strict true shows the button; any other value hides it. The button of the other check
    // type is left alone.
    const on = flag === true;
    if (this.checkType === CHECKIN_REIGN && this.reignBtn) this.reignBtn.active = on;
    if (this.checkType === CHECKIN_TODAY && this.todayBtn) this.todayBtn.active = on;
    this.fitWindow();
  }

  onClickClose(): void {
    this.playCloseSound();
    // Closing is tracked only when a callback was given, matching the tracking in `show`.
    if (this._callBack) Utils.addTrack(TRACK, 'close');
    this.close();
  }
}

VuRuvorBoardPreview.register();
