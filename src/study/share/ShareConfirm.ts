/*
 * Asks whether to play a shared endgame and, once the server agrees, opens it. `show` keeps the
 * data, requests the stamina and the manual, and fills in the title and prompt; the manual's reply
 * draws the preview. `gotoGame` only sends a start request chosen by game type: the board is
 * launched and its zone pushed by the handler of the start reply. The replies arrive as events
 * bound while the dialog is enabled, and `_chessManual` links the detail reply to the later start.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { commonZlVideoTip } from '../../framework/ad/adFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { GameType } from '../../framework/const/GameType';
import { zones } from '../../player/slices/zones';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { RichText } from '../../engine/ui/RichText';
import { escapeRichText } from '../../widgets/text/richTextEscape';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { BoardPreview } from '../../xiangqi/board/BoardPreview';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { launchEndgame } from '../../game/play/launchEndgame';
import { playStudyClick } from '../list/studyUi';
import type { StaminaRecord } from '../../game/play/staminaRecord';
import { getService } from '../../framework/core/ServiceMap';
import type { DailyCanjuService } from '../canju/DailyCanjuService';
import { dailyCanjuService } from '../canju/dailyCanjuAccess';
import { launchParams } from '../../framework/slices/launchParams';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { DataOf } from '../../framework/core/eventData';
import type { StartedManual } from '../canju/CanjuRecords';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

/** What the prompt opens with: the endgame's number (a date for the daily one), its game type and the prompt. */
export interface ShareConfirmData { no?: string | number; gameType?: number; langTitle?: string; customId?: number }

const TRACK_ID = '5200305';
const DEFAULT_PROMPT = '是否前去破解此残局？';
const TITLE_ATLAS = 'Atlas/dailyCanju/dailyCanju';
/**
 * A game type without an entry, or a missing one that turns into NaN, falls back to entry 80 in
 * `show`, so the title has a picture and a word for any input.
 */
const TITLES: Readonly<Record<number, string>> = { 80: 'img_cj_qqzz', 105: 'img_cj_meiricanju', 104: 'img_cj_wangluoremen' };
/** The title's word over its picture, by game type. */
const TITLE_WORDS: Readonly<Record<number, string>> = { 80: '残局闯关', 105: '每日残局', 104: '网络热门' };
/** The manual detail's type by game type (any other game type is passed on as it is). */
const DETAIL_TYPES: Readonly<Record<number, number>> = { 80: 3, 105: 1, 104: 2 };
const STAMINA_ITEM = 17;
const NO_STAMINA = 504;
const PIECE_SKIN = 1000;
const BOARD_SKIN = 10101;

/**
 * The prompt for a player who came through a friend's shared endgame: the position, and a go button that starts
 * that endgame. The network and staged starts wait for the manual: a start reply before it is ignored.
 */
@ccclass('ShareConfirm')
export class ShareConfirm extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.SHARE_CONFIRM;

  panelTcsId = TRACK_ID;
  btn_1: Node | null = null;
  btn_2: Node | null = null;
  content: RichText | null = null;
  boardPreview: BoardPreview | null = null;
  titleIcon: AutoReleaseSpriteEx | null = null;
  titleWord: Label | null = null;
  data: ShareConfirmData | null = null;
  /**
   * Null from `show` until the detail reply arrives; the network and staged starts launch with
   * this manual, not with the one in their own reply.
   */
  _chessManual: StartedManual | null = null;
  /**
   * Replaced as a whole by each stamina reply and handed to the video tip on a stamina error;
   * before the first reply the bubble stays hidden.
   */
  _blackBubbleData = { desc: '', isShow: false };

  /**
   * Built once per dialog so that enabling and disabling pass the same functions. The handlers
   * listed as bare methods use `this`, which is why the dialog goes along with the list.
   */
  private readonly listeners: EventList = [
    [EventConst.s2cChessManualDetail, (m: StartedManual | undefined) => this.onManual(m)],
    [EventConst.s2cChessHotStart, this.onHotStart],
    [EventConst.s2cCanjuStartGame, this.onCanjuStart],
    [EventConst.s2cDailyGameStart, this.onDailyStart],
    [EventConst.Error_Info_Response, this.onError],
    [EventConst.s2cEndGameRefreshPower, (r: StaminaRecord) => this.onStamina(r)],
  ];

  private starts(): DailyCanjuService | undefined {
    return dailyCanjuService();
  }

  show(data?: ShareConfirmData | null): void {
    if (!data) return;
    getService(ServiceEnum.PlayService)?.c2sEndGameRefreshPower?.();
    this.data = data;
    // Drops the manual of an earlier showing, so a start reply cannot launch the new endgame with
    // the old position while the new detail is still on its way.
    this._chessManual = null;
    Utils.addTrack(this.panelTcsId, 'show');
    const type = Number(data.gameType);
    void this.titleIcon?.setResource(VuRuvorResMap.BUNDLE_NAME, TITLE_ATLAS, TITLES[type] ?? TITLES[80]!);
    if (this.titleWord) this.titleWord.string = TITLE_WORDS[type] ?? TITLE_WORDS[80]!;
    // The detail request uses its own type numbers: game type 105 is asked for as 1, while a type
    // without an entry, say 7, goes out as 7.
    this.starts()?.c2sChessManualDetail?.(String(data.no ?? ''), DETAIL_TYPES[type] ?? type);
    // the prompt comes from a share link or the server and goes into rich text
    if (this.content) this.content.string = escapeRichText(data.langTitle ? data.langTitle : DEFAULT_PROMPT);
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  private onManual(manual: StartedManual | undefined): void {
    if (!manual) return;
    this._chessManual = manual;
    this.boardPreview?.init(manual.data ?? '', PIECE_SKIN, PIECE_SKIN, BOARD_SKIN, false);
  }

  private onStamina(power: StaminaRecord): void {
    const extra = power.adAdditional;
    // An `adAdditional` of 5 gives a text ending in "+5" and shows the bubble; 0 still builds the
    // text but leaves it hidden.
    this._blackBubbleData = { desc: ItemUtil.getItemNameById(STAMINA_ITEM) + '加成：+' + extra, isShow: extra > 0 };
  }

  gotoGame(): void {
    playStudyClick();
    const no = this.data?.no;
    const s = this.starts();
    // The cases compare strictly, so the type is made a number first. A type outside the three
    // sends nothing, and the tap then only makes its sound.
    switch (Number(this.data?.gameType)) {
      case GameType.XQ_NET_END_GAME: s?.c2sChessHotStart?.(Number(no)); break;
      case GameType.XQ_DAILY_END_GAME: s?.c2sDailyGameStart?.(String(no ?? '')); break;
      case GameType.XQ_GAME_CANJU: s?.c2sCanjuStartGame?.(Number(no)); break;
      default: break;
    }
  }

  private track(zoneType: number): void {
    // With at least one of the stamina item in the bag, zone type 105 is tracked as "1_105"; with
    // none, the shortage text is sent without the type.
    Utils.addTrack(this.panelTcsId, 'click', ItemUtil.getBagItemCount(STAMINA_ITEM) >= 1 ? '1_' + zoneType : '战令不足');
  }

  /**
   * Forgets the share parameters once they have been used or the prompt is closed. `special` also
   * resets the special-game exit flag, which the daily start leaves as it is.
   */
  private clearShareLink(special: boolean): void {
    launchParams.setShareParams(null);
    if (special) sceneFlow.setIsExitSpecialGame(false);
  }

  private onHotStart(reply: DataOf<typeof EventConst.s2cChessHotStart>): void {
    const manual = this._chessManual;
    // The number may be a string in the opening data and a number in the reply, so both are
    // compared as text: "12" matches 12. A reply for another endgame is dropped.
    if (!manual || String(reply.no) !== String(this.data?.no)) return;
    this.clearShareLink(true);
    // The zone is pushed from the callback because it needs the `fen` that `launchEndgame` passes
    // in. A challenge id of "57" goes in as 57 and again in its raw form; a missing or non-numeric
    // one becomes 0 in the first place.
    launchEndgame(GameType.XQ_NET_END_GAME, manual, (fen) => {
      zones.pushXqNetEndGameZone(Number(reply.challengeId) || 0, fen, manual, reply.challengeId);
    });
    this.track(GameType.XQ_NET_END_GAME);
  }

  private onCanjuStart(reply: DataOf<typeof EventConst.s2cCanjuStartGame>): void {
    const manual = this._chessManual;
    // This reply carries no endgame number to compare, so having the manual is the only condition.
    if (!manual) return;
    this.clearShareLink(true);
    launchEndgame(GameType.XQ_GAME_CANJU, manual, (fen) => {
      zones.pushXqNewEndGameZone(Number(reply.challengeId) || 0, fen, manual, reply.challengeId);
    });
    this.track(GameType.XQ_GAME_CANJU);
  }

  private onDailyStart(reply: DataOf<typeof EventConst.s2cDailyGameStart>): void {
    // The daily reply brings its own manual, so this start works even when the detail reply has
    // not arrived.
    const manual = reply.chessMan;
    if (!manual) return;
    this.clearShareLink(false);
    launchEndgame(GameType.XQ_DAILY_END_GAME, manual, (fen) => {
      zones.pushXqDailyEndGameZone(Number(reply.challengeId) || 0, fen, manual, reply.challengeId, reply.date);
    });
    this.track(GameType.XQ_DAILY_END_GAME);
  }

  private onError(e: DataOf<typeof EventConst.Error_Info_Response>): void {
    const cmd = Number(e.cmdIndex);
    // Only the stamina code, and only for the network and daily start commands, opens the video
    // tip; every other error passes by here without effect.
    if (e.code !== NO_STAMINA || (cmd !== EchoCmd.CHESS_HOT_START && cmd !== EchoCmd.PLAY_DAILY_CHALLENGE_START)) return;
    commonZlVideoTip(this._blackBubbleData);
  }

  override close(): void {
    super.close();
    this.clearShareLink(true);
  }
}

ShareConfirm.register();
