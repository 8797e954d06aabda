/*
 * Shows the player's rank, stars and battle cost, and carries a start tap through to the battle
 * scene. show() resets the state and asks for the pre-game record, whose reply arrives over the
 * event bus and fills the labels. A tap then compares the war drums with the cost and sends the
 * start request, and the server's reply leads to the scene load. The fields awaiting, startWanted,
 * startGranted and leaving together decide what a tap does at each stage. The remaining buttons
 * open other dialogs, mostly by command name.
 */
import { ccclass, Prefab, type Label, type Node } from '../../engine';
import { showAdFreeBtn } from '../../framework/ad/adFunctions';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { ItemIdEnum, VipFreeAdViewID } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { loadNextScene } from '../../framework/scene/loadNextScene';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { AudioManager } from '../../framework/audio/AudioManager';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { TowerGameBeforeRecord } from '../TowerRecords';
import type { TowerService } from '../TowerService';
import type { StarGroup } from '../../widgets/rank/StarGroup';
import type { TowerRankIcon } from '../../widgets/rank/TowerRankIcon';
import type { KnifeMoneyNode } from './KnifeMoneyNode';
import type { ZhanGuTiLi } from './ZhanGuTiLi';
import { getService } from '../../player/services/ServiceMap';
import { DIALOGS } from '../../framework/ui/dialogTable';

const TRACK = '1200001';
const DEFAULT_RANK_NAME = '士兵.一';
export const SEASON_LABEL = '第1赛季 开始于';
export const TOWER_START_TIME_SETTING = 'towerStartTime';
const TOWER_MATCH_PATH = 'prefab/tower/TowerMatch';
const TOWER_RANK_SELECT = 8;
const BAG_WEAPON_TAB = 4;
const RED_DOT_ANCHOR = 100207;
const TIPS_PREFAB = 'vuruvor_hall/prefab/common/Tips';
const COMING_SOON = '功能暂未开放，敬请期待!';
/** The analytics value of the war-drum "+" on this dialog. */
const ZHAN_GU_CLICK = '2';

interface TowerRankRow { id: number; name?: string }

/** The war-drum cost of one battle: the first cost's count, 0 without one. */
export function battleCost(rec: TowerGameBeforeRecord): number {
  const first = rec.costs[0] as { itemNum?: number } | undefined;
  // A missing cost or a count that is no number becomes 0, and a negative count is raised to 0:
  // itemNum "5" gives 5, undefined gives 0, -3 gives 0.
  return Math.max(0, Number(first?.itemNum) || 0);
}

/** The rank's name, "士兵.一" when the row or its name is missing. */
export function towerRankName(rankId: number): string {
  // The || also replaces an empty name, which ?? would let through.
  return getCfgRow<TowerRankRow>(CfgNameEnum.towerRank, rankId)?.name || DEFAULT_RANK_NAME;
}

/**
 * The hall's door into a tower battle: rank, stars, war drums and the season, and the start button. A start waits
 * for the pre-game record and is refused while a before or start request is unanswered.
 */
@ccclass('TowerStart')
export class TowerStart extends BaseDialog {
  static readonly PREFAB = DIALOGS.TowerStart.prefab;

  levelName: Label | null = null;
  starGroup: StarGroup | null = null;
  costNum: Label | null = null;
  towerRankIcon: TowerRankIcon | null = null;
  seasonTime: Label | null = null;
  zhanGuTiLi: ZhanGuTiLi | null = null;
  knifeMoneyNode: KnifeMoneyNode | null = null;
  shakeEff: { enabled: boolean } | null = null;
  guideComp: { active(): void } | null = null;
  vipFreeBtnNode_vip2: Node | null = null;

  gameBefore: TowerGameBeforeRecord | null = null;
  towerService: TowerService | null = null;
  /** The before or start request that is sent and not answered (the start button waits for it). */
  private awaiting: number | null = null;
  /** A start tap that came while the pre-game record was asked for. */
  private startWanted = false;
  /** The server started the battle (its war drums paid) but its scene did not load: a tap loads it again. */
  private startGranted = false;
  /**
   * True from the moment the scene load begins; taps and start replies are ignored meanwhile. A
   * failed load or a new show() clears it.
   */
  private leaving = false;
  readonly actId = TRACK;

  /**
   * Looked up on first use and then kept; while the lookup finds nothing, null is stored and the
   * next access tries again.
   */
  private get service(): TowerService | null {
    if (!this.towerService) this.towerService = getService(ServiceEnum.TowerService) ?? null;
    return this.towerService;
  }

  override onEnable(): void {
    super.onEnable();
    dispath(EventConst.ComShowPageNodeHide);
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cTowerGameBefore, this.onBlindGameBeforeSuccess, this);
    bus.on(EventConst.s2cTowerGameStart, this.onBlindGameStartSuccess, this);
    bus.on(EventConst.DialogEnterAnimDone, this.awaitCheckGuide, this);
    bus.on(EventConst.s2cPushRedDot, this.checkRedDot, this);
    bus.on(EventConst.Error_Info_Response, this.onErrorInfo, this);
  }

  /**
   * Each off() repeats the event, handler and target of its on() in onEnable, so a listener added
   * there needs its counterpart here.
   */
  override onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cTowerGameBefore, this.onBlindGameBeforeSuccess, this);
    bus.off(EventConst.s2cTowerGameStart, this.onBlindGameStartSuccess, this);
    bus.off(EventConst.DialogEnterAnimDone, this.awaitCheckGuide, this);
    bus.off(EventConst.s2cPushRedDot, this.checkRedDot, this);
    bus.off(EventConst.Error_Info_Response, this.onErrorInfo, this);
    super.onDisable();
  }

  show(): void {
    Utils.addTrack(TRACK, 'show');
    this.leaving = false;
    this.knifeMoneyNode?.init();
    this.zhanGuTiLi?.setTrackId(TRACK, ZHAN_GU_CLICK);
    this.gameBefore = null;
    this.startWanted = false;
    this.startGranted = false;
    // Marked before the request goes out, so that even a reply handled during the call finds the
    // mark and clears it.
    this.awaiting = EchoCmd.TOWER_GAME_BEFORE;
    this.service?.c2sTowerGameBefore();
    if (this.seasonTime) this.seasonTime.string = SEASON_LABEL + getKeyValueByName(TOWER_START_TIME_SETTING);
    this.checkRedDot();
    if (this.vipFreeBtnNode_vip2) showAdFreeBtn(this.vipFreeBtnNode_vip2, VipFreeAdViewID.TowerStartView);
  }

  onBlindGameBeforeSuccess(): void {
    // Only the matching wait is cleared: a pre-game reply that comes while a start request is
    // unanswered must not free the button.
    if (this.awaiting === EchoCmd.TOWER_GAME_BEFORE) this.awaiting = null;
    const rec = this.service?.model?.getTowerGameBefore();
    if (!rec) return;
    this.gameBefore = rec;
    // The remembered tap is taken out and cleared first, so one tap starts at most one battle, and
    // a record without a gameId drops it.
    const wanted = this.startWanted;
    this.startWanted = false;
    if (!rec.gameId) return;
    // An empty cost list leaves the label blank, while a first cost with a count of 0 shows "0".
    if (this.costNum) this.costNum.string = rec.costs.length ? String(battleCost(rec)) : '';
    this.initUserInfo(rec);
    if (wanted) this.startBattle(rec);
  }

  initUserInfo(rec: TowerGameBeforeRecord): void {
    if (this.levelName) this.levelName.string = towerRankName(rec.towerRankId);
    this.starGroup?.setLevel(rec.star, rec.isMaxStar);
    this.towerRankIcon?.setData(rec.towerRankId);
  }

  onClickStart(): void {
    if (Utils.isMultiClick(this.onClickStart)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK, 'click', '1');
    const rec = this.gameBefore;
    // a tap while the record is being asked for again (a second show) starts once it is in, rather than being lost
    if (this.awaiting === EchoCmd.TOWER_GAME_BEFORE && !this.leaving) {
      this.startWanted = true;
      return;
    }
    // What is left to refuse here is an unanswered start request or a scene load under way. Unlike
    // a tap during the pre-game request, such a tap is not remembered.
    if (this.awaiting !== null || this.leaving) return;
    // The start is already paid for, so only the scene load is repeated; going through startBattle
    // again would send a second start request.
    if (this.startGranted) {
      void this.enterBattle();
      return;
    }
    if (!rec?.gameId) return;
    this.startBattle(rec);
  }

  /** The war drums against the record's cost, then the start request. */
  private startBattle(rec: TowerGameBeforeRecord): void {
    // Having exactly the cost is enough: with a cost of 5, 5 drums pass, while 4 raise
    // ZhanGuInsufficient and send nothing.
    if (ItemUtil.getBagItemCount(ItemIdEnum.ZhanGu) < battleCost(rec)) {
      dispath(EventConst.ZhanGuInsufficient);
      return;
    }
    this.awaiting = EchoCmd.TOWER_GAME_START;
    this.service?.c2sTowerGameStart(rec.gameId);
  }

  /**
   * Records the grant before loading, so that a failed load can be retried without the server. A
   * reply that comes while a load is already running is ignored, which keeps a second load from
   * starting.
   */
  async onBlindGameStartSuccess(): Promise<void> {
    if (this.awaiting === EchoCmd.TOWER_GAME_START) this.awaiting = null;
    if (this.leaving) return;
    this.startGranted = true;
    await this.enterBattle();
  }

  /** The battle scene under the match cards; a scene that could not be loaded leaves the start button to ask again. */
  private async enterBattle(): Promise<void> {
    // Set before the first await; otherwise a tap during the prefab load could enter here a second
    // time.
    this.leaving = true;
    this.service?.model?.setPendingMatchStart(true);
    try {
      // Loading the match prefab ahead is optional: a failure is only logged and the scene load
      // goes on.
      await AssetsManager.instance.asyncGetResource(CommonResMap.BUNDLE_NAME, TOWER_MATCH_PATH, Prefab);
    } catch (e) {
      Debug.showWarn('TowerStart: match prefab not loaded', e);
    }
    await loadNextScene(CommonResMap.SCENE.GAME_TOWER, true, (err) => {
      if (!err) return;
      // Undoes both marks set at the top of enterBattle. startGranted stays true, so the next tap
      // comes straight back here.
      this.leaving = false;
      this.service?.model?.setPendingMatchStart(false);
    });
  }

  /** A refused before or start frees the start button; the framework shows the server's text. */
  onErrorInfo(ev: DataOf<typeof EventConst.Error_Info_Response>): void {
    // The error event covers other commands too, so the command index has to equal the awaited
    // one. An unrelated error leaves both the wait and the remembered tap alone.
    if (this.awaiting !== null && Number(ev.cmdIndex) === this.awaiting) {
      this.awaiting = null;
      this.startWanted = false;
    }
  }

  checkRedDot(): void {
    const ser = getService(ServiceEnum.RedDotService);
    if (!ser?.model || !this.shakeEff) return;
    this.shakeEff.enabled = ser.model.redDotIsShow(RED_DOT_ANCHOR);
  }

  awaitCheckGuide(panelId: DataOf<typeof EventConst.DialogEnterAnimDone>): void {
    // The event carries the id of the dialog whose enter animation ended, so other dialogs' ids
    // must not set off this guide.
    if (Number(panelId) === PopSceneModuleId.TowerStart) this.guideComp?.active();
  }

  /**
   * Shared start of the settings, rank and bag taps: false means the tap counts as a repeat, and
   * then there is no sound, no tracking and nothing to open. The panel itself is the key for the
   * repeat check, so these three buttons share one key.
   */
  private click(value: string): boolean {
    if (Utils.isMultiClick(this)) return false;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK, 'click', value);
    return true;
  }

  private open(command: string, args: unknown[]): void {
    // A command nobody has registered shows the coming-soon tip instead of being invoked.
    if (!CommandCenter.getInstance().containsFunction(command)) {
      UIManager.instance.showTips(TIPS_PREFAB, COMING_SOON);
      return;
    }
    UIManager.instance.invokeDialog(command, { args });
  }

  onClickClose(): void {
    if (Utils.isMultiClick(this.onClickClose)) return;
    this.onCloseWithSound();
  }

  /**
   * The close is tracked here and not in onClickClose, so a caller that comes directly to this
   * method is counted as well, and a tap is counted once.
   */
  override onCloseWithSound(): void {
    Utils.addTrack(TRACK, 'close');
    super.onCloseWithSound();
  }

  onClickSetting(): void {
    if (!this.click('3')) return;
    void UIManager.instance.showDialog('vuruvor_game/prefab/option/VuRuvorOption', [true]);
  }

  onClickRank(): void {
    if (this.click('4')) this.open(Constant.InvokeCommand.SHOW_RANK, [TOWER_RANK_SELECT]);
  }

  onClickBag(): void {
    if (this.click('5')) this.open(Constant.InvokeCommand.SHOW_BAG, [BAG_WEAPON_TAB]);
  }

  /**
   * Does not use click(), so it has a repeat check of its own and sends no tracking value.
   */
  onClickShowLv(): void {
    if (Utils.isMultiClick(this.onClickShowLv)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.open(Constant.InvokeCommand.SHOW_TOWER_BADGE_PREVIEW, []);
  }
}

TowerStart.register();
