import { ccclass, EditBox, type Toggle } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { account } from '../../player/slices/account';
import { HttpClient, type RestReply } from '../../net/http/HttpClient';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';

/** The reasons by the toggle's node name. */
export const REPORT_REASONS: Readonly<Record<string, string>> = { Toggle1: '0', Toggle2: '1', Toggle3: '2', Toggle4: '3' };
export const REPORT_LABELS = ['游戏作弊', '反政治', '暴力色情', '其他'] as const;

/** The report form: a reason, a description, one request at a time to the REST service. */
@ccclass('Report')
export class Report extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_REPORT;
  override recyclePath = Report.PREFAB;

  editBox: EditBox | null = null;
  toggle: Toggle | null = null;
  _type = '0';
  _content = '';
  _canSend = true;
  _battleRoomId = '';
  _anotherPlayerId = '';
  private listening = false;
  private readonly onKeyboard = (text: string): void => { if (this.editBox) this.editBox.string = text; };

  show(roomId?: unknown, playerId?: unknown): void {
    this._battleRoomId = roomId === undefined || roomId === null ? '' : String(roomId);
    this._anotherPlayerId = playerId === undefined || playerId === null ? '' : String(playerId);
    // nobody reports himself: a report about the player's own id goes without an accused player
    if (this._anotherPlayerId !== '' && this._anotherPlayerId === String(account.getUser()?.id ?? '')) this._anotherPlayerId = '';
    this.reset();
  }

  reset(): void {
    this._canSend = true;
    this._type = '0';
    this._content = '';
    if (this.editBox) this.editBox.string = '';
    const first = this.toggle;
    if (!first) return;
    for (const t of first.node.parent?.getComponentsInChildren('Toggle') as Toggle[] ?? []) t.setIsCheckedWithoutNotify(t === first);
  }

  onCheckEvent(toggle: Toggle): void {
    if (!toggle?.isChecked) return;
    const type = REPORT_REASONS[toggle.node.name];
    if (type !== undefined) this._type = type;
  }

  onEditingDidBegan(): void {}
  onTxtChanged(): void {}

  onEditingDidEnded(): void {
    this._content = this.editBox?.string ?? '';
  }

  override __onEnable(): void {
    if (this.listening || !this.editBox) return;
    this.editBox.node.on(EditBox.EventType.EDITING_DID_BEGAN, this.onBeganEditing, this);
    this.listening = true;
  }

  override __onDisable(): void {
    this.stopListening();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.editBox?.node.off(EditBox.EventType.EDITING_DID_BEGAN, this.onBeganEditing, this);
    PlatformSeam.platform.setKeyboardComplete(null);
    this.listening = false;
  }

  private onBeganEditing(): void {
    PlatformSeam.platform.setKeyboardComplete(this.onKeyboard);
  }

  /**
   * One request at a time. A reply closes the form with its verdict; a request that gets no reply says it failed
   * and lets the player send again.
   */
  onConfirmClicked(): void {
    playClickSound();
    if (Utils.isMultiClick(this)) return;
    if (!this._canSend) return;
    this._canSend = false;
    const tip = (text: string) => UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, text);
    // what the box holds now: a tap on the button may come before the box has told that its editing ended
    this._content = (this.editBox?.string ?? this._content).trim();
    if (!this._content) {
      tip(VuruvorHallResMap.TXT.POST_ERROR);
      this._canSend = true;
      return;
    }
    const form = {
      [Constant.RS_USER_KEY_USERID]: String(account.getUser()?.id ?? ''),
      [Constant.RS_GAME_KEY_UNIQID]: this._battleRoomId,
      [Constant.RS_OTHER_PLAYER_ID]: this._anotherPlayerId,
      [Constant.RS_USER_KEY_TYPE]: this._type,
      [Constant.RS_USER_KEY_DESC]: this._content,
    };
    HttpClient.getInstance().postFormGetJson<RestReply>(Constant.URL.COMPLAIN, form).then((reply) => {
      const ok = Number(Utils.readJson(reply as Record<string, unknown>, Constant.RS_USER_KEY_STATUS, -1)) === 0;
      tip(ok ? VuruvorHallResMap.TXT.POST_SUCC : VuruvorHallResMap.TXT.POST_FAILD);
      if (this.isValid) this.close();
    }, (e: unknown) => {
      Debug.log('report not sent', e);
      tip(VuruvorHallResMap.TXT.POST_FAILD);
      this._canSend = true;
    });
  }

  onClickClose(): void {
    this.onCloseWithSound();
  }
}
