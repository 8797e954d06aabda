/*
 * Fills the end-of-game dialog from its arguments and the model's game record, plays a closing
 * clip, and only then reveals the content and sends the play settlement. The settlement's answer
 * returns as an event and brings the rating prompt and the result-page ad. The player then leaves
 * through an exit event or restarts, and the dialog closes when a new game record arrives. The
 * `opening` counter ties the asynchronous clip to the opening that began it.
 */
import { ccclass, type Label, type ListView, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { setSingleItemResource } from '../../framework/ad/displayFunctions';
import { getItemCfgById, getLanguageStr, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { CommonService } from '../../net/common/CommonService';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { PlayType } from '../../game/play/PlayType';
import { showResultPageAd } from '../../game/result/resultPage';
import { isMasterPlaform, isUnionPlaform } from '../../framework/scene/environment';
import { SpineUtil } from '../../framework/shared/SpineUtil';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { playSynthesisSound } from '../core/playSynthesisSound';
import type { RegionPiece, StepTarget } from '../service/SynthesisChessModel';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import { SynthesisChessResultLocalItem } from './SynthesisChessResultLocalItem';
import { SynthesisChessResultTargetItem } from './SynthesisChessResultTargetItem';
import { offerStaminaWhenShort, priceOf } from './staminaOffer';

export const SYNTHESIS_RESULT_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisChessResult';
const TRACK = '9600004';
const CLOSING_ANIMATION = 10009;
const CLOSING_SOUND = 20015;
const DEFAULT_CLIP = 'loser_begin';
/** Horizontal offset of the result banner on the app-store and official builds, and elsewhere. */
const BANNER_X_OWN = 60;
const BANNER_X_OTHER = 35;
const TIME_TEXT = 1129;
/** The number under it is this game's score, not the player's best (the table's 1126 reads 最高分). */
const SCORE_TEXT = '本局得分';
const TARGETS_TEXT = 1125;

/** The regional pieces by id, highest first (in place). */
export function sortRegionPieces(list: RegionPiece[]): RegionPiece[] {
  return list.sort((a, b) => b.id - a.id);
}

/** Play time as "hh:mm:ss", hours not wrapped; a negative or non-numeric time is "00:00:00". */
export function formatPlayTime(ms: unknown): string {
  const v = Number(ms);
  // Whole seconds, rounded down: 3725999 ms gives 3725, which is shown as "01:02:05".
  const total = Number.isFinite(v) && v > 0 ? Math.floor(v / 1000) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(total / 3600)) + ':' + two(Math.floor((total % 3600) / 60)) + ':' + two(total % 60);
}

/**
 * The end of a game: time, score, the step targets reached, the price of the next game; play again (paid with
 * stamina) or leave. The play settlement goes out once the content shows.
 */
@ccclass('SynthesisChessResult')
export class SynthesisChessResult extends BaseDialog {
  DesLabel: Label | null = null;
  TimeLabel: Label | null = null;
  TimeNumLabel: Label | null = null;
  HighSoreLab: Label | null = null;
  HighSore: Label | null = null;
  costNum: Label | null = null;
  costIcon: AutoReleaseSpriteEx | null = null;
  TargetList: ListView | null = null;
  localTargetList: ListView | null = null;
  spine: Node | null = null;
  HideNode: Node | null = null;
  goOnNode: Node | null = null;
  bannerAd: Node | null = null;

  trackId = TRACK;
  /**
   * Stamina price of the next game, taken from the reply on opening and checked again when the
   * player restarts.
   */
  price = 0;
  stepRewards: StepTarget[] = [];
  RegionPiecesList: RegionPiece[] = [];
  /** Raised by every opening: a clip of an earlier opening that ends late reveals nothing. */
  private opening = 0;

  itemRender(node: Node, index: number): void {
    node.getComponent(SynthesisChessResultTargetItem)?.setData(this.stepRewards[index]);
  }

  localTargetItemRender(node: Node, index: number): void {
    node.getComponent(SynthesisChessResultLocalItem)?.setData(this.RegionPiecesList[index]);
  }

  private svc(): SynthesisChessService | undefined {
    return getService(ServiceEnum.SynthesisChessService);
  }

  show(reply?: { costs?: unknown[] } | null, _maxLevel?: number, time?: number, score?: number): void {
    Utils.addTrack(TRACK, 'show');
    const opening = ++this.opening;
    const cost = priceOf(reply?.costs);
    this.price = cost.itemNum;
    const model = this.svc()?.model;
    // Kept now for the settlement, which goes out after the clip, so that it names the game this
    // opening belongs to even if the model's record changes meanwhile.
    const gameId = model?.getGameBeforInfo()?.gameId ?? '';
    // Stays hidden until `showContent`, so it cannot be pressed while the clip plays.
    if (this.goOnNode) this.goOnNode.active = false;
    // The rows are stored before the count is set, because `itemRender` reads this array by index
    // as soon as the list draws.
    this.stepRewards = model?.getGameBeforInfo()?.stepRewards ?? [];
    if (this.TargetList) this.TargetList.numItems = this.stepRewards.length;
    if (this.DesLabel) this.DesLabel.string = getLanguageStr(TARGETS_TEXT);
    if (this.TimeLabel) this.TimeLabel.string = getLanguageStr(TIME_TEXT) + ':';
    if (this.TimeNumLabel) this.TimeNumLabel.string = formatPlayTime(time);
    if (this.HighSoreLab) this.HighSoreLab.string = SCORE_TEXT + ':';
    // A missing or non-numeric score is shown as 0 instead of "NaN".
    if (this.HighSore) this.HighSore.string = String(Number(score) || 0);
    const icon = getItemCfgById(cost.itemId)?.icon;
    if (icon) setSingleItemResource(this.costIcon, icon);
    if (this.costNum) this.costNum.string = String(this.price);
    this.RegionPiecesList = sortRegionPieces(model?.getRegionPiecesList() ?? []);
    if (this.localTargetList) this.localTargetList.numItems = this.RegionPiecesList.length;
    // Not awaited: `show` returns while the clip is still loading or playing.
    void this.playClosing(opening, gameId);
  }

  /**
   * The closing clip, then the content and the settlement. Without a playable clip (no row, no resource, a
   * failed load) the content shows and the settlement goes out at once.
   */
  private async playClosing(opening: number, gameId: string): Promise<void> {
    const host = this.spine;
    if (host) {
      host.active = true;
      // Removes what an earlier opening left under the host. The loop walks a copy, since
      // destroying a child can change the live list.
      for (const c of [...host.children]) c.destroy();
    }
    if (this.HideNode) this.HideNode.active = false;
    void playSynthesisSound(CLOSING_SOUND);
    const row = getResPathCfgById(CLOSING_ANIMATION);
    // A row may name a resource but no clip; the default clip name is used then.
    const clip = row?.animation || DEFAULT_CLIP;
    // Runs at the clip's end or straight away without one. The captured number must still be the
    // current one: if opening 1 is disabled the field becomes 2, and a late call carrying 1 does
    // nothing. The dialog must also still be alive.
    const done = () => { if (opening === this.opening && this._isValid) this.showContent(gameId); };
    const node = row?.resource && host ? await SpineUtil.addSpine(host, row.resource, clip, { x: 0, y: 0 }, false, false, done) : undefined;
    // Called here only when no clip node came back, because otherwise the clip's end calls it;
    // doing both would send the settlement twice.
    if (!node) done();
  }

  private showContent(gameId: string): void {
    if (this.spine) this.spine.active = false;
    if (this.HideNode) this.HideNode.active = true;
    if (this.goOnNode) this.goOnNode.active = true;
    // Without the service nothing is sent, and the content stays shown all the same.
    this.commonSer()?.c2sPlaySettle?.(PlayType.gameHc, 0, gameId);
  }

  private commonSer(): CommonService | undefined {
    return getService(ServiceEnum.CommonService);
  }

  /** The settlement's answer: the rating prompt, and the result page's banner or interstitial. */
  ons2cPlaySettleSuccess(payload: DataOf<typeof EventConst.s2cPlaySettleSuccess>): void {
    if (payload.showGiveMark) PlatformSeam.platform.showNativeScore();
    showResultPageAd(payload.pageType, this.bannerAd, isUnionPlaform() || isMasterPlaform() ? BANNER_X_OWN : BANNER_X_OTHER);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cPlaySettleSuccess, this.ons2cPlaySettleSuccess, this);
    // `onStartGame` does not close the dialog itself; this event does, whenever it arrives.
    bus.on(EventConst.s2cHcGameBefor, this.onCloseResult, this);
  }

  onStartGame(): void {
    // Tested first, so that a repeated press neither plays the sound, nor reports, nor restarts
    // again.
    if (Utils.isMultiClick('SynthesisChessResult.start')) return;
    playClickSound();
    Utils.addTrack(TRACK, 'click');
    // When stamina is short the offer takes the place of the restart, and the ended game's data
    // stays as it is.
    if (offerStaminaWhenShort(TRACK, '3', this.price)) return;
    // The reset comes before the event, so whoever handles the restart finds the model already
    // reset.
    this.svc()?.model?.resetData();
    dispath(EventConst.reStartHcGame);
  }

  onCloseResult(): void {
    this.close();
  }

  override onCloseWithSound(): void {
    Utils.addTrack(TRACK, 'close');
    // The base close runs before the exit event goes out. `onCloseResult`, by contrast, closes
    // without sending that event, because there the next game is coming.
    super.onCloseWithSound();
    dispath(EventConst.exitHcGame);
  }

  override __onDisable(): void {
    // Makes the number of a clip still playing stale, so its end sends no settlement from a
    // disabled dialog.
    this.opening++;
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cPlaySettleSuccess, this.ons2cPlaySettleSuccess, this);
    bus.off(EventConst.s2cHcGameBefor, this.onCloseResult, this);
  }
}

SynthesisChessResult.register();
