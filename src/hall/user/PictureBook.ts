/*
 * Shows the board and piece skins on two tabs, with a count of how many the player owns. Loading
 * splits the skin table into two lists; choosing a tab asks the user info service for the owned
 * skins of that kind. The reply comes back as an event without data of its own: the handler reads
 * the owned ids from the service's model, sorts its list and redraws. Drawing goes through the
 * current tab, so count and cells come from the same list. The event handlers are bound while the
 * dialog is enabled and released on closing or disabling, whichever comes first.
 */
import { ccclass, type Label, type ListView, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ToggleBehaviour } from '../../widgets/toggles/ToggleBehaviour';
import type { ToggleItem } from '../../widgets/toggles/ToggleItem';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { PictureBookItem } from '../../game/user/PictureBookItem';
import { DEFAULT_BOARD_SKIN, DEFAULT_PIECE_SKIN, ownedCount, sortSkins, type SkinRow } from '../../game/user/pictureBookOrder';
import { userInfoService } from './userLook';

const TRACK = '8000001';
/**
 * These double as positions in `toggleItems`, since `show` passes each toggle's index as its type;
 * the toggles must stay in this order.
 */
const BOARDS = 0, PIECES = 1;

/** The collection book: every board and piece skin, owned ones uncovered, with the owned count. */
@ccclass('PictureBook')
export class PictureBook extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.PICTURE_BOOK;

  toggleItems: ToggleItem[] = [];
  topList: ListView | null = null;
  haveNum: Label | null = null;
  bagBtn: Node | null = null;
  /**
   * Starts on the pieces, so `show` selects the second toggle.
   */
  curTab = PIECES;
  AllChessBoard: SkinRow[] = [];
  AllPeicesData: SkinRow[] = [];
  /**
   * The owned ids of each kind are replaced as a whole at every reply, never merged, so a skin the
   * server no longer lists drops out.
   */
  boardListData = new Set<number>();
  pieceListData = new Set<number>();
  private listening = false;

  onLoad(): void {
    // Empty rows and rows whose id is not numeric are dropped here, because the sort below
    // subtracts ids and a NaN would spoil the order.
    const rows = Object.values(getCfgTable<SkinRow>(CfgNameEnum.Skin) ?? {}).filter((r) => r && Number.isFinite(Number(r.skinID)));
    rows.sort((a, b) => a.skinID - b.skinID);
    // Type 2 is a board and type 1 a piece, as a number or numeric text; a row of another type
    // appears on neither tab.
    this.AllChessBoard = rows.filter((r) => Number(r.skinTpye) === 2);
    this.AllPeicesData = rows.filter((r) => Number(r.skinTpye) === 1);
    if (this.topList) this.topList.renderEvent = (node, i) => this.itemHeadFrameRender(node, i);
  }

  show(): void {
    this.toggleItems.forEach((t, i) => t.setData({ clickFun: (rec) => this.onTab(rec), isSelect: i === this.curTab, custom: { type: i } }));
    Utils.addTrack(TRACK, 'show');
  }

  override onEnable(): void {
    super.onEnable();
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cGetChessBoardInfo, this.onBoards, this);
    bus.on(EventConst.s2cGetSkinInfo, this.onPieces, this);
    this.listening = true;
  }

  override onDisable(): void {
    // After `close` has already unbound the handlers, the `listening` flag makes this second call
    // do nothing.
    this.stopListening();
    super.onDisable();
  }

  private stopListening(): void {
    if (!this.listening) return;
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cGetChessBoardInfo, this.onBoards, this);
    bus.off(EventConst.s2cGetSkinInfo, this.onPieces, this);
    this.listening = false;
  }

  private onTab(rec: ToggleBehaviour): void {
    if (rec.playSound) playClickSound();
    // The tab is stored before the request goes out, because the redraw on the reply picks its
    // list by it.
    this.curTab = (rec.custom as { type: number }).type;
    if (this.curTab === BOARDS) userInfoService()?.c2sGetChessBoardInfo();
    else userInfoService()?.c2sGetSkinInfo();
  }

  private onBoards(): void {
    // Without a service or model the owned set becomes empty, and the count then shows just the
    // default skin.
    this.boardListData = new Set((userInfoService()?.userHeadModel?.getChessBoardSkins() ?? []).map((s) => s.skinId));
    this.AllChessBoard = sortSkins(this.AllChessBoard, this.boardListData, DEFAULT_BOARD_SKIN);
    // Redraws whichever tab is open. If the board reply arrives after a switch to the pieces, the
    // board data is updated but the pieces are drawn.
    this.redraw();
    Utils.addTrack(TRACK, 'click', '1');
  }

  private onPieces(): void {
    this.pieceListData = new Set((userInfoService()?.userHeadModel?.getPieceSkins() ?? []).map((s) => s.skinId));
    this.AllPeicesData = sortSkins(this.AllPeicesData, this.pieceListData, DEFAULT_PIECE_SKIN);
    this.redraw();
    Utils.addTrack(TRACK, 'click', '2');
  }

  private current(): { all: SkinRow[]; owned: Set<number>; defaultId: number } {
    return this.curTab === BOARDS
      ? { all: this.AllChessBoard, owned: this.boardListData, defaultId: DEFAULT_BOARD_SKIN }
      : { all: this.AllPeicesData, owned: this.pieceListData, defaultId: DEFAULT_PIECE_SKIN };
  }

  private redraw(): void {
    const { all, owned, defaultId } = this.current();
    if (this.topList) this.topList.numItems = all.length;
    // With 1001 and 1003 owned out of five pieces and 1000 as the default, the text receives
    // "3/5".
    if (this.haveNum) this.haveNum.string = formatString(getLanguageStr(1019), ownedCount(owned, defaultId) + '/' + all.length);
  }

  itemHeadFrameRender(node: Node, index: number): void {
    // The list and the owned set are looked up at each cell's drawing, so a cell drawn later
    // follows the tab open by then. An index past the end leaves the node as it was.
    const { all, owned } = this.current();
    const row = all[index];
    if (row) node.getComponent(PictureBookItem)?.setData(row, owned.has(row.skinID));
  }

  onBtnBagClick(): void {
    Utils.addTrack(TRACK, 'click', 'a');
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BAG);
  }

  override close(): void {
    // Unbinds before the base class closes, so a reply that comes during closing no longer redraws
    // the list.
    this.stopListening();
    super.close();
    Utils.addTrack(TRACK, 'close');
  }
}

PictureBook.register();
