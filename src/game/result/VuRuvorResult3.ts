/*
 * Shows how a game against the engine ended and reports that outcome to the server. `show` turns
 * the loose end data into fields, and `present` then works from those fields alone: it sends the
 * settlement and sets the sound, skeleton, word, versus frame and own head. The fields therefore
 * have to be filled before `present` runs. Afterwards the buttons only call back or ask to leave,
 * and the dialog closes when the start event of the next engine game arrives through
 * `resultEvents`.
 */
import { ccclass, type Label, type Node, type Prefab, type Sprite, type SpriteFrame } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import type { BusEntry } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import type { CommonService } from '../../net/common/CommonService';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { PlayType } from '../play/PlayType';
import { ENGINE_NAME_TEXT } from '../root/enginePath';
import { CnResultHead2 } from './CnResultHead2';
import { isUserRecord } from './headLook';
import { readPlayerEntry, type PlayerResultRecord } from './PlayerResultRecord';
import { placeHead, recycleHeads } from './resultHeads';
import { ShownResultDialog } from './ResultDialog';
import { askGameExit, playResultSound, stepAsideForReview } from './resultPage';
import { settleWinner } from './resultRules';
import { identity } from '../../framework/slices/identity';

/** Analytics page of the engine game's result. */
export const ENGINE_RESULT_TRACK = '5200203';
/**
 * Seconds the background stays hidden after each showing.
 */
const BG_DELAY = 0.3;

/** The outcome's skeleton pair (played once, then looped) and whether it shows the win frame and sound. */
export interface EngineOutcomeLook { begin: string; loop: string; winLook: boolean; word: string }

/** Loss, win, and a draw (any other type) as the result shows them. */
export function engineOutcomeLook(resultType: number): EngineOutcomeLook {
  if (resultType === 0) return { begin: 'loser_begin', loop: 'loser_loop', winLook: false, word: '失败' };
  if (resultType === 1) return { begin: 'win_begin', loop: 'win_loop', winLook: true, word: '胜利' };
  // A draw has its own skeleton and word but counts as `winLook`, so type 2 plays `dogfall_begin`
  // together with the win sound and the win versus frame.
  return { begin: 'dogfall_begin', loop: 'dogfall_loop', winLook: true, word: '和棋' };
}

/** One player of the engine root's end data. */
export interface EngineResultPlayer { avatar?: string; nickname?: string; id?: number | string; isRed?: boolean }

/**
 * The result of a game against the engine: outcome animation, sound and versus frame, the player's own head and the
 * engine's name, the play settlement and its ad, and continue (the same level again), review and return.
 */
@ccclass('VuRuvorResult3')
export class VuRuvorResult3 extends ShownResultDialog {
  resultHead: Prefab | null = null;
  imgVS: Sprite | null = null;
  headL: Node | null = null;
  headR: Node | null = null;
  frameVSWin: SpriteFrame | null = null;
  frameVSLose: SpriteFrame | null = null;
  bg: Node | null = null;
  rebootName: Label | null = null;
  /** The outcome's word over the skeleton. */
  resultWord: Label | null = null;

  /**
   * Kept after a click, so it stays callable until the next `show` replaces it.
   */
  _continueCallback: (() => void) | null = null;
  _resultType = 0;
  _resultData: { playerData: PlayerResultRecord[] } = { playerData: [] };
  /** Whether the player played red (the head's side mark); red unless the game says otherwise. */
  private ownIsRed = true;

  /**
   * Accepts missing or malformed data: without players no head is drawn, yet the outcome is still
   * shown and settled.
   */
  show(data: { resultType?: number; players?: readonly EngineResultPlayer[] } | null, onContinue?: (() => void) | null): void {
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_RESULT_DIALOG_EVENT, { isShow: true });
    Utils.addTrack(ENGINE_RESULT_TRACK, 'show');
    this.node.active = true;
    this._continueCallback = onContinue ?? null;
    const players = Array.isArray(data?.players) ? data.players : [];
    // The side comes from the first entry of the unfiltered list, so the own player has to be
    // first. Only an explicit `false` means not red; a missing player or flag leaves red.
    this.ownIsRed = players[0]?.isRed !== false;
    // Null and non-object entries are dropped, and the rest are rekeyed to the short names handed
    // to `readPlayerEntry`, with 0 or blank text for missing fields.
    this._resultData = {
      playerData: players.filter((p) => typeof p === 'object' && p !== null)
        .map((p) => readPlayerEntry({ f: p.id ?? 0, i: p.nickname ?? '', h: p.avatar ?? '' })),
    };
    // A type that is not a number becomes 0, which the rest of the dialog treats as a loss.
    this._resultType = typeof data?.resultType === 'number' ? data.resultType : 0;
    // Reads `ownIsRed`, `_resultData` and `_resultType`, so all three must be set by now.
    this.present();
    if (this.rebootName) this.rebootName.string = getLanguageStr(ENGINE_NAME_TEXT);
    getService(ServiceEnum.PlayService)?.c2sPlayStatusChange(PlayType.ai, 2);
  }

  /**
   * Each call sends a settlement, so this is not a plain redraw.
   */
  present(): void {
    // The loop below may place no head at all, so one left from an earlier showing has to be taken
    // back first.
    recycleHeads([this.headL]);
    const type = this._resultType;
    this.resultPushData(type);
    const look = engineOutcomeLook(type);
    // The flag asks for the losing sound, hence the negation. The promise is not awaited, so the
    // picture does not wait for the audio.
    void playResultSound(!look.winLook);
    this.playLoop(look);
    if (this.resultWord) this.resultWord.string = look.word;
    if (this.imgVS) this.imgVS.spriteFrame = look.winLook ? this.frameVSWin : this.frameVSLose;
    for (const r of this._resultData.playerData) {
      // The engine's own entry gets no head; its side shows only the name that `show` puts into
      // `rebootName`.
      if (!isUserRecord(r)) continue;
      placeHead(this.headL, this.resultHead, CnResultHead2)?.setData(r, type !== 0, true, this.ownIsRed);
    }
    if (this.bg) {
      this.bg.active = false;
      // A second showing within 0.3 s must restart the delay; otherwise the earlier timer would
      // reveal the background too soon.
      this.unschedule(this.showBg);
      this.scheduleOnce(this.showBg, BG_DELAY);
    }
  }

  /**
   * An arrow field gives one function per instance, already bound to it, so `unschedule` gets the
   * same reference that `scheduleOnce` got.
   */
  private readonly showBg = (): void => {
    if (this.bg) this.bg.active = true;
  };

  private playLoop(look: EngineOutcomeLook): void {
    const spine = this.spine;
    if (!spine) return;
    spine.clearTracks();
    // The opening plays once on track 0 and the loop is queued behind it. The order matters,
    // because setting an animation replaces whatever the track has queued.
    spine.setAnimation(0, look.begin, false);
    spine.addAnimation(0, look.loop, true);
  }

  resultPushData(resultType: number): void {
    // The winner sent is the own role id for a win, -1 for a loss and 0 for a draw.
    getService(ServiceEnum.CommonService)?.c2sPlaySettle(PlayType.ai, settleWinner(resultType, Number(identity.roleId) || 0), '');
  }

  onBattleAIStart(): void {
    this.close();
  }

  /**
   * Does not close the dialog; it stays until `onBattleAIStart` hears that the new game has begun.
   */
  onContinueClicked(): void {
    Utils.addTrack(ENGINE_RESULT_TRACK, 'click', '1');
    playClickSound();
    this._continueCallback?.();
  }

  onReviewClicked(): void {
    Utils.addTrack(ENGINE_RESULT_TRACK, 'click', '3');
    stepAsideForReview(this.node);
  }

  onReturnClicked(event?: unknown): void {
    // The pressed button identifies the click, so a quick second press on it does not ask again; a
    // call without an event uses the dialog itself.
    askGameExit(event ?? this);
  }

  protected override resultEvents(): BusEntry[] {
    // The inherited entries stay in the list, so the handlers of the base dialog keep working.
    return [...super.resultEvents(), [EventConst.s2cBattleAIStart, this.onBattleAIStart]];
  }
}
