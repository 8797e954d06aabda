/*
 * Sets up a pooled menu for one game mode and reports a tap as a button code. show stores its
 * arguments first, because initView reads them to decide which buttons are visible, which are
 * enabled and how large the panel is. Afterwards two sources update the open menu: the turn and
 * game-end notifications, attached in show and dropped in unuse, and the cool-down event, attached
 * and dropped with enable and disable. A tap passes through press, which calls the callback before
 * close clears it.
 */
import { ccclass, type Button, type Layout, type Node, type Sprite } from '../../engine';
import { isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { PropId } from '../../framework/const/PropId';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { listenUntilUnuse, type NoticeHandles } from './noticeHandles';
import { VuRuvorPropBtn } from './VuRuvorPropBtn';
import { getService } from '../../player/services/ServiceMap';

/** The button codes with which the menu calls its root. */
export enum BtnType {
  BTN_RETRACT = 0,
  BTN_GIVEUP = 1,
  BTN_DRAW = 2,
  BTN_EXIT = 3,
  BTN_OPTION = 4,
  BTN_RULER = 5,
  BTN_CHANGE_BOARD = 6,
  BTN_MORE = 7,
}

/** One prop the root holds: the activity's reward is the prop id, its quality the count held. */
export interface MenuPropEntry { reward: number; quality: number }

/**
 * propId is passed for undo and draw only; the other buttons call with two arguments.
 */
export type MenuCallback = (type: BtnType, event: unknown, propId?: number) => void;

/** The ad page type whose privilege hides the draw prop's video icon. */
const DRAW_AD_PAGE = 'scqh';
const T = GAME_TYPE;

/** The table's drop-down menu: each button calls the root with its code and closes; the root acts. */
@ccclass('VuRuvorMenu')
export class VuRuvorMenu extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.VURUVOR_MENU;

  panel: Sprite | null = null;
  subBgNode: Node | null = null;
  btnRetract: Button | null = null;
  btnGiveUp: Button | null = null;
  btnDraw: Button | null = null;
  btnOption: Button | null = null;
  btnHelp: Button | null = null;
  btnExit: Button | null = null;
  btnChangeBoard: Button | null = null;
  myBoardIcon: Node | null = null;
  otherBoardIcon: Node | null = null;
  btnLayout: Layout | null = null;

  _btnCallback: MenuCallback | null = null;
  _gameType = 0;
  _canPlay = false;
  _propList: MenuPropEntry[] = [];
  _selfIsBlack = false;
  /**
   * Last cool-down received, in seconds; nothing here counts it down.
   */
  _changeBoardCd = 0;
  /**
   * Handles of the notifications attached by show; unuse passes an empty list with them to detach.
   */
  private readonly notices: NoticeHandles = [];

  /**
   * Writes every stored argument anew, since a pooled instance still carries those of its last
   * use. Null or missing values become an empty list, no callback, false or 0.
   */
  show(gameType: number, propList: MenuPropEntry[] | null, canPlay: boolean, callback: MenuCallback | null, selfIsBlack = false, changeBoardCd?: number | null): void {
    if (this.subBgNode) this.subBgNode.active = false;
    this._gameType = gameType;
    this._propList = propList ?? [];
    this._canPlay = !!canPlay;
    this._btnCallback = callback ?? null;
    this._selfIsBlack = !!selfIsBlack;
    this._changeBoardCd = changeBoardCd ?? 0;
    this.initView();
    listenUntilUnuse(this.notices, this, [
      [VuRuvorResMap.NOTIFY.GAME_END, () => this.close()],
      [VuRuvorResMap.NOTIFY.VURUVOR_MY_TURN_EVENT, () => this.updateProps()],
    ]);
    // Exactly one of the two icons is active; without a play model it is myBoardIcon.
    const other = this.playModel()?.getUseOtherBoardSkin() ?? false;
    if (this.myBoardIcon) this.myBoardIcon.active = !other;
    if (this.otherBoardIcon) this.otherBoardIcon.active = other;
  }

  private playModel() {
    return getService(ServiceEnum.PlayService)?.model ?? null;
  }

  initView(): void {
    // An earlier mode may have hidden some buttons on this instance, so all come back before the
    // current mode hides its own.
    for (const c of this.btnLayout?.node.children ?? []) c.active = true;
    this.sizePanel(394, 281);
    this.panel?.node.setPosition(-338, -548, 0);
    const type = this._gameType;
    const gaming = playerRecords().isGaming();
    // Skips buttons that are not bound.
    const hide = (...buttons: (Button | null)[]) => { for (const b of buttons) if (b) b.node.active = false; };
    if (type === T.VURUVOR_GAME_CANJU) {
      hide(this.btnRetract, this.btnGiveUp, this.btnDraw, this.btnHelp);
      this.sizePanel(280, 160);
    } else if (type === T.VURUVOR_GAME_MANUAL) {
      hide(this.btnRetract, this.btnGiveUp, this.btnDraw, this.btnHelp, this.btnOption);
      this.sizePanel(160, 160);
    } else {
      Utils.setButtonEnable(this.btnDraw, gaming && this._canPlay);
      Utils.setButtonEnable(this.btnGiveUp, gaming);
      if (type === T.VURUVOR_GAME_LIANJI || type === T.VURUVOR_GAME_RENJI || type === T.VURUVOR_GAME_FRIEND) hide(this.btnRetract);
      // With 1 step played undo stays disabled; from 2 on it is enabled if a game runs and the
      // player may act. The state is also set in modes where the button is hidden.
      Utils.setButtonEnable(this.btnRetract, gaming && playerRecords().getTotalStepCount() >= 2 && this._canPlay);
    }
    const skinTable = type === T.VURUVOR_GAME_LIANJI || type === T.VURUVOR_GAME_FRIEND;
    // A server value of 1 removes the button even in the two skin modes; with no play model the
    // comparison holds and it stays.
    if (this.btnChangeBoard) this.btnChangeBoard.node.active = skinTable && this.playModel()?.getServerCtrlBoardSkin() !== 1;
    if (skinTable) this.refreshChangeBoard();
    // Runs on a later frame, and as a stored function so that unuse can cancel it if the menu goes
    // first.
    this.scheduleOnce(this.showPropCounts, 0);
  }

  private sizePanel(w: number, h: number): void {
    this.panel?.node.setContentSize(w, h);
  }

  /**
   * Matches entries by prop id and ignores unknown ones. A prop that is not in the list leaves its
   * badge as it was.
   */
  private readonly showPropCounts = (): void => {
    for (const entry of this._propList) {
      if (entry.reward === PropId.XQ_RESTRACT) this.btnRetract?.getComponent(VuRuvorPropBtn)?.setQuality(entry.quality);
      else if (entry.reward === PropId.XQ_DRAW) this.btnDraw?.getComponent(VuRuvorPropBtn)?.setQuality(entry.quality, isFreeAdPrivilege(DRAW_AD_PAGE));
    }
  };

  private refreshChangeBoard(): void {
    // A cool-down of 2 keeps the button off; 0 or less enables it, but only during a game.
    Utils.setButtonEnable(this.btnChangeBoard, playerRecords().isGaming() && this._changeBoardCd <= 0);
  }

  /** On the player's turn: the game buttons by the game state alone. */
  updateProps(): void {
    const gaming = playerRecords().isGaming();
    Utils.setButtonEnable(this.btnRetract, gaming && playerRecords().getTotalStepCount() >= 2);
    Utils.setButtonEnable(this.btnDraw, gaming);
    Utils.setButtonEnable(this.btnGiveUp, gaming);
  }

  onChangeBoardCd(seconds: number): void {
    // A value that is not a number counts as 0 and so ends the wait.
    this._changeBoardCd = Number(seconds) || 0;
    this.refreshChangeBoard();
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.ChangeBoardCd, this.onChangeBoardCd, this);
  }

  override __onDisable(): void {
    // Keeps a cool-down from one use out of the next.
    this._changeBoardCd = 0;
    GFacade.getIns().off(EventConst.ChangeBoardCd, this.onChangeBoardCd, this);
  }

  /**
   * The one path for all taps. The repeat guard is tied to the button, or to the menu itself when
   * the button is not bound. The menu closes even when there is no callback.
   */
  private press(button: Button | null, type: BtnType, event: unknown, propId?: number): void {
    if (Utils.isMultiClick(button ?? this)) return;
    playClickSound();
    // Has to be read and called before close, which sets the field to null.
    const cb = this._btnCallback;
    if (cb) {
      // Keeps the argument count at two for buttons without a prop, so the callback gets no
      // trailing undefined.
      if (propId === undefined) cb(type, event);
      else cb(type, event, propId);
    }
    this.close();
  }

  /**
   * Calls back with (0, event, PropId.XQ_RESTRACT); the prop id tells the root which item the tap
   * concerns.
   */
  onRetractClicked(event?: unknown): void { this.press(this.btnRetract, BtnType.BTN_RETRACT, event, PropId.XQ_RESTRACT); }
  onGiveupClicked(event?: unknown): void { this.press(this.btnGiveUp, BtnType.BTN_GIVEUP, event); }
  onDrawClicked(event?: unknown): void { this.press(this.btnDraw, BtnType.BTN_DRAW, event, PropId.XQ_DRAW); }
  onExitClicked(event?: unknown): void { this.press(this.btnExit, BtnType.BTN_EXIT, event); }
  onOptionClicked(event?: unknown): void { this.press(this.btnOption, BtnType.BTN_OPTION, event); }
  /**
   * Reports BTN_RULER, code 5: the help button and the rules code are the same action under two
   * names.
   */
  onHelpClicked(event?: unknown): void { this.press(this.btnHelp, BtnType.BTN_RULER, event); }
  onChangeBoardClicked(event?: unknown): void { this.press(this.btnChangeBoard, BtnType.BTN_CHANGE_BOARD, event); }

  override close(): void {
    // Cleared first, so a tap that arrives once the menu is closed reaches nobody.
    this._btnCallback = null;
    super.close();
  }

  override unuse(): void {
    listenUntilUnuse(this.notices, this, []);
    // Stops a badge update that was scheduled by show but has not run yet.
    this.unschedule(this.showPropCounts);
    this._btnCallback = null;
  }

  override onDestroy(): void {
    // A node can be destroyed while the menu is open, so the notifications are detached here as
    // well.
    this.unuse();
    super.onDestroy();
  }
}
