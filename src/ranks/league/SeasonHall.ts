/*
 * Draws a lobby dialog in two separate steps. show() builds the tier rows from the local zone list
 * at once and sends the requests; onSeasonInfo() fills the season part when the reply's event
 * arrives. The handler takes the record from the league service's model, not from the event, and
 * keeps it in seasonInfo, which feeds the count-down and the badge preview. The count-down is one
 * repeating timer, removed before it is added again and whenever the dialog is disabled, closed or
 * destroyed. Button handlers go through click() for sound and tracking, then mostly through open()
 * to launch another dialog.
 */
import { ccclass, isValid, view, type Label, type Layout, type Node, type Prefab, type RichText, type Sprite } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { showGameRule, showGetReward } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr, getPostRankByPostId, getSeasonName } from '../../framework/config/GlobalFunction';
import { BuyHelpItemShowType, BuyHelpItemTrackId, CommonNewActivityId } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { isInSeason } from '../../framework/scene/environment';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { PlayNewType } from '../../game/play/PlayModel';
import { zones } from '../../player/slices/zones';
import type { CommonService } from '../../net/common/CommonService';
import { HttpClient } from '../../net/http/HttpClient';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import type { SeasonRankMedal } from '../SeasonRankMedal';
import { leagueService } from './leagueAccess';
import type { ISeasonInfo } from './leagueRecords';
import { scoreProgress, seasonLeftText } from './seasonHallView';
import { DIALOGS } from '../../framework/ui/dialogTable';

const TRACK = '5200001';
const BANNER = 'banonlinelist';
/**
 * A fraction of the visible height, turned into a distance when the banner is shown: a height of
 * 1000 gives 45.
 */
const BANNER_Y_SHARE = 0.045;
const BANNER_SCALE = 0.8;
/** The gameTypeTrackId of the online match in the buy-help track map. */
const LIANJI_BUY_HELP_TRACK = '4';

/**
 * The one method this dialog needs from a row's component. The component is fetched by its string
 * name, so the result has to be cast to this shape.
 */
interface RoomRow { show(zone: ZoneVO): void }

/** The lobby of the ranked season: the online tiers and the player's season, with the ways to its screens. */
@ccclass('SeasonHall')
export class SeasonHall extends BaseDialog {
  static readonly PREFAB = DIALOGS.SeasonHall.prefab;

  seasonLab: Label | null = null;
  scoreTimeLab: Label | null = null;
  scoreProgressBar: Sprite | null = null;
  scoreProgressLab: Label | null = null;
  scoreProgressDesc: RichText | null = null;
  officialLab: Label | null = null;
  RoomItemNode: Layout | null = null;
  RoomItemPrefab: Prefab | null = null;
  inSeasonRankMedal: SeasonRankMedal | null = null;
  noSeasonRankMedal: SeasonRankMedal | null = null;
  inSeasonNode: Node | null = null;
  noSeasonNode: Node | null = null;
  seasonTaskBtnNode: Node | null = null;
  bannerAd: Node | null = null;
  /**
   * Null until the first season reply and again after close(), so readers must supply fallbacks.
   */
  seasonInfo: ISeasonInfo | null = null;
  readonly bannerAdPageType = BANNER;

  /**
   * Each listener is added with the same function and target that __onDisable() passes to off();
   * the two lists must stay matched.
   */
  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.SeasonInfoSuccess, this.onSeasonInfo, this);
    bus.on(EventConst.s2cAdRequest, this.onAdRequest, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.SeasonInfoSuccess, this.onSeasonInfo, this);
    bus.off(EventConst.s2cAdRequest, this.onAdRequest, this);
    TimeUtils.remove(this.countDown, this);
  }

  /**
   * Can run again on an open dialog: the old rows are recycled first, so the tiers are not listed
   * twice, while the requests go out again each time.
   */
  show(): void {
    const ui = UIManager.instance;
    ui.recycleLayoutChildren(this.RoomItemNode);
    getService(ServiceEnum.PlayService)?.model?.setGameType(PlayNewType.None);
    Utils.addTrack(TRACK, 'show');
    const list = zones.getZone1();
    // Ascending by grade, with a missing grade counted as 0, so tiers 4, 2, 3 are listed as 2, 3,
    // 4.
    list.sort((a, b) => Number(a.Grade ?? 0) - Number(b.Grade ?? 0));
    for (const zone of list) {
      if (Number(zone.type) !== GAME_TYPE.VURUVOR_GAME_LIANJI) continue;
      const node = ui.getPrefabNode(this.RoomItemPrefab);
      // Without a node for this row the loop goes on to the next tier.
      if (!node) continue;
      (node.getComponent('Roomitem2') as unknown as RoomRow | null)?.show(zone);
      node.setParent(this.RoomItemNode?.node ?? null);
    }
    // The season part stays as it was until SeasonInfoSuccess fires; nothing here waits for the
    // reply.
    leagueService()?.c2sSeasonInfo();
    // Runs in the background: an object reply updates the zone data, while a failure is swallowed
    // and leaves the rows as built. The rows are not rebuilt from here.
    void HttpClient.getInstance().getJson<Record<string, unknown>>(Constant.URL.DATANEW, { [Constant.RS_GAME_KEY_GAME_ID]: GAME_TYPE.VURUVOR_GAME_LIANJI }, HttpClient.TIME_NONE)
      .then((reply) => { if (reply && typeof reply === 'object') zones.updateGameData(reply); })
      .catch(() => {});
    leagueService()?.c2sSeasonRankReward();
  }

  /**
   * May run many times while the dialog is open, so it sets both season blocks' visibility each
   * time instead of assuming the prefab's state.
   */
  onSeasonInfo(): void {
    const info = leagueService()?.model.getSeasonInfo();
    if (!info) return;
    this.seasonInfo = info;
    const inSeason = isInSeason();
    if (this.inSeasonNode) this.inSeasonNode.active = inSeason;
    if (this.seasonTaskBtnNode) this.seasonTaskBtnNode.active = inSeason;
    if (this.noSeasonNode) this.noSeasonNode.active = !inSeason;
    if (this.seasonLab) this.seasonLab.string = getSeasonName(info.seasonId);
    // Removing first keeps a second reply from stacking another count-down on the running one.
    TimeUtils.remove(this.countDown, this);
    const left = this.secondsLeft();
    if (this.scoreTimeLab) this.scoreTimeLab.string = seasonLeftText(left, TimeUtils.Countdown);
    if (left > 0) TimeUtils.add(this.countDown, this, 1);
    const p = scoreProgress(info);
    if (this.scoreProgressBar) this.scoreProgressBar.fillRange = p.fill;
    if (this.scoreProgressLab) this.scoreProgressLab.string = p.label;
    if (this.scoreProgressDesc) {
      // An empty hint hides the whole node, so its old text can stay in place unseen.
      this.scoreProgressDesc.node.active = p.hint !== '';
      if (p.hint) this.scoreProgressDesc.string = p.hint;
    }
    const post = getPostRankByPostId(info.honourLv);
    if (post && this.officialLab) this.officialLab.string = String(post.name ?? '');
    // Only the medal in the block that is now visible gets the rank.
    (inSeason ? this.inSeasonRankMedal : this.noSeasonRankMedal)?.setData(info.rankLv);
  }

  /**
   * Rounds down to whole seconds: an end 2500 ms ahead gives 2. Without a record the end time
   * counts as 0, so the result is negative and reads as finished.
   */
  private secondsLeft(): number {
    return Math.floor(((this.seasonInfo?.endTime ?? 0) - TimeUtil.ServerTime) / 1000);
  }

  /**
   * An arrow function in a field gives each dialog one fixed reference, which TimeUtils.remove()
   * needs to find the timer again. It reads the server's time on each run instead of counting down
   * a number, so a late tick does not make it drift.
   */
  private readonly countDown = (): void => {
    const left = this.secondsLeft();
    if (left <= 0) {
      TimeUtils.remove(this.countDown, this);
      return;
    }
    if (this.scoreTimeLab) this.scoreTimeLab.string = seasonLeftText(left, TimeUtils.Countdown);
  };

  override entryTopLayer(): void {
    getService(ServiceEnum.CommonService)?.c2sAdRequest([BANNER], 'SeasonHall');
  }

  /**
   * The reply comes over the shared bus and may arrive late, so the banner is drawn only while
   * this dialog is on the top layer, the reply holds this banner's ad and the placeholder node
   * exists.
   */
  onAdRequest(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    if (!this.entryTopLayerState || !reply.ads.has(BANNER) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, BANNER, 0, null, true, BANNER_Y_SHARE * view.getVisibleSize().height, BANNER_SCALE);
  }

  /**
   * Without a value only the sound plays and nothing is tracked, which is how the level preview
   * button uses it.
   */
  private click(value?: string): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    if (value !== undefined) Utils.addTrack(TRACK, 'click', value);
  }

  private open(command: string, args?: unknown[]): void {
    UIManager.instance.invokeDialog(command, args ? { args } : undefined);
  }

  onBtnInstruction(): void { this.click('5'); showGameRule(getLanguageStr(1101), '玩法说明'); }
  onBtnRule(): void { this.click('6'); showGameRule(getLanguageStr(1100), '活动规则'); }
  onBtnSeasonReward(): void { this.click('7'); this.open(Constant.InvokeCommand.SHOW_LEAGUE_REWARD, [2]); }
  onBtnRecord(): void { this.click('8'); this.open(Constant.InvokeCommand.SHOW_SEASON_RECORD); }

  /**
   * Closes the task dialog before asking for it again, so the command does not meet one that is
   * still open.
   */
  onBtnTask(): void {
    this.click('9');
    UIManager.instance.closeDialog(PopSceneModuleId.SeasonTask);
    this.open(Constant.InvokeCommand.SHOW_SEASON_TASK);
  }

  onBtnRank(): void { this.click('10'); this.open(Constant.InvokeCommand.SHOW_RANK); }

  onBtnHonourCareer(): void {
    this.click('11');
    UIManager.instance.closeDialog(PopSceneModuleId.HonourCareer);
    this.open(Constant.InvokeCommand.SHOW_HONOUR_CAREER);
  }

  onBtnAddAttribute(): void { this.click('12'); this.open(Constant.InvokeCommand.SHOW_SKINSKILL); }

  onBtnZhiZhao(): void {
    this.click('13');
    this.open(Constant.InvokeCommand.SHOW_BUYHELPTIPS, [{
      // The pop-up appears only for a non-empty reward list; null or an empty array shows nothing.
      successCallback: (_pageId: unknown, _gameId: unknown, rewards?: ItemMsg[] | null) => {
        if (Array.isArray(rewards) && rewards.length > 0) showGetReward(rewards);
      },
      gameTypeTrackId: LIANJI_BUY_HELP_TRACK, itemTrackId: BuyHelpItemTrackId.HelpTipsLJEnter,
      showIdType: BuyHelpItemShowType.HelpTips, activityId: CommonNewActivityId.AId_100010, gameId: '0', isSccondConfirm: false,
    }, '']);
  }

  /**
   * Before any season reply it passes 0 for both the season and the rank.
   */
  onBtnToShowLevelPreviews(): void {
    this.click();
    const info = this.seasonInfo;
    this.open(Constant.InvokeCommand.SHOW_LEAGUE_BADGE_PREVIEW, [info?.seasonId ?? 0, info?.rankLv ?? 0]);
  }

  /**
   * Walks a copy of the children, because destroying nodes can change the holder's own list, and
   * skips nodes that are already invalid. That also lets onDestroy() call it again after close().
   */
  private destroyRows(): void {
    const holder = this.RoomItemNode?.node;
    if (!holder) return;
    const rows = [...holder.children];
    for (let i = rows.length - 1; i >= 0; i--) if (isValid(rows[i]!)) rows[i]!.destroy();
  }

  /**
   * Stops the timer and leaves the top layer before the rows and the record go, so no tick or late
   * ad reply works on a half-cleared dialog. The base close comes last.
   */
  override close(): void {
    Utils.addTrack(TRACK, 'close');
    TimeUtils.remove(this.countDown, this);
    this.unscheduleAllCallbacks();
    this.leaveTopLayer();
    this.destroyRows();
    this.seasonInfo = null;
    super.close();
  }

  /**
   * Repeats the clean-up for a dialog that is destroyed without close() having run, so neither the
   * timer nor the bus listeners keep a reference to it.
   */
  override onDestroy(): void {
    TimeUtils.remove(this.countDown, this);
    this.__onDisable();
    this.destroyRows();
    this.seasonInfo = null;
    super.onDestroy();
  }
}

SeasonHall.register();
