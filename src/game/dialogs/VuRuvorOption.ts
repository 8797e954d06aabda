/*
 * Shows switches for music, sound effects and vibration and changes the matching preference when
 * one is tapped. The panel keeps no switch state of its own: refresh() reads AudioManager and
 * redraws the three switches, both on show() and after a tap. The click handlers share flip(),
 * which filters repeated taps and picks the open or close action. The caller's callback runs when
 * the close button is used, not when the game end closes the panel.
 */
import { ccclass, type Button, type Node, type Sprite, type SpriteFrame } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { listenUntilUnuse, type NoticeHandles } from './noticeHandles';
import { drawOptionSwitch } from './optionSwitch';

/**
 * Both knob offsets go to drawOptionSwitch() for each of the switches, so the three stay alike.
 */
const KNOB_X = 65;
const KNOB_Y = 2;

/** The options panel: music, sound effects and (where asked) vibration switches, stored as preferences. */
@ccclass('VuRuvorOption')
export class VuRuvorOption extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.VURUVOR_OPTION;

  vibrateNode: Node | null = null;
  btnMusic: Button | null = null;
  btnSound: Button | null = null;
  btnVibrate: Button | null = null;
  imgMusicBack: Sprite | null = null;
  imgSoundBack: Sprite | null = null;
  imgVibrateBack: Sprite | null = null;
  frameOpen: SpriteFrame | null = null;
  frameClose: SpriteFrame | null = null;
  musicOpenTxt: Node | null = null;
  musicCloseTxt: Node | null = null;
  soundOpenTxt: Node | null = null;
  soundCloseTxt: Node | null = null;
  vibrateOpenTxt: Node | null = null;
  vibrateCloseTxt: Node | null = null;

  callback: (() => void) | null = null;
  /**
   * One array for the life of the panel: show() and unuse() must pass the same one, so that the
   * handles kept by the first are found by the second.
   */
  private readonly notices: NoticeHandles = [];

  show(showVibrate?: boolean, callback?: (() => void) | null): void {
    // Vibration has to be asked for explicitly; leaving the argument out hides the row.
    if (this.vibrateNode) this.vibrateNode.active = showVibrate === true;
    this.callback = callback ?? null;
    this.refresh();
    listenUntilUnuse(this.notices, this, [[VuRuvorResMap.NOTIFY.GAME_END, () => this.close()]]);
  }

  refresh(): void {
    const audio = AudioManager.instance;
    this.drawSwitch(audio.isMusicOpened(), this.btnMusic, this.imgMusicBack, this.musicOpenTxt, this.musicCloseTxt);
    this.drawSwitch(audio.isSoundOpened(), this.btnSound, this.imgSoundBack, this.soundOpenTxt, this.soundCloseTxt);
    this.drawSwitch(audio.isVibrateOpened(), this.btnVibrate, this.imgVibrateBack, this.vibrateOpenTxt, this.vibrateCloseTxt);
  }

  private drawSwitch(on: boolean, knob: Button | null, back: Sprite | null, onTxt: Node | null, offTxt: Node | null): void {
    drawOptionSwitch(on, knob, back, onTxt, offTxt, { open: this.frameOpen, close: this.frameClose, knobX: KNOB_X, knobY: KNOB_Y });
  }

  /** The click sounds before the switch changes, so switching sound off is still heard. */
  private flip(button: Button | null, isOn: () => boolean, open: () => void, close: () => void): void {
    // Without a bound button the panel itself serves as the key for the repeated-tap test.
    if (Utils.isMultiClick(button ?? this)) return;
    playClickSound();
    // The state is read at the moment of the tap, so a preference changed elsewhere while the
    // panel is open is still toggled from its current value.
    if (isOn()) close();
    else open();
    this.refresh();
  }

  onMusicClicked(): void {
    const a = AudioManager.instance;
    // The actions are wrapped in arrows because passing a.openMusic itself would lose its this.
    this.flip(this.btnMusic, () => a.isMusicOpened(), () => a.openMusic(), () => a.closeMusic());
  }

  onSoundClicked(): void {
    const a = AudioManager.instance;
    this.flip(this.btnSound, () => a.isSoundOpened(), () => a.openSound(), () => a.closeSound());
  }

  onVibrateClicked(): void {
    const a = AudioManager.instance;
    this.flip(this.btnVibrate, () => a.isVibrateOpened(), () => a.openVibrate(), () => a.closeVibrate());
  }

  onCloseClicked(): void {
    // Copied first, because unuse() clears the field when the panel is put away. Clearing it here
    // as well means a second click cannot run the callback again.
    const cb = this.callback;
    this.callback = null;
    this.onCloseWithSound();
    cb?.();
  }

  override unuse(): void {
    // The empty list replaces what show() asked for, so the game end is no longer listened to.
    listenUntilUnuse(this.notices, this, []);
    this.callback = null;
  }

  override onDestroy(): void {
    this.unuse();
    super.onDestroy();
  }
}
