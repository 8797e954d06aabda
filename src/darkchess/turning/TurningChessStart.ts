/*
 * Runs the start dialog of turning chess. Opening it draws from the model's stored pre-game data,
 * or requests that data and draws when the event arrives; both ways end in draw, which fills the
 * fields the pages read. A start tap passes through a chain of checks and ends by asking for the
 * booster bag, and the game is launched only from that reply. The chosen zone is held in _room
 * between the two. Disabling the dialog drops the pending reply and the season countdown.
 */
import { ccclass, type Label, type ListView, type Node, type ProgressBar, type RichText, type Toggle } from '../../engine';
import { showGameRule } from '../../framework/ad/rewardFunctions';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { nextFrame } from '../../framework/shared/nextFrame';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { launch, zoneAddress } from '../../game/play/lastBattleLaunch';
import { PlayType } from '../../game/play/PlayType';
import { GameType } from '../../framework/const/GameType';
import { RoomType, type ZoneVO } from '../../player/UserManager';
import { zones } from '../../player/slices/zones';
import { HttpClient, type RestReply } from '../../net/http/HttpClient';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { OneShotReply } from '../../game/rooms/roomFeedback';
import { boosterItems, startAfterBooster, type BoosterBagReply } from '../../game/rooms/boosterOffer';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { buildLaunchText } from '../../xiangqi/LaunchText';
import type { FqRankIcon } from '../../widgets/rank/FqRankIcon';
import type { GoldBarNode } from './GoldBarNode';
import { MyTurningChessRecordItem } from './MyTurningChessRecordItem';
import { TurningChessExplainItem, type BlackItemCfg } from './TurningChessExplainItem';
import type { GameBefore, PeriodInfo, TurnItem } from './TurningChessModel';
import { TurningChessStartType } from './TurningChessStartType';
import { firstItemNum, rankProgress, recordLines, seasonLeftText, shownBlackItems } from './turningStartRules';
import { playService, turnModel } from './turningServices';
import { isBlank, textOf } from '../../framework/util/looseValues';

export const TURNING_START_PREFAB = 'vuruvor_game/prefab/turningChess/TurningChessStart';
const TRACK = '1020001';
/** The dark-chess friend-room type of the room panel and the rank page of turning chess. */
const RANK_PAGE_TURNING = 5;
const BOOSTER_TIPS_LANG_ID = 1278;
const TICKET_TEXT = 1233;
const REQUIREMENT_TEXT = 1205;
const RULES_TEXT = 1203;
const BUTTON_TEXTS = [1236, 1236, 1237, 1237] as const;
const TAB_TRACK: Readonly<Record<number, string>> = { [TurningChessStartType.Composition]: '3', [TurningChessStartType.Explanation]: '4', [TurningChessStartType.Season]: '7' };


/**
 * The entry of turning chess: its three pages, the season standing and record, the price of a game and the
 * start, which checks for an unfinished game and the coins, offers the booster bag and launches the dark-chess
 * scene on the grade-4 zone.
 */
@ccclass('TurningChessStart')
export class TurningChessStart extends BaseDialog {
  toggle1: Toggle | null = null;
  toggle2: Toggle | null = null;
  toggle3: Toggle | null = null;
  SeasonNode: Node | null = null;
  DescriptionGame: Node | null = null;
  ExplanationNode: Node | null = null;
  ItemList: ListView | null = null;
  GoldBarNode: GoldBarNode | null = null;
  BottomLab: Label | null = null;
  TicketsLab: Label | null = null;
  Label1: Label | null = null;
  Label2: Label | null = null;
  Label3: Label | null = null;
  Label4: Label | null = null;
  LeftTimeLabel: Label | null = null;
  fqRankIcon: FqRankIcon | null = null;
  lvProgress: ProgressBar | null = null;
  progressLabel: Label | null = null;
  nextRankNode: Node | null = null;
  nextRankLab: RichText | null = null;
  seasonLeftTime: Label | null = null;
  recordItemGroup: ItemRenderGroup | null = null;

  _type: TurningChessStartType = TurningChessStartType.Composition;
  trackId = TRACK;
  itemListData: BlackItemCfg[] = [];
  _room: ZoneVO | null = null;
  gameBefore: GameBefore = {};
  requirement: TurnItem[] = [];
  ticket: TurnItem[] = [];
  periodInfo: Partial<PeriodInfo> = {};
  seasonEndTime = 0;
  seasonLastTime = 0;
  isStopSeasonCountDown = false;
  /**
   * Holds the wait for the booster reply. It is a field so that __onDisable can cancel it when the
   * dialog goes away before the answer.
   */
  private readonly booster = new OneShotReply(EventConst.s2cGameBoosterBagResp, EchoCmd.PLAY_BOOSTER_BAG);
  /** The start tap running now (its re-entry request is out). */
  private starting: Promise<void> | null = null;

  show(): void {
    Utils.addTrack(TRACK, 'show');
    this.initCompositionGraph();
    this.GoldBarNode?.init(TRACK, '2');
    const before = turnModel()?.getGameBefore() ?? {};
    // Stored data is used only if it has both requirement and base. Otherwise the request goes out
    // and onBlindGameBeforeSuccess draws later, so until then the price and season parts keep
    // their earlier content.
    if (before.requirement && before.base) this.draw(before);
    else playService()?.c2sBlindGameBefore(1);
    this.initBtnStr();
  }

  initBtnStr(): void {
    [this.Label1, this.Label2, this.Label3, this.Label4].forEach((l, i) => { if (l) l.string = getLanguageStr(BUTTON_TEXTS[i]!); });
  }

  onBlindGameBeforeSuccess(): void {
    this.draw(turnModel()?.getGameBefore() ?? {});
  }

  /**
   * The fields are set first because the three calls at the end take no arguments and read the
   * fields instead. Absent parts become empty lists or an empty object, so a partial reply can
   * still be drawn.
   */
  private draw(before: GameBefore): void {
    this.gameBefore = before;
    this.requirement = before.requirement ?? [];
    this.ticket = before.ticket ?? [];
    this.periodInfo = before.period ?? {};
    this.setStartBtnInfo();
    this.initToggle();
    this.initSeasonNode();
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.s2cBlackGameBefore, this.onBlindGameBeforeSuccess, this);
  }

  /**
   * A reply or a timer tick arriving after the dialog is disabled would act on a screen no longer
   * shown, so the booster wait and the countdown end here together with the event listener.
   */
  override __onDisable(): void {
    GFacade.getIns().off(EventConst.s2cBlackGameBefore, this.onBlindGameBeforeSuccess, this);
    this.booster.cancel();
    this.stopSeasonCountDown();
    this.unscheduleAllCallbacks();
  }

  setStartBtnInfo(): void {
    // The texts cross the label names: BottomLab shows the ticket amount and TicketsLab the
    // required amount. Both take their number from the first item of the list through
    // firstItemNum.
    if (this.BottomLab) this.BottomLab.string = formatString(getLanguageStr(TICKET_TEXT), firstItemNum(this.ticket));
    if (this.TicketsLab) this.TicketsLab.string = formatString(getLanguageStr(REQUIREMENT_TEXT), firstItemNum(this.requirement));
    if (this.LeftTimeLabel) this.LeftTimeLabel.node.active = false;
  }

  // ---- pages

  initToggle(): void {
    this._type = this.gameBefore.showTab ?? TurningChessStartType.Composition;
    this.resetToggle();
    // Copied to a local because the callback below runs a frame later, when _type may have
    // changed.
    const type = this._type;
    nextFrame(() => {
      // The enum values 1 to 3 follow the toggle order, so type 2 checks toggle2 and clears the
      // other two. Setting them without notifying keeps this from being handled as a tap, with its
      // click sound and tracking.
      [this.toggle1, this.toggle2, this.toggle3].forEach((t, i) => t?.setIsCheckedWithoutNotify(i + 1 === type));
    });
  }

  /** Shows the page of `_type` only. */
  resetToggle(): void {
    if (this.SeasonNode) this.SeasonNode.active = this._type === TurningChessStartType.Season;
    if (this.DescriptionGame) this.DescriptionGame.active = this._type === TurningChessStartType.Composition;
    if (this.ExplanationNode) this.ExplanationNode.active = this._type === TurningChessStartType.Explanation;
  }

  override onCloseWithSound(): void {
    Utils.addTrack(TRACK, 'close');
    for (const t of [this.toggle1, this.toggle2, this.toggle3]) t?.setIsCheckedWithoutNotify(false);
    super.onCloseWithSound();
  }

  onClickToggle(_event: unknown, page: unknown): void {
    if (Utils.isMultiClick('TurningChessStart.tab')) return;
    playClickSound();
    // The page arrives as an untyped value and is converted to the enum's number. A value outside
    // 1 to 3 would match no page, and resetToggle would then hide all three.
    this._type = Number(page) as TurningChessStartType;
    Utils.addTrack(TRACK, 'click', TAB_TRACK[this._type] ?? '3');
    this.resetToggle();
  }

  // ---- the season page

  initSeasonNode(): void {
    const p = this.periodInfo;
    this.fqRankIcon?.setData(Number(p.fqRankLv ?? 0));
    const bar = rankProgress(p);
    if (this.progressLabel) this.progressLabel.string = bar.text;
    if (this.lvProgress) this.lvProgress.progress = bar.fill;
    // A null next means there is no following rank to describe, so the whole node is hidden rather
    // than left with old text.
    if (this.nextRankNode) this.nextRankNode.active = bar.next !== null;
    if (bar.next !== null && this.nextRankLab) this.nextRankLab.string = bar.next;
    this.setSeasonLeftTime();
    this.initMyRecord();
  }

  initMyRecord(): void {
    const group = this.recordItemGroup;
    if (!group) return;
    group.reset();
    const lines = recordLines(this.periodInfo);
    lines.forEach((line, i) => {
      const item = group.GetItem(i);
      // GetItem may give a node or the row component itself. Anything with getComponent is asked
      // for the component; otherwise the item is taken as the row.
      const row = item && 'getComponent' in item ? item.getComponent(MyTurningChessRecordItem) : (item as MyTurningChessRecordItem | null);
      row?.setData(line);
    });
    group.HasHide(lines.length);
  }

  onRecordDetailBtn(): void {
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_FQ_SEASON_RECORD);
  }

  onFqRankPreviewBtn(): void {
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TURNING_BADGE_PREVIEW);
  }

  /** Starts (or replaces) the one season countdown; hidden without an end or after it. */
  setSeasonLeftTime(): void {
    // The running schedule is removed first, so redrawing the season page does not leave two ticks
    // counting the same number down at double speed.
    this.stopSeasonCountDown();
    const end = Number(this.periodInfo.endTime ?? 0);
    this.seasonEndTime = end;
    // Both times are in milliseconds. With 90500 left, the countdown starts at 90, because the
    // part of a second is dropped below.
    const leftMs = end - TimeUtil.ServerTime;
    const running = end > 0 && leftMs > 0;
    if (this.seasonLeftTime) this.seasonLeftTime.node.active = running;
    if (!running) return;
    this.seasonLastTime = Math.floor(leftMs / 1000);
    this.isStopSeasonCountDown = false;
    // Drawn at once because the schedule first fires after a second, and the label would show its
    // old text until then.
    this.drawCDTime();
    this.schedule(this.checkCDTime, 1);
  }

  private stopSeasonCountDown(): void {
    this.unschedule(this.checkCDTime);
    this.isStopSeasonCountDown = true;
  }

  checkCDTime(): void {
    // Each tick subtracts one from the stored seconds and does not read the server time again. The
    // floor of 0 keeps a late tick from producing a negative time.
    this.seasonLastTime = Math.max(0, this.seasonLastTime - 1);
    this.showCDTime();
  }

  /**
   * Draws before testing for the end. Starting from 2, the ticks show 1 and then 0, and the tick
   * that reaches 0 also stops the schedule and hides the label.
   */
  showCDTime(): void {
    this.drawCDTime();
    if (this.seasonLastTime > 0) return;
    this.stopSeasonCountDown();
    if (this.seasonLeftTime) this.seasonLeftTime.node.active = false;
  }

  drawCDTime(): void {
    if (this.seasonLeftTime) this.seasonLeftTime.string = seasonLeftText(this.seasonLastTime);
  }

  // ---- the items page

  initCompositionGraph(): void {
    // The data must be in place before numItems is set, since itemRender looks up each row by its
    // index in this array.
    this.itemListData = shownBlackItems();
    if (this.ItemList) this.ItemList.numItems = this.itemListData.length;
  }

  itemRender(node: Node, index: number): void {
    node.getComponent(TurningChessExplainItem)?.setData(this.itemListData[index], index);
  }

  // ---- the start

  onClickedStart(): void {
    if (Utils.isMultiClick('TurningChessStart.start')) return;
    Utils.addTrack(TRACK, 'click', '1');
    playClickSound();
    // The multi-click test only filters taps close together, while this promise blocks a new start
    // for as long as the re-entry request is out. Clearing it in finally lets the player try again
    // even after an error. It does not cover the wait for the booster reply, because runStart
    // finishes once that request is sent.
    if (!this.starting) this.starting = this.runStart().finally(() => { this.starting = null; });
  }

  /** The start's steps in order; each may end the tap. */
  private async runStart(): Promise<void> {
    // The unfinished game comes first, so a player who must return to one is not sent to the
    // relief dialog or offered a bag.
    if (await this.checkLastBattle()) return;
    if (!this.checkResources()) return;
    const zone = zones.selectZone(GameType.XQ_GAME_DARKCHESS, RoomType.XQ_ROOM_4);
    if (!zone) return;
    zones.pushRoomInfo(zone);
    // Kept on the dialog because lunchGame runs later, from the booster reply, and takes no zone
    // argument.
    this._room = zone;
    const play = playService();
    if (!play) return;
    // The listener is set before the request goes out, so the reply cannot arrive while nothing is
    // waiting for it.
    this.booster.listen((res) => this.onBoosterBag(res));
    play.c2sGameBoosterBagReq(PlayType.blind, 1);
  }

  /**
   * The server's answer decides: a shortage opens the panel that covers it and starts nothing, even beside a bag on
   * offer (whose 直接开始 would start a game the stake cannot be paid for); a bag is offered before the start; else
   * the game starts.
   */
  private onBoosterBag(res: BoosterBagReply): void {
    const short = res.insufficientRes;
    // An empty object counts as no shortage, so the number of keys is tested and not just the
    // object's presence.
    if (short && Object.keys(short).length > 0) {
      getService(ServiceEnum.CommonService)?.s2cInsufficientResource(short);
      return;
    }
    if (boosterItems(res.rewards).length > 0) {
      // The launch is passed on as a callback, so the booster step decides when the game starts.
      startAfterBooster(res, () => this.lunchGame(), BOOSTER_TIPS_LANG_ID);
      return;
    }
    this.lunchGame();
  }

  /** True when the coins suffice or the server is left to report the shortage; false when relief opened. */
  checkResources(): boolean {
    const held = ItemUtil.getBagItemCount(ItemIdEnum.CopperCoin);
    if (held >= firstItemNum(this.requirement)) return true;
    // With 500 coins held and 1000 required, the relief dialog opens only if the server offered
    // relief. Without that offer the start continues, and the shortage is handled in onBoosterBag
    // from insufficientRes.
    if (!this.gameBefore.showReliefFund) return true;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RECEIVE_HELP_FUNDS);
    return false;
  }

  lunchGame(): void {
    const room = this._room ?? zones.getRoomInfo();
    if (!room) return;
    // The zone list's own entry is preferred over the remembered room, and the computed address is
    // written onto that object, so later readers of the entry see it too. If the list lacks the
    // id, the room itself is changed.
    const listed = zones.getZone(room.id) ?? room;
    listed.address = zoneAddress(String(room.address ?? ''), room.id);
    launch(buildLaunchText(room.id, 0, listed.address));
  }

  /** True when an unfinished game was found and its prompt opened, or the re-entry request failed. */
  async checkLastBattle(): Promise<boolean> {
    let reply: RestReply;
    try {
      reply = await HttpClient.getInstance().getJson<RestReply>(Constant.URL.RADDRESS, null, HttpClient.TIME_NONE);
    } catch {
      // A failed request leaves it unknown whether a game is still open, so the tap ends here
      // instead of risking a second game.
      return true;
    }
    if (!reply || typeof reply !== 'object') return false;
    const model = playService()?.model;
    // This flag is set before the confirm test, so it takes effect even when the reply reports no
    // unfinished game.
    if (textOf(reply[Constant.RS_GAME_KEY_IS_NEW_MATCH], '0') === '1' && model) model.isSwitchNewMatch = true;
    // A missing or zero confirm value means there is nothing to return to, and the start goes on.
    if (Number(reply[Constant.RS_GAME_KEY_CONFIRM] ?? 0) === 0) return false;
    model?.setRAddressData(reply);
    const zoneValue = reply[Constant.RS_GAME_KEY_ZONE];
    if (isBlank(zoneValue)) return false;
    const unique = reply[Constant.RS_GAME_KEY_UNIQID];
    // String(null) would give the text "null", so a missing id stays undefined for the dialog,
    // while the reconnect data below receives an empty string.
    const uniqueId = unique === undefined || unique === null ? undefined : String(unique);
    const address = textOf(reply[Constant.RS_GAME_KEY_ADDRESS], '');
    getService(ServiceEnum.NewGameService)?.getModel()
      .decodeBattleReconnectRoomInfo({ uniqId: uniqueId ?? '', address, isReconnect: true });
    // The prompt expects an object, so a zone value of another type is replaced by an empty one;
    // the address is passed separately.
    const zone = typeof zoneValue === 'object' ? zoneValue : {};
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_ASKLASTBATTLE, {
      args: [{ zone, address, uniqueId, pwd: textOf(reply[Constant.RS_GAME_KEY_ROOM_ID], ''), fightIsNew: reply[Constant.RS_HY_IS_NEW_FIGHT] }],
    });
    return true;
  }

  // ---- other buttons

  onClickedRanking(): void {
    // Tracking comes before the multi-click test here, so a repeated tap is still recorded
    // although it opens nothing. The start button and the tabs test first.
    Utils.addTrack(TRACK, 'click', '6');
    if (Utils.isMultiClick('TurningChessStart.ranking')) return;
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RANK, { args: [RANK_PAGE_TURNING] });
  }

  onClickedRule(): void {
    Utils.addTrack(TRACK, 'click', '5');
    if (Utils.isMultiClick('TurningChessStart.rule')) return;
    playClickSound();
    showGameRule(getLanguageStr(RULES_TEXT), '');
  }

  onFqFriend(): void {
    Utils.addTrack(TRACK, 'click', '7');
    if (Utils.isMultiClick('TurningChessStart.friend')) return;
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_ROOM, { args: [GameType.XQ_GAME_HY_ANQI, false] });
  }
}

TurningChessStart.register();
