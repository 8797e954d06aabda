/*
 * Shows the state of the music and sound options as two switches and flips an option when its
 * button is clicked. The audio manager holds both states, and this dialog keeps no copy: a handler
 * changes the manager and then `updateView` reads it back and redraws both switches. The automatic
 * skill release is flipped in the same way on `DarkChessLogic`.
 */
import { ccclass, type Button, type Node, type Sprite, type SpriteFrame } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { drawOptionSwitch } from '../../game/dialogs/optionSwitch';
import { DarkChessLogic } from '../model/DarkChessLogic';

const CLICK = 'audio/sound/audio_button_click';

/** The in-game options: music, sound effects, and the automatic release of the selected skill. */
@ccclass('SetUpComponent')
export class SetUpComponent extends BaseDialog {
  static readonly PREFAB = 'vuruvor_game/prefab/ui/Setup';

  btnMusic: Button | null = null;
  btnSound: Button | null = null;
  imgMusicBack: Sprite | null = null;
  imgSoundBack: Sprite | null = null;
  frameOpen: SpriteFrame | null = null;
  frameClose: SpriteFrame | null = null;
  musicOpenTxt: Node | null = null;
  musicCloseTxt: Node | null = null;
  soundOpenTxt: Node | null = null;
  soundCloseTxt: Node | null = null;
  _quitCallback: (() => void) | null = null;
  _continueCallback: (() => void) | null = null;

  show(quit?: (() => void) | null, go?: (() => void) | null): void {
    this._quitCallback = quit ?? null;
    this._continueCallback = go ?? null;
    this.updateView();
  }

  /**
   * `show` and `start` both redraw, so the switches match the audio state whichever of the two
   * runs last.
   */
  start(): void { this.updateView(); }

  updateView(): void {
    const audio = AudioManager.instance;
    this.drawSwitch(audio.isMusicOpened(), this.btnMusic, this.imgMusicBack, this.musicOpenTxt, this.musicCloseTxt);
    this.drawSwitch(audio.isSoundOpened(), this.btnSound, this.imgSoundBack, this.soundOpenTxt, this.soundCloseTxt);
  }

  private drawSwitch(on: boolean, knob: Button | null, track: Sprite | null, openTxt: Node | null, closeTxt: Node | null): void {
    drawOptionSwitch(on, knob, track, openTxt, closeTxt, { open: this.frameOpen, close: this.frameClose, knobX: 53, knobY: 2 });
  }

  onMusicClicked(e?: unknown): void {
    // The guard comes before the toggle because a second click of a double click would flip the
    // option straight back. Without an event the button itself identifies the click.
    if (Utils.isMultiClick(e ?? this.btnMusic)) return;
    const audio = AudioManager.instance;
    audio.playSound(CLICK);
    if (audio.isMusicOpened()) audio.closeMusic();
    else audio.openMusic();
    this.updateView();
  }

  onSoundClicked(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this.btnSound)) return;
    const audio = AudioManager.instance;
    // The click is played before the switch changes, so the click that turns effects off is still
    // requested while they are on.
    audio.playSound(CLICK);
    if (audio.isSoundOpened()) audio.closeSound();
    else audio.openSound();
    this.updateView();
  }

  onAutoClicked(): void {
    AudioManager.instance.playSound(CLICK);
    const logic = DarkChessLogic.Ins;
    // The new value is the negation of the one read from the logic at this moment.
    logic.setAutoReleaseSkill(!logic.autoReleaseSkill());
    this.updateView();
  }
}
