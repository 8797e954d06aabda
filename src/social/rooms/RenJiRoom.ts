/*
 * Lets the player pick an engine grade and a colour, then starts the game through two server
 * exchanges. Opening requests the grade prices, while start presets the choice from the season
 * rank and the stored zone. Joining first asks about a booster bag; its answer leads on to the
 * engine start, and only the reply to that stores the choice and invokes the launcher. The chosen
 * grade and colour are shared by all these steps, and disabling the dialog cancels both pending
 * replies.
 */
import { ccclass, type Label, type Node, type Toggle } from '../../engine';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { PlayType, type PlayService } from '../../game/play/PlayService';
import { zones } from '../../player/slices/zones';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { buildLaunchText } from '../../xiangqi/LaunchText';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { clickSound, OneShotReply, tipText } from '../../game/rooms/roomFeedback';
import { startAfterBooster } from '../../game/rooms/boosterOffer';
import { engineDefaultGrade, ENGINE_GRADES, isGradeUnlocked, UNLOCK_TIPS_LANG_ID } from '../../game/rooms/roomRules';
import { getService } from '../../player/services/ServiceMap';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { season } from '../../framework/slices/season';

export const COST_TIP_LANG_ID = 1046;
const ZONE_TIME = 5;
const TRACK = '5200201';
const RENJI = GAME_TYPE.VURUVOR_GAME_RENJI;

/**
 * Fields are loosely typed, so numbers are converted on reading. Only the first cost of a level is
 * used.
 */
interface LevelReply { levels?: { robotLevel?: unknown; costs?: { itemNum?: unknown }[] }[] }

/** The engine room: the engine's grade (unlocked by the season rank), the player's colour, the cost; then the start. */
@ccclass('RenJiRoom')
export class RenJiRoom extends BaseDialog {
  static readonly PREFAB = DIALOGS.RenJiRoom.prefab;

  gradeToggles: Toggle[] = [];
  lockIcons: Node[] = [];
  redMark: Node | null = null;
  blackMark: Node | null = null;
  tipLab: Label | null = null;

  /**
   * The chosen grade itself, not the toggle's index: it is the key into costs and the value sent
   * to the server.
   */
  _duanwei = 1;
  /**
   * 1 lights the red mark, 2 the black one.
   */
  _isfirst = 1;
  _time = ZONE_TIME;
  /**
   * Item count per grade, empty until the level reply arrives.
   */
  costs = new Map<number, number>();
  readonly unlockTipsLangId = UNLOCK_TIPS_LANG_ID;
  private readonly booster = new OneShotReply(EventConst.s2cGameBoosterBagResp, EchoCmd.PLAY_BOOSTER_BAG);
  /** The answer of this dialog's engine start (a refusal or the dialog closing drops it). */
  private readonly aiStart = new OneShotReply(EventConst.s2cBattleAIStart, EchoCmd.BATTLE_AI_START);

  private play(): PlayService | undefined {
    return getService(ServiceEnum.PlayService);
  }

  show(): void {
    if (this.tipLab) this.tipLab.string = '';
    this.play()?.c2sBattleAILevel();
  }

  start(): void {
    Utils.addTrack(TRACK, 'show');
    const rank = season.seasonRankId;
    const zone = zones.getZone(RENJI);
    // With no stored zone for this game the choice falls back to grade 1 and red, whatever the
    // rank.
    this._duanwei = zone ? engineDefaultGrade(rank) : 1;
    this._isfirst = zone && Number(zone.isfrist) === 2 ? 2 : 1;
    this._time = ZONE_TIME;
    this.drawColour();
    this.gradeToggles.forEach((t, i) => {
      // Toggles, lock icons and ENGINE_GRADES are parallel lists; their order must agree.
      const grade = ENGINE_GRADES[i]!;
      t.interactable = isGradeUnlocked(grade, rank);
      // Checked without notifying, so that presetting the choice does not fire the toggle's own
      // event.
      t.setIsCheckedWithoutNotify(grade === this._duanwei);
      const lock = this.lockIcons[i];
      // Grades 1 and 2 show no lock even when their toggle cannot be used.
      if (lock) lock.active = grade > 2 && !t.interactable;
    });
  }

  override onEnable(): void {
    super.onEnable();
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cBattleAILevel, this.onS2cBattleAILevel, this);
  }

  override onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cBattleAILevel, this.onS2cBattleAILevel, this);
    // A reply arriving after closing must not launch a game, so both waits are dropped.
    this.booster.cancel();
    this.aiStart.cancel();
    super.onDisable();
  }

  readonly onS2cBattleAILevel = (reply?: LevelReply): void => {
    // Emptied first so that a grade missing from the new reply does not keep an old price. A level
    // with robotLevel 3 and a first itemNum of 200 is stored as 3 → 200; a level without costs is
    // left out.
    this.costs.clear();
    for (const l of reply?.levels ?? []) {
      const first = l.costs?.[0];
      if (first) this.costs.set(Number(l.robotLevel), Number(first.itemNum) || 0);
    }
    this.drawCost();
  };

  private drawCost(): void {
    const cost = this.costs.get(this._duanwei) ?? 0;
    if (cost && this.tipLab) this.tipLab.string = formatString(getLanguageStr(COST_TIP_LANG_ID), cost);
  }

  onClickToggle(): void {
    const on = this.gradeToggles.findIndex((t) => t.isChecked);
    // If no toggle is checked, the previous grade stands.
    if (on >= 0) this._duanwei = ENGINE_GRADES[on]!;
    this.drawCost();
    clickSound();
  }

  onBtnClick(_e: unknown, data: string | number): void {
    // Only the button whose data is 0 swaps the colour; each press turns 1 into 2 or 2 into 1.
    if (Number(data) !== 0) return;
    this._isfirst = this._isfirst === 1 ? 2 : 1;
    this.drawColour();
    clickSound();
  }

  onBtnClickLock(_e: unknown, data: string | number): void {
    // The button's data indexes the list of tips; an index outside it gives just the sound.
    const id = this.unlockTipsLangId[Number(data)];
    if (id !== undefined) tipText(getLanguageStr(id));
    clickSound();
  }

  onClickJoinRoom(): void {
    Utils.addTrack(TRACK, 'click');
    clickSound();
    const play = this.play();
    if (!play) return;
    // The wait is set up before the request goes out. startJoinRoom is handed over as the
    // continuation, so no engine start is sent from here directly.
    this.booster.listen((res) => startAfterBooster(res, () => this.startJoinRoom()));
    play.c2sGameBoosterBagReq(PlayType.ai, 0);
  }

  startJoinRoom(): void {
    const play = this.play();
    if (!play) return;
    this.aiStart.listen(() => this.onS2cBattleAIStart());
    // Sends the grade as it stands now, not as it was when the join button was pressed.
    play.c2sBattleAIStart(this._duanwei);
  }

  readonly onS2cBattleAIStart = (): void => {
    // Colour, grade and time are pushed before the launch text is built, so the address lookup
    // comes after the push.
    zones.pushXqRj(this._isfirst, this._duanwei, this._time);
    CommandCenter.getInstance().invokeCommand('launcher', buildLaunchText(RENJI, 0, zones.tableAddressOf(RENJI)));
  };

  private drawColour(): void {
    if (this.redMark) this.redMark.active = this._isfirst === 1;
    if (this.blackMark) this.blackMark.active = this._isfirst === 2;
  }

  onClickclose(): void {
    Utils.addTrack(TRACK, 'close');
    this._onClickClose();
  }
}

RenJiRoom.register();
