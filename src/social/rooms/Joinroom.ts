/*
 * Fills one panel according to the game type passed to show: rows built from the player's zone
 * records, three fixed entries, or no rows at all. For the online type it also requests season
 * data, whose replies arrive as bus events and drive the header, the countdown and the reward
 * mark. The two friend types ask for the room cost instead, and the reply opens the next dialog
 * and closes this one. Listeners, the pending cost reply and the timer last only while the panel
 * is enabled.
 */
import { ccclass, instantiate, type Label, type Node, type Prefab, type RichText } from '../../engine';
import { getSeasonName } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { GFacade } from '../../framework/core/GFacade';
import { zones } from '../../player/slices/zones';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { ILeagueService, LeagueSeason } from '../../player/services/ILeagueService';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { PlayNewType } from '../../game/play/PlayModel';
import { HttpClient } from '../../net/http/HttpClient';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { clickSound, OneShotReply, openFeature } from '../../game/rooms/roomFeedback';
import type { Roomitem1 } from './Roomitem1';
import { friendRoomRewards, type Roomitem2 } from '../../game/rooms/Roomitem2';
import type { Roomitem3 } from './Roomitem3';
import { DIALOGS } from '../../framework/ui/dialogTable';

/** The game types the list knows. */
export const RoomListType = { FriendPage: 0, Online: 69, Jieqi: 63, DarkChess: 65, Friend: 71, FriendDark: 72 } as const;

/**
 * Tracking codes by game type. A type without a code sends no close event.
 */
const TRACK: Readonly<Record<number, string>> = { 69: '5200001', 65: '5200101', 71: '8100001' };
/**
 * Value sent with a click on the rules button. It needs a code in TRACK too, so type 71, found
 * only there, sends nothing for that click.
 */
const RULES_TRACK: Readonly<Record<number, string>> = { 69: '5', 65: '4' };

/** The room list of one game type: tier rows, the friend-room page, or the hand-over to the friend-room dialogs. */
@ccclass('Joinroom')
export class Joinroom extends BaseDialog {
  static readonly PREFAB = DIALOGS.Joinroom.prefab;

  btnBar: Node | null = null;
  leagueHeader: Node | null = null;
  titleTiles: Node[] = [];
  rowContainer: Node | null = null;
  titleLab: Label | null = null;
  rankLab: Label | null = null;
  countdownLab: RichText | null = null;
  rewardRed: Node | null = null;
  onlineRow: Prefab | null = null;
  darkRow: Prefab | null = null;
  entryRow: Prefab | null = null;

  /**
   * Written at the end of show; the rules and close buttons read it to pick their tracking.
   */
  _gameType = 0;
  seasonInfo: LeagueSeason | null = null;
  private readonly cost = new OneShotReply(EventConst.s2cCreateFriendBattleRoomCost, EchoCmd.BATTLE_ROOM_FRIENDBATTLE_AQCOST);
  /**
   * Turns true after the first show and stops lower from moving nodes again.
   */
  private laidOut = false;

  override isDisableShowHideEvent(): boolean {
    return true;
  }

  override dispathCloseInvokeDialog(): void {}

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.SeasonInfoSuccess, this.onSeasonInfo, this);
    bus.on(EventConst.SeasonRankRewardSuccess, this.onRankRewardState, this);
    if (this.rewardRed) this.rewardRed.active = false;
  }

  /**
   * Mirrors __onEnable with the same handler and target pairs. Cancelling the cost reply keeps a
   * late answer from opening a dialog after this panel has gone, and the timer is stopped for the
   * same reason.
   */
  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.SeasonInfoSuccess, this.onSeasonInfo, this);
    bus.off(EventConst.SeasonRankRewardSuccess, this.onRankRewardState, this);
    this.cost.cancel();
    this.unschedule(this.tickCountdown);
  }

  private league(): ILeagueService | undefined {
    return getService(ServiceEnum.LeagueService);
  }

  show(gameType?: unknown, openSkill?: unknown): void {
    // Absent or non-numeric input becomes 0, which is the friend page.
    const type = Number(gameType ?? 0) || 0;
    if (this.btnBar) this.btnBar.active = false;
    if (this.leagueHeader) this.leagueHeader.active = false;
    getService(ServiceEnum.BagService)?.c2sSkinList?.();
    getService(ServiceEnum.PlayService)?.model.setGameType(PlayNewType.None);
    // Rows from an earlier show are dropped first, or each new show would append a second set.
    this.rowContainer?.removeAllChildren();
    // Sorts a copy, because sort works in place and would reorder the player's records. Grades 3,
    // 1, 2 come out as 1, 2, 3, and a missing grade counts as 0 and goes first.
    const tiers = (t: number): ZoneVO[] => [...playerRecords().getZone1()]
      .sort((a, b) => Number(a.Grade ?? 0) - Number(b.Grade ?? 0)).filter((z) => Number(z.type) === t);
    // Takes tile numbers counted from 1: showTiles(2) leaves only titleTiles[1] visible, and
    // showTiles() hides them all.
    const showTiles = (...shown: number[]): void => this.titleTiles.forEach((n, i) => { n.active = shown.includes(i + 1); });
    switch (type) {
      case RoomListType.Online:
        Utils.addTrack(TRACK[69]!, 'show');
        for (const z of tiers(type)) this.addRow<Roomitem2>(this.onlineRow, 'Roomitem2')?.show(z);
        showTiles();
        if (this.btnBar) this.btnBar.active = true;
        if (this.leagueHeader) this.leagueHeader.active = true;
        // The answer comes back through onSeasonInfo, which reads the league model; the header is
        // visible before its texts are filled.
        this.league()?.c2sSeasonInfo?.();
        this.requestRoomInfoAgain(type);
        this.league()?.c2sSeasonRankReward?.();
        break;
      case RoomListType.DarkChess:
        Utils.addTrack(TRACK[65]!, 'show');
        // Grade 1 gets no row here; the row's table of looks starts at grade 2.
        for (const z of tiers(type).filter((z) => Number(z.Grade ?? 0) !== 1)) this.addRow<Roomitem1>(this.darkRow, 'Roomitem1')?.show(z);
        showTiles(2);
        this.lower(this.titleTiles[1], 100);
        if (this.btnBar) this.btnBar.active = true;
        if (openSkill) openFeature(Constant.InvokeCommand.SHOW_DARKCHESSSKILL);
        this.requestRoomInfoAgain(type);
        break;
      case RoomListType.Jieqi:
        for (const z of tiers(type)) this.addRow<Roomitem2>(this.onlineRow, 'Roomitem2')?.show(z);
        showTiles(1);
        break;
      case RoomListType.FriendPage:
        // These rows take an index instead of a zone, and the index decides both the picture and
        // the dialog opened.
        for (let i = 0; i < 3; i++) this.addRow<Roomitem3>(this.entryRow, 'Roomitem3')?.show(i);
        showTiles(3);
        this.lower(this.titleTiles[2], 200);
        this.lower(this.rowContainer, 200);
        break;
      case RoomListType.Friend:
      case RoomListType.FriendDark:
        showTiles();
        // No rows are drawn for these types; the cost reply decides which dialog takes over.
        this.askFriendCost(type);
        break;
      default:
        break;
    }
    // Set after the switch so that every move in the first show goes through, such as the tile and
    // the container of the friend page.
    this.laidOut = true;
    this._gameType = type;
  }

  /** Moves a node down from its prefab place, once per panel. */
  private lower(node: Node | null | undefined, by: number): void {
    // Offsets are relative, so repeating them would add up: a tile at y 300 lowered by 100 must
    // stay at 200 on the next show, not slide to 100.
    if (!node || this.laidOut) return;
    node.setPosition(node.position.x, node.position.y - by);
  }

  /**
   * Gives null when the prefab, the container or the named component is missing, which is why the
   * callers use ?. before show.
   */
  private addRow<T>(prefab: Prefab | null, component: string): T | null {
    if (!prefab || !this.rowContainer) return null;
    const node = instantiate(prefab);
    node.setParent(this.rowContainer);
    return node.getComponent(component) as T | null;
  }

  private askFriendCost(type: number): void {
    const play = getService(ServiceEnum.PlayService);
    if (!play) return;
    // Listen before sending, so the reply cannot come in unheard.
    this.cost.listen((res) => {
      const rewards = friendRoomRewards(res);
      // The follow-up dialogs get their own numbering: 72 (FriendDark) becomes 2 and 71 (Friend)
      // becomes 1.
      const kind = type === RoomListType.FriendDark ? 2 : 1;
      if (rewards.length > 0) {
        openFeature(Constant.InvokeCommand.SHOW_FRIEND_BATTLE_REWARD_PANEL, { args: [{ res: rewards, type: 1, selectGameType: kind }, ''] });
      } else {
        openFeature(Constant.InvokeCommand.SHOW_CREATROOM, { args: [kind] });
      }
      // Closes only after the next dialog was requested, and through the same method as the close
      // button, so type 71 also sends its close tracking.
      this.onClickclose();
    });
    play.c2sCreateFriendBattleRoomCost();
  }

  /** Asks the tiers of the type again; the user data redraws the rows holding them. Failures change nothing. */
  requestRoomInfoAgain(type: number): void {
    // Runs unawaited, so the rows are drawn from the records at hand first. The catch also covers
    // an error thrown while the reply is being applied.
    void HttpClient.getInstance().getJson<Record<string, unknown>>(Constant.URL.DATANEW, { [Constant.RS_GAME_KEY_GAME_ID]: type }, HttpClient.TIME_NONE)
      .then((reply) => { if (reply && typeof reply === 'object') zones.updateGameData(reply); })
      .catch(() => {});
  }

  onSeasonInfo(): void {
    const info = this.league()?.model?.getSeasonInfo?.();
    if (!info) return;
    this.seasonInfo = info;
    // the season's name, as the other season titles show it (a code such as "s13AB" reads as one only in a bitmap font)
    if (this.titleLab) this.titleLab.string = getSeasonName(info.seasonId);
    if (this.rankLab) this.rankLab.string = info.rankName;
    // A season reply can arrive while a countdown is running; removing the old timer first keeps a
    // single tick per second. A season already over draws zero and starts none.
    this.unschedule(this.tickCountdown);
    if (this.drawCountdown() > 0) this.schedule(this.tickCountdown, 1);
  }

  /** The seconds left, drawn. */
  private drawCountdown(): number {
    // Both times are in milliseconds. 5500 ms to go gives 5 seconds, and a past end time or
    // missing season info gives 0 instead of a negative count.
    const left = Math.max(0, Math.floor(((this.seasonInfo?.endTime ?? 0) - TimeUtil.ServerTime) / 1000));
    if (this.countdownLab) this.countdownLab.string = '倒计时<color=#00ff0c>' + TimeUtils.Countdown(left) + '</color>';
    return left;
  }

  /**
   * At zero the timer stops and the season is requested again. The reply restarts the countdown
   * only if its end time lies ahead, so an unchanged season does not set off a chain of requests.
   */
  private readonly tickCountdown = (): void => {
    if (this.drawCountdown() > 0) return;
    this.unschedule(this.tickCountdown);
    this.league()?.c2sSeasonInfo?.();
  };

  onRankRewardState(): void {
    // Without the league service or its model the mark is hidden.
    if (this.rewardRed) this.rewardRed.active = !!this.league()?.model?.getRewardRedState?.();
  }

  onDescClick(): void {
    openFeature(Constant.InvokeCommand.SHOW_RULE2, 'rank_season_desc');
  }

  onRankReward(): void {
    Utils.addTrack(TRACK[69]!, 'click', '7');
    openFeature(Constant.InvokeCommand.SHOW_LEAGUE_REWARD);
    clickSound();
  }

  onClickPlayInfo(): void {
    // Only the online list opens the rules text; the sound is played for every type.
    if (this._gameType === RoomListType.Online) openFeature(Constant.InvokeCommand.SHOW_RULE2, 'play_rule_desc');
    clickSound();
    const t = TRACK[this._gameType], v = RULES_TRACK[this._gameType];
    if (t && v) Utils.addTrack(t, 'click', v);
  }

  onClickclose(): void {
    const t = TRACK[this._gameType];
    if (t) Utils.addTrack(t, 'close');
    this._onClickClose(false);
  }
}

Joinroom.register();
