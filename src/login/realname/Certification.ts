/*
 * Collects a name and an identity number, refuses malformed input locally with a tip, and passes
 * the rest to `LoginHostPorts.checkRealNameResult`. The state that comes back goes to
 * `RealNameFlow.onResult`, which shows a tip or records the verification and tells by its boolean
 * whether the dialog closes.
 */
import { ccclass, type EditBox } from '../../engine';
import { clock } from '../../host';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { LoginHostPorts } from '../LoginHostPorts';
import { LoginUi } from '../../player/LoginUi';
import { isValidIdCard, isValidRealName } from '../../framework/const/idCardCheck';
import { RealNameFlow } from './RealNameFlow';
import { RealNameResMap } from './RealNameResMap';

export const NAME_TIP = '请输入2到20个字的真实姓名';
export const ID_CARD_TIP = '请输入正确的18位身份证号';

/** The real-name dialog: name and identity number, checked here first, then by the host or the server. */
@ccclass('Certification')
export class Certification extends BaseDialog {
  static readonly PREFAB = RealNameResMap.CERTIFICATION;

  nameBox: EditBox | null = null;
  cardBox: EditBox | null = null;
  private busy = false;

  show(): void {
    if (this.nameBox) this.nameBox.string = '';
    if (this.cardBox) this.cardBox.string = '';
  }

  async onClickSubmit(): Promise<void> {
    if (this.busy) return;
    const name = (this.nameBox?.string ?? '').trim();
    const cardId = (this.cardBox?.string ?? '').trim().toUpperCase();
    if (!isValidRealName(name)) return LoginUi.showTip(NAME_TIP);
    if (!isValidIdCard(cardId, new Date(clock.now()))) return LoginUi.showTip(ID_CARD_TIP);
    // Set before the await, so a second tap while the answer is pending returns at the top and
    // starts no second check.
    this.busy = true;
    const state = await LoginHostPorts.checkRealNameResult(name, cardId);
    this.busy = false;
    // the number leaves the form as soon as it was checked
    if (this.cardBox) this.cardBox.string = '';
    // `onResult` runs first, so the answer is applied even when the dialog was destroyed during
    // the wait; only the close needs a live one.
    if (RealNameFlow.onResult(state) && this.isValid) this.close();
  }
}

Certification.register();
