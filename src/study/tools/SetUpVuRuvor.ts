/*
 * Runs a position editor and then a game from the position laid out in it, as two phases of one
 * dialog. In the first phase a touched palette piece sends its value as an event, the listener
 * here passes it to the board, and board and palettes keep the remaining counts between them.
 * Completing tests the position, switches the board from placing to moving and hides the palettes;
 * stepping and saving then run on the inherited play code. Each position loaded here goes in
 * through loadView after initAImodule(0), so anything worth keeping must be read from the board
 * before that pair.
 */
import { ccclass, type Button, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { VuRuvorSkin, VuRuvorType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { playStudyClick } from '../list/studyUi';
import { ChessActType } from '../setup/ChessActType';
import { ChessBookPlay } from './ChessBookPlay';
import { EMPTY_BOARD, FULL_SET, otherColour, paletteOf, turnFen } from './toolRules';
import type { VuRuvorItem } from './VuRuvorItem';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList } from '../../framework/core/eventList';

/**
 * Clicks are recorded under the id of the phase they belong to: set-up here, play under the next,
 * the leave question under the third.
 */
const TRACK = '7800007';
const PLAY_TRACK = '7800008';
const EXIT_TRACK = '7800012';
const NOT_PLAYABLE_TEXT_ID = 1181;
const EMPTY_TEXT_ID = 1182;
const LEAVE_TEXT_ID = 1186;
/**
 * A second tap on the same button within this many seconds is dropped.
 */
const SETUP_REPEAT_S = 0.5;
const PALETTE_SIZE = 7;

/**
 * The board set-up tool: lay out any position from the two palettes, turn it over, choose who moves first, then
 * play it out for both sides under the engine's refereeing and save it as a chess book.
 */
@ccclass('SetUpVuRuvor')
export class SetUpVuRuvor extends ChessBookPlay {
  static readonly PREFAB = VuRuvorResMap.PREFAB.SET_UP_VURUVOR;

  /**
   * How long undo and redo stay locked after one of them has run.
   */
  protected readonly lockSeconds = 0.5;
  /**
   * The inherited undo and redo record clicks 2 and 3 under this id, next to the 4 of onClickSave.
   */
  protected readonly playTrackId = PLAY_TRACK;

  redVuRuvor: ItemRenderGroup | null = null;
  blackVuRuvor: ItemRenderGroup | null = null;
  firstRed: Node | null = null;
  firstBlack: Node | null = null;
  btnNode1: Node | null = null;
  playerNode: Node | null = null;
  allClear: Node | null = null;
  allPut: Node | null = null;
  firstBtn: Button | null = null;
  completeBtn: Button | null = null;

  /**
   * True when the next tap on the all button clears the board, false when it lays the full set. It
   * follows that button alone; pieces placed or removed by hand do not change it.
   */
  _isAll = false;
  /**
   * The y of the palette lying below the board; bottomPosY is the y of the one above it.
   */
  readonly topPosY = -443;
  readonly bottomPosY = 494;

  protected override moreListeners(): EventList {
    // A payload that is not a number reaches the board as null, the same "nothing chosen" that
    // show sets.
    return [[EventConst.setUpVuRuvorSelect, (v: DataOf<typeof EventConst.setUpVuRuvorSelect>) => this.boardPreview?.setUpChess(typeof v === 'number' ? v : null)]];
  }

  /**
   * The dialog can be opened again after a turned or played position, so each piece of state from
   * the last use is put back before anything is drawn from it.
   */
  show(): void {
    Utils.addTrack(TRACK, 'show');
    this._firstType = VuRuvorType.RED;
    this.bottomType = VuRuvorType.RED;
    this.isGameOver = false;
    this._isAll = false;
    this.clearLock();
    if (this.btnNode1) this.btnNode1.active = true;
    if (this.btnNode2) this.btnNode2.active = false;
    this.showAllFace();
    this.takeEndgameService();
    this.showFirstMover();
    const board = this.boardPreview;
    if (board) {
      board.initBoard();
      board._isMirror = false;
      board.setChessActType(ChessActType.PutDown);
      board.setUpChess(null);
    }
    // Filling puts each count back at its maximum, which is right only because the board has just
    // been emptied.
    this.fillPalette(this.redVuRuvor, VuRuvorType.RED);
    this.fillPalette(this.blackVuRuvor, VuRuvorType.BLACK);
    this.chessBookName = '';
    this._SaveData = null;
    this.placePalettes();
    // The play phase shows the players and hides the palettes; an opening undoes both.
    if (this.playerNode) this.playerNode.active = false;
    for (const g of [this.redVuRuvor, this.blackVuRuvor]) if (g) g.node.active = true;
  }

  private fillPalette(group: ItemRenderGroup | null, colour: VuRuvorType): void {
    if (!group) return;
    // the pieces of an earlier opening are reused: the group may have loaded (and forgotten them) since
    group.reset();
    // Count and maximum start equal: the piece of value 3 gets 5 and 5, the king 21 gets 1 and 1.
    // The index decides the place in the row.
    paletteOf(colour).forEach((e, i) => (group.GetItem<VuRuvorItem>(i) as VuRuvorItem | null)?.initChess(VuRuvorSkin.SKIN_0, e.value, e.max));
    group.HasHide(PALETTE_SIZE);
  }

  /** The bottom colour's palette below the board, the other above. */
  private placePalettes(): void {
    // Unturned, red goes to -443 and black to 494; turned, they swap.
    const [below, above] = this.turned ? [this.blackVuRuvor, this.redVuRuvor] : [this.redVuRuvor, this.blackVuRuvor];
    if (below) below.node.setPosition(below.node.position.x, this.topPosY, 0);
    if (above) above.node.setPosition(above.node.position.x, this.bottomPosY, 0);
  }

  private showFirstMover(): void {
    if (this.firstRed) this.firstRed.active = this._firstType === VuRuvorType.RED;
    if (this.firstBlack) this.firstBlack.active = this._firstType === VuRuvorType.BLACK;
    this.boardPreview?.setMyChessType(this._firstType);
  }

  private showAllFace(): void {
    if (this.allClear) this.allClear.active = this._isAll;
    if (this.allPut) this.allPut.active = !this._isAll;
  }

  // ---- set-up buttons

  onClickFirstType(): void {
    playStudyClick();
    // The button is the key of the repeat guard; the text stands in when no button is bound.
    if (Utils.isMultiClick(this.firstBtn ?? 'setUpFirst', SETUP_REPEAT_S)) return;
    this._firstType = otherColour(this._firstType);
    // Recorded after the flip, so 4 means red now moves first and 5 means black does.
    Utils.addTrack(TRACK, 'click', this._firstType === VuRuvorType.RED ? '4' : '5');
    this.showFirstMover();
  }

  /** Turns the position by 180 degrees; the bottom colour's palette goes below the board. */
  onInversionClick(): void {
    playStudyClick();
    const board = this.boardPreview;
    if (!board) return;
    // Read before the side changes and the board is reloaded. A piece on (x, y) goes to (8 - x, 9
    // - y), so one on (3,9) lands on (5,0).
    const turnedView = turnFen(this.viewFen());
    this.bottomType = otherColour(this.bottomType);
    board.setPutMirror(this.turned);
    this.placePalettes();
    // With a piece still chosen, reloading would count its kind as placed again; turning must
    // leave the palette counts alone.
    board.clearCurChessValeue();
    this.initAImodule(0);
    this.loadView(turnedView);
    Utils.addTrack(TRACK, 'click', '3');
  }

  /** Full set, each colour in its home half, or clear all; the palette follows and nothing stays chosen. */
  onAllClick(): void {
    playStudyClick();
    const board = this.boardPreview;
    if (!board) return;
    board.setChessActType(ChessActType.PutDown);
    this.initAImodule(0);
    // forgotten first, so placing the set takes nothing from a chosen palette piece
    board.clearCurChessValeue();
    if (this._isAll) {
      this.loadView(EMPTY_BOARD);
      // True sets each palette count to its maximum, false sets it to 0, whatever was counted
      // before.
      dispath(EventConst.SimulatorChangeAllChess, true);
      Utils.addTrack(TRACK, 'click', '1');
    } else {
      // The full set is written with red at the bottom, so it is turned when black sits there.
      this.loadView(this.turned ? turnFen(FULL_SET) : FULL_SET);
      dispath(EventConst.SimulatorChangeAllChess, false);
      Utils.addTrack(TRACK, 'click', '2');
    }
    board.clearCurChessValeue();
    this._isAll = !this._isAll;
    this.showAllFace();
  }

  /** The completion test, then play: the engine gets the position with the first mover and writes the record's start. */
  onClickComplete(): void {
    playStudyClick();
    if (Utils.isMultiClick(this.completeBtn ?? 'setUpComplete', SETUP_REPEAT_S)) return;
    const board = this.boardPreview;
    if (!board) return;
    // 0 lets play start, -1 stands for the empty board, and any other verdict refuses the position
    // as not playable.
    const verdict = board.isCheckmate(this._firstType, true);
    if (verdict === -1) {
      this.tip(getLanguageStr(EMPTY_TEXT_ID));
      return;
    }
    if (verdict !== 0) {
      this.tip(getLanguageStr(NOT_PLAYABLE_TEXT_ID));
      return;
    }
    Utils.addTrack(TRACK, 'click', '6');
    if (this.btnNode1) this.btnNode1.active = false;
    if (this.btnNode2) this.btnNode2.active = true;
    board.setChessActType(ChessActType.Move);
    // Taken before the engine is set up again, so the laid position survives into play.
    const start = this.viewFen();
    this.initAImodule(0);
    this.loadView(start);
    // Must follow loadView: the record then starts from this position and its side field, for
    // example ending in " b" when black moves first, with no steps.
    this.engine.getBoardData();
    this.refreshStepButtons();
    if (this.playerNode) this.playerNode.active = true;
    for (const g of [this.redVuRuvor, this.blackVuRuvor]) if (g) g.node.active = false;
    this.drawTurn();
  }

  // ---- play buttons

  onClickSave(): void {
    playStudyClick();
    if (Utils.isMultiClick(this.saveBtn ?? 'setUpSave', SETUP_REPEAT_S)) return;
    Utils.addTrack(PLAY_TRACK, 'click', '4');
    this.openSaveDialog();
  }

  onExitBtnClick(): void {
    // An empty board has nothing to lose, so it closes without asking.
    if ((this.boardPreview?.getChessListLength() ?? 0) === 0) {
      this.onCloseWithSound();
      return;
    }
    playStudyClick();
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.CONFIRM_CANCEL, '', getLanguageStr(LEAVE_TEXT_ID), () => {
        // Runs on confirming only. The answer is recorded first, then close adds the tool's own
        // record.
        Utils.addTrack(EXIT_TRACK, 'close');
        this.close();
      }, null, '', '', null, 0, 0, 0, EXIT_TRACK,
    ]);
  }

  override close(): void {
    // The confirmed exit calls close directly, so recording here covers that path too.
    super.close();
    Utils.addTrack(TRACK, 'close');
  }
}

SetUpVuRuvor.register();
