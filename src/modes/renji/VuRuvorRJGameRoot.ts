/*
 * Runs the screen of a game against the engine, joining the base root's engine path to this mode's
 * own steps for results, props, hints and emoji. Those steps are handed this root, so the state
 * they share, such as the engine level and the choice of engine, lives here. A button press passes
 * a repeat guard and then goes to a prop step, a dialog or the action switch. Events for the turn,
 * the bag and the test group lead back to redrawing the undo and draw buttons. The next game takes
 * two stages: a request to the hall, then a reset and reload when its answer arrives.
 */
import { ccclass, type Button, type Node } from '../../engine';
import { isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BuyHelpItemShowType, ItemIdEnum, VuRuvorType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { PropId } from '../../framework/const/PropId';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import type { VuRuvorAIPlayerHead } from '../../game/heads/VuRuvorAIPlayerHead';
import { GameRoot, MenuAction } from '../../game/root/GameRoot';
import type { PropGate } from '../../game/root/PropDesk';
import { UserManager } from '../../player/UserManager';
import { playState } from '../../player/slices/playState';
import { LogEvent } from '../../platform/log/LogEvent';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { BannerShare, BUTTON_CLICK, ENGINE_BANNER_SHARE, TAP_GUARD_SECONDS } from '../single/BannerShare';
import { engineRankId, RENJI_TRACK as TRACK } from './renjiRules';
import { ENGINE_POLICY } from '../modePolicies';
import { renjiEngine } from './renjiEngine';
import { renjiHints, renjiProps } from './renjiProps';
import { renjiEmoji } from './renjiEmoji';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { singleScreen } from '../single/singleScreen';
export { INTERSTITIAL_AD_PARAM } from './renjiEngine';

const RJ = GAME_TYPE.VURUVOR_GAME_RENJI;
const GIVE_UP_TEXT = '您确定要认输吗？';

/**
 * The engine game: the player against the server's engine or the built-in one, on the base's engine path, the
 * position stored after every move so that a game left unfinished resumes the next time.
 */
@ccclass('VuRuvorRJGameRoot')
export class VuRuvorRJGameRoot extends GameRoot {
  /** The rules this mode differs by. */
  override readonly policy = ENGINE_POLICY;
  /** How this mode plays the engine game: a stored game resumed, the server's engine, its own result. */
  override readonly engineSteps = renjiEngine({ line: this, view: this });
  /** How this mode spends props: items of the hall's server, carried out by the engine. */
  override readonly propSteps = renjiProps({ line: this, view: this });
  /** How this mode gets its hints: from the server's engine. */
  override readonly hintSteps = renjiHints(this);
  /** How this mode sends emoji: onto the own board. */
  override readonly emojiSteps = renjiEmoji(this);
  /** The menu's actions are this screen's own buttons' presses. */
  override readonly screenSteps = singleScreen(this);
  /**
   * Any of these buttons may be null, so the code below reaches them through optional chaining or
   * through helpers that accept null.
   */
  btnDraw: Button | null = null;
  btnRetract: Button | null = null;
  btnExit: Button | null = null;
  btnGiveup: Button | null = null;
  btnOption: Button | null = null;
  btnShare: Button | null = null;
  aiPlayerHead: VuRuvorAIPlayerHead | null = null;
  bannerAd: Node | null = null;

  /**
   * Set in initView from the zone's grade and not equal to it: grade 3, for instance, becomes
   * level 4.
   */
  _aiLevel = 0;
  _useServerAI = true;
  _sdPlayer: VuRuvorType = VuRuvorType.RED;
  /**
   * The wrapping function names the root self, because inside the bannerAd getter this would mean
   * the host object. The getter and isGaming look at the root at each call; a plain property would
   * keep the null that bannerAd holds while the fields are being set up.
   */
  readonly banner: BannerShare = ((self: VuRuvorRJGameRoot) => new BannerShare(ENGINE_BANNER_SHARE, {
    schedule: (cb, interval) => self.schedule(cb, interval),
    unschedule: (cb) => self.unschedule(cb),
    isGaming: () => !!self.table?.isGaming,
    get bannerAd() { return self.bannerAd; },
  }))(this);

  /**
   * Any gate other than 'draw' answers with the undo button, so a further gate would need its own
   * branch here.
   */
  override propButton(gate: PropGate): Button | null { return gate === 'draw' ? this.btnDraw : this.btnRetract; }

  override onDestroy(): void {
    // The engine steps work on this root as their line and view, so they settle before the base
    // takes it down.
    this.engineSteps.settleUnshown();
    super.onDestroy();
  }

  /** At the player's turn: with no hinted move left, 支招中 goes, whichever answer showed it last. */
  override updateProps(): void {
    super.updateProps();
    // Checked after the base's update, so this line has the last word on whether the text is
    // shown.
    if (this.lastShowEffTimes <= 0 && this.helpTextTips) this.helpTextTips.active = false;
  }

  /**
   * The list is built anew for each call, but its handlers are the same functions every time,
   * which lets onDisable remove what onEnable added. An inline arrow here would be a new function
   * per call and would not match.
   */
  private rjSubscriptions(): EventList {
    return [
      [EventConst.onUpdateBagItem, this._onUpdateItem],
      [EventConst.InputAllTouchEnd, this.onInputAllTouchEnd],
      [EventConst.onUpdateABTest, this.refreshIsBtestBtnStatus],
    ];
  }

  // ---- lifecycle

  override onEnable(): void {
    const bus = GFacade.getIns();
    onEvents(this.rjSubscriptions(), this);
    this.initOnlineRewardBtn();
    this.__onEnable();
    bus.on(EventConst.s2cBattleAIStart, this.onContinueGameService, this);
  }

  override onDisable(): void {
    const bus = GFacade.getIns();
    offEvents(this.rjSubscriptions(), this);
    this.__onDisable();
    // Event, handler and target repeat those given in onEnable; all three have to stay the same
    // for the listener to be found.
    bus.off(EventConst.s2cBattleAIStart, this.onContinueGameService, this);
  }

  override __onEnable(): void {
    this.banner.enable();
  }

  override __onDisable(): void {
    this.banner.disable();
  }

  override start(): void {
    this.banner.start();
    super.start();
  }

  override initView(): void {
    super.initView();
    // Not awaited: the rest of the view is set up without waiting for the activities.
    void this.requestPropActivity(false);
    // The level has to be known before initAImodule receives it below. The grade may be NaN here,
    // when the table has no readable one.
    this._aiLevel = UserManager.instance.getAIlevelByZoneLevel(this.zoneLevel());
    const ai = VuRuvorAiManager.instance;
    // A function rather than a value, so the id is looked up when the engine wants it and a later
    // game's id is picked up too.
    ai.setGameIdProvider(() => LogEvent.Ins.getGameId() ?? '');
    this.initAImodule(this._aiLevel);
    // Only the exact text 'true' keeps the server's engine; 'false', 'TRUE' or '1' all select the
    // built-in one.
    this._useServerAI = Config.getConfigParam('SERVER_AI', 'true') === 'true';
    Utils.addTrack(TRACK, 'show');
    this.initRightTottomBtn();
    this.updateBtns();
    this.refreshIsBtestBtnStatus();
  }

  // The base's event set-up clears the scene's notices first, so the turn listener is added after it.
  override initEvent(): void {
    super.initEvent();
    Notification.instance.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_MY_TURN_EVENT, this.onMyTurn, this);
  }

  override clearEvent(): void {
    Notification.instance.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_MY_TURN_EVENT, this.onMyTurn, this);
    super.clearEvent();
  }

  /**
   * An arrow field is created once per root, so the listener added in initEvent is the very one
   * clearEvent removes.
   */
  private readonly onMyTurn = (): void => {
    this.initRightTottomBtn();
    this.updateBtns();
  };

  private zoneLevel(): number {
    // The grade may be a number or text: 3 and '3' both give 3. A missing table or zone gives NaN,
    // not 0, and callers have to cope with it; the rank lookup turns it into 0.
    return parseInt(String(this.table?.zone?.levelname1 ?? ''), 10);
  }

  getAIRankId(): number {
    return engineRankId(this.zoneLevel());
  }

  // ---- buttons

  private setInteractable(btn: Button | null, on: boolean): void {
    Utils.setButtonEnable(btn, on);
  }

  private badge(btn: Button | null): VuRuvorPropBtn | null {
    // Null both for a missing button and for one without the component, so callers chain with ?.
    // and skip the badge.
    return (btn?.node.getComponent('VuRuvorPropBtn') as VuRuvorPropBtn | null) ?? null;
  }

  updateBtns(): void {
    const gaming = playState.isGaming();
    const draws = ItemUtil.getBagItemCount(ItemIdEnum.Draw);
    const undos = ItemUtil.getBagItemCount(ItemIdEnum.Retract);
    // With no item left the button stays on even outside the player's turn, so that a press can
    // still lead to getting one. With an item it waits for the turn: 0 draws and canPlay false
    // leaves it on, 2 draws and canPlay false turns it off.
    this.setInteractable(this.btnDraw, gaming && (draws <= 0 || this.canPlay));
    // Undo also needs 2 plies on the board, one by each side; before that there is no full round
    // to take back.
    this.setInteractable(this.btnRetract, gaming && playState.getTotalStepCount() >= 2 && (undos <= 0 || this.canPlay));
  }

  initRightTottomBtn(): void {
    this.refreshHelpTipsBtnState();
    this.updateBtns();
    // VIP items go first and the two kinds are not added up: 2 VIP and 5 plain give [2, true], 0
    // VIP and 5 plain give [5, false].
    const count = (vip: number, plain: number): [number, boolean] => {
      const v = ItemUtil.getBagItemCount(vip);
      return v > 0 ? [v, true] : [ItemUtil.getBagItemCount(plain), false];
    };
    const [undo, undoVip] = count(ItemIdEnum.VipRetract, ItemIdEnum.Retract);
    this.badge(this.btnRetract)?.setQuality(undo, false, undoVip);
    const [draw, drawVip] = count(ItemIdEnum.VipDraw, ItemIdEnum.Draw);
    this.badge(this.btnDraw)?.setQuality(draw, isFreeAdPrivilege('scqh'), drawVip);
    // Comes after setQuality on the same undo badge, so the test group's setting is applied last.
    this.refreshIsBtestBtnStatus();
  }

  readonly refreshIsBtestBtnStatus = (): void => {
    // Without a login service the lookup is undefined and the double negation makes it false, so
    // the ordinary badge with its icon is shown.
    const huiqi = !!this.loginService()?.isBTest(BuyHelpItemShowType.Retract);
    const badge = this.badge(this.btnRetract);
    badge?.setIsOutShare(huiqi);
    if (badge?.iconRootNode) badge.iconRootNode.active = !huiqi;
  };

  /**
   * Answers true when the press is to be dropped, so callers go on only on false. The argument
   * tells the guard which button was pressed; when a button is missing, the root itself serves as
   * the key. The click sounds for accepted presses only.
   */
  private tapped(node: unknown): boolean {
    if (Utils.isMultiClick(node ?? this, TAP_GUARD_SECONDS)) return true;
    AudioManager.instance.playSound(BUTTON_CLICK);
    return false;
  }

  onBtnOption(): void { if (!this.tapped(this.btnOption?.node)) this.onBtnClicked(MenuAction.Options); }
  onBtnChangeBoard(): void { if (!this.tapped('btnChangeBoard')) this.onBtnClicked(MenuAction.SwitchBoard); }
  onBtnExit(): void { if (!this.tapped(this.btnExit?.node)) this.onBtnClicked(MenuAction.Exit); }
  onBtnHelp(): void { if (!this.tapped('btnHelp')) this.onBtnClicked(MenuAction.Rules); }
  onMoreBtn(): void { if (!this.tapped(this.btnMore)) this.onBtnClicked(MenuAction.More); }
  onRetractClicked(): void { if (!this.tapped(this.btnRetract?.node)) this.onBtnRetract(PropId.XQ_RESTRACT); }
  onDrawClicked(): void { if (!this.tapped(this.btnDraw?.node)) this.onBtndraw(PropId.XQ_DRAW); }

  onBtnGiveup(): void {
    // Stands before the guard, so the group closes even when the press is then dropped as a
    // repeat.
    this.setMoreLayoutVisible(false);
    if (this.tapped(this.btnGiveup?.node)) return;
    // The dialog reads its arguments by position: the callback that resigns is fourth, and the
    // five nulls keep the game type and the prop id in tenth and eleventh place.
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM_CANCEL, '', GIVE_UP_TEXT,
      () => this.onBtnClicked(MenuAction.Resign), null, null, null, null, null, RJ, PropId.XQ_SURRENDER]);
  }

  onBtnClicked(action: number, _touch?: unknown, propId?: number): void {
    // Runs ahead of the switch for every action, including one that has no case and does nothing
    // further.
    this.checkMoreLayout(action);
    switch (action) {
      // The default prop id steps in only for null or undefined; an id of 0 would be passed on as
      // given.
      case MenuAction.Draw: this.propSteps.onBtndraw(propId ?? PropId.XQ_DRAW); return;
      case MenuAction.Undo: this.propSteps.onBtnRetract(propId ?? PropId.XQ_RESTRACT); return;
      case MenuAction.Exit: this.onQuitBtnClicked(); return;
      case MenuAction.Resign: this.onGiveUpBtnClicked(); return;
      case MenuAction.Rules: this.onRulerClicked(); return;
      case MenuAction.Options: this.onOptionClicked(); return;
      case MenuAction.SwitchBoard: this.showChangeBoardDialog(); return;
      case MenuAction.More: this.onMoreBtnClicked(); return;
      default:
    }
  }


  override _onUpdateItem(): void {
    // A bag change affects both the counts on the badges and whether the buttons may be pressed,
    // and this call refreshes both.
    this.initRightTottomBtn();
  }

  // ---- share

  onBtnShare(): void {
    const registry = VuRuvorPlayerManager.instance;
    this.banner.shareWatch(this.btnShare?.node, [registry.getPlayerSelfNickname(), registry.getOtherPlayerNickname()],
      this.playSer?.wbModel.getCurRoomId() ?? '', this.table?.zone?.id ?? '');
  }

  // ---- the end and the next game

  continueGameService(): void {
    const zone = this.table?.zone;
    // Without a zone there is no grade to ask for, so no request goes out and the finished game
    // stays on screen.
    if (!zone) return;
    // This only asks. The new game begins in onContinueGameService once the hall has answered, so
    // nothing on the board may be cleared here.
    this.playSer?.c2sBattleAIStart(parseInt(String(zone.levelname1 ?? ''), 10), true);
  }

  /**
   * The reset comes first, so that the load that follows fills a cleared view instead of being
   * wiped by it.
   */
  readonly onContinueGameService = (): void => {
    this.viewReset();
    this.onReplayClicked();
  };

  /**
   * Does not reset the view itself, so a caller that starts a new game has to do that beforehand,
   * as onContinueGameService does.
   */
  onReplayClicked(): void {
    if (this.btnContinue) this.btnContinue.node.active = false;
    this.onAIloadChessData();
  }
}
