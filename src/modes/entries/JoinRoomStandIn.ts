/*
 * A number pad that collects a room number as text and sends it to the join request, or asks for a
 * new room instead. The digit and delete handlers change `digits` and then redraw the label, while
 * both requests go through one runner that holds `busy` until the promise settles. Loading the
 * module registers the dialog under its command.
 */
import { ccclass, type Label } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { postJoinRoom } from '../../net/postJoinRoom';
import { createFriendRoom } from './friendRoomCreate';

const CLICK = 'audio/sound/audio_button_click';
export const MAX_DIGITS = 6;
const MIN_DIGITS = 4;
export const NUMBER_HINT = '输入房间号';

/**
 * Until the game rooms feature brings its room list and friend-room dialogs: create a xiangqi friend room with the
 * default settings, or join one by its typed number. No more.
 */
@ccclass('JoinRoomStandIn')
export class JoinRoomStandIn extends BaseDialog {
  static readonly PREFAB = 'vuruvor_hall/prefab/room/JoinRoomStandIn';

  static register(): void {
    UIManager.instance.registerCommonDialog(Constant.InvokeCommand.SHOW_ROOM, JoinRoomStandIn.PREFAB, PopSceneModuleId.Joinroom);
  }

  override moduleId: number = PopSceneModuleId.Joinroom;
  numberLab: Label | null = null;
  digits = '';
  /** A create or join sent and not answered yet. */
  private busy = false;

  show(): void {
    this.digits = '';
    this.busy = false;
    this.refresh();
  }

  onClickDigit(_e: unknown, data: string): void {
    // One decimal digit per tap. With "123456" typed, the length 6 has reached MAX_DIGITS, so a
    // further tap returns before the sound and the redraw.
    if (!/^\d$/.test(data) || this.digits.length >= MAX_DIGITS) return;
    AudioManager.instance.playSound(CLICK);
    this.digits += data;
    this.refresh();
  }

  onClickDelete(): void {
    AudioManager.instance.playSound(CLICK);
    this.digits = this.digits.slice(0, -1);
    this.refresh();
  }

  onClickJoin(): void {
    AudioManager.instance.playSound(CLICK);
    // "123" is too short and gives only the click sound; four to six digits go through unless a
    // request is pending.
    if (this.busy || this.digits.length < MIN_DIGITS) return;
    this.run(() => postJoinRoom(this.digits));
  }

  onClickCreate(): void {
    AudioManager.instance.playSound(CLICK);
    if (!this.busy) this.run(() => createFriendRoom());
  }

  private run(step: () => Promise<void>): void {
    this.busy = true;
    // `finally` clears the flag after a failure as well as a success, so the buttons work again
    // without reopening the dialog.
    void step().finally(() => { this.busy = false; });
  }

  private refresh(): void {
    // "1234" is shown as "1 2 3 4"; the spaces never enter `digits`.
    if (this.numberLab) this.numberLab.string = this.digits ? this.digits.split('').join(' ') : NUMBER_HINT;
  }
}

JoinRoomStandIn.register();
