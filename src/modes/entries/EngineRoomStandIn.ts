/*
 * Lets the player pick a grade and a colour, asks the server to start an engine game, and launches
 * the table once the server agrees. The clicks only change `grade` and `colour` and redraw the
 * marks; the start click sends the grade alone, and the colour is used when the reply comes. The
 * `starting` flag ties request and reply together: it blocks a second request and makes
 * unrequested replies do nothing. The dialog registers itself when the module is loaded, so
 * importing the module is enough to make it available.
 */
import { ccclass, Color, type Button, type Label } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade, type EventCallback } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { PlayService } from '../../game/play/PlayService';
import { UserManager } from '../../login/UserManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { buildLaunchText } from '../../xiangqi/LaunchText';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';

export const ENGINE_GRADES = [1, 2, 3, 4, 5, 6] as const;
/** `isfrist` of the engine zone: 1 the player has red and moves first, 2 black. */
export const Colour = { Red: 1, Black: 2 } as const;
/** The time class the engine zone records. */
const ZONE_TIME = 5;
const CLICK = 'audio/sound/audio_button_click';
const ON = new Color(255, 214, 80);
const OFF = new Color(255, 255, 255);

/**
 * Until the game rooms' engine room comes: the grade and the colour, then the server's start and the launch of
 * the engine zone, and no more.
 */
@ccclass('EngineRoomStandIn')
export class EngineRoomStandIn extends BaseDialog {
  static readonly PREFAB = 'vuruvor_hall/prefab/renji/EngineRoomStandIn';

  static register(): void {
    UIManager.instance.registerCommonDialog(Constant.InvokeCommand.SHOW_RENJIROOM, EngineRoomStandIn.PREFAB, PopSceneModuleId.RenJiroom);
  }

  override moduleId: number = PopSceneModuleId.RenJiroom;

  /**
   * Order matters: index 0 is grade 1, and in `colourBtns` index 0 is red and index 1 black.
   */
  gradeBtns: Button[] = [];
  colourBtns: Button[] = [];
  startBtn: Button | null = null;

  grade = 1;
  colour: number = Colour.Red;
  /** A start sent and not answered yet. */
  private starting = false;

  /**
   * The callbacks are built once per dialog, so `off` gets the same references that `on` got. An
   * error clears `starting` only if it names the start command; errors of other commands leave the
   * pending start alone.
   */
  private readonly listeners: readonly (readonly [string, EventCallback])[] = [
    [EventConst.s2cBattleAIStart, () => this.onBattleAIStart()],
    [EventConst.Error_Info_Response, (e) => { if (Number((e as { cmdIndex?: unknown } | null)?.cmdIndex) === EchoCmd.BATTLE_AI_START) this.starting = false; }],
  ];

  show(): void {
    // A start left unanswered when the dialog was last open must not block the button now.
    this.starting = false;
    this.refresh();
  }

  override onEnable(): void {
    super.onEnable();
    const bus = GFacade.getIns();
    for (const [name, cb] of this.listeners) bus.on(name, cb, this);
  }

  override onDisable(): void {
    const bus = GFacade.getIns();
    for (const [name, cb] of this.listeners) bus.off(name, cb, this);
    super.onDisable();
  }

  onClickGrade(_e: unknown, data: string): void {
    const g = Number(data);
    // Text outside 1 to 6, such as "7" or "abc", is dropped before the sound and leaves the grade
    // as it was.
    if (!ENGINE_GRADES.includes(g as (typeof ENGINE_GRADES)[number])) return;
    AudioManager.instance.playSound(CLICK);
    this.grade = g;
    this.refresh();
  }

  onClickColour(_e: unknown, data: string): void {
    AudioManager.instance.playSound(CLICK);
    // Anything but "2" counts as red, so `colour` only ever gets one of the two values here.
    this.colour = Number(data) === Colour.Black ? Colour.Black : Colour.Red;
    this.refresh();
  }

  onClickStart(): void {
    AudioManager.instance.playSound(CLICK);
    const play = GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService);
    if (this.starting || !play) return;
    // Set before the request goes out, so that a reply or an error finds the flag already up.
    this.starting = true;
    play.c2sBattleAIStart(this.grade);
  }

  /** The server accepted: the engine zone is stored and launched. */
  onBattleAIStart(): void {
    if (!this.starting) return;
    this.starting = false;
    const users = UserManager.instance;
    // The zone is stored before the launch command runs, and the table address is read after that.
    users.pushXqRj(this.colour, this.grade, ZONE_TIME);
    const type = GAME_TYPE.VURUVOR_GAME_RENJI;
    CommandCenter.getInstance().invokeCommand('launcher', buildLaunchText(type, 0, users.tableAddressOf(type)));
    this.close();
  }

  private refresh(): void {
    // Buttons, labels or ticks that are absent are skipped, so a partly filled prefab still draws.
    const mark = (btn: Button | undefined, on: boolean): void => {
      const label = btn?.node.getChildByName('Label')?.getComponent('Label') as Label | null | undefined;
      if (label) label.node.color = on ? ON : OFF;
      const tick = btn?.node.getChildByName('tick');
      if (tick) tick.active = on;
    };
    ENGINE_GRADES.forEach((g, i) => mark(this.gradeBtns[i], g === this.grade));
    mark(this.colourBtns[0], this.colour === Colour.Red);
    mark(this.colourBtns[1], this.colour === Colour.Black);
  }
}

EngineRoomStandIn.register();
