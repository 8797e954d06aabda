import { ccclass, type EditBox, type Label, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { setSingleItemResource } from '../../framework/ad/displayFunctions';
import { formatString, getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { StringUtil } from '../../framework/shared/StringUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { preferences } from '../../player/slices/preferences';
import { account } from '../../player/slices/account';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { nameLengthLimit, randomNickname, randomNicknameIds } from './renameRules';
import { identity } from '../../framework/slices/identity';

const TRACK = '9500001';
const T = { COST: 1079, QUESTION: 1080, RULE: 1081, TOO_LONG: 1106, EMPTY: 1107 } as const;
const ICON_W = 59, ICON_H = 57;

/** An entry of the cost reply: the paying item (a number or numeric text) and the count. */
export interface NicknameCost { itemType?: number | string; itemNum?: number | string }

/**
 * The rename dialog: asks the hall server what a rename costs, cleans the typed name, offers a random one and
 * sends the new name on the hall socket. The server checks every name; the clean-up only helps the player.
 */
@ccclass('NewChangeUseName')
export class NewChangeUseName extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.USER_NEW_CHANGEUSENAME;

  editname: EditBox | null = null;
  costLab1: Label | null = null;
  costLab2: Label | null = null;
  limitLabel: Label | null = null;
  costIcon: AutoReleaseSpriteEx | null = null;
  AdBtnSure: Node | null = null;
  cost = 0;
  costType = 0;
  randomNicknameIds: number[] | null = null;
  /** The name this dialog sent last; only the server's acceptance of it closes the dialog. */
  private sentName = '';
  private listening = false;
  private readonly onKeyboard = (text: string): void => { if (this.editname) this.editname.string = text; };

  start(): void {
    if (this.AdBtnSure) this.AdBtnSure.active = false;
  }

  show(): void {
    if (this.editname) this.editname.maxLength = nameLengthLimit();
    this.sentName = '';
    getService(ServiceEnum.LoginService)?.c2sNicknameUpdateCostsReq();
    Utils.addTrack(TRACK, 'show');
  }

  override __onEnable(): void {
    if (this.listening) return;
    const bus = GFacade.getIns();
    bus.on(EventConst.NicknameUpdateCosts, this.initCost, this);
    bus.on(EventConst.PortraitUpdate, this._onPortraitUpdate, this);
    PlatformSeam.platform.setKeyboardComplete(this.onKeyboard);
    this.listening = true;
  }

  override __onDisable(): void {
    this.stopListening();
  }

  private stopListening(): void {
    if (!this.listening) return;
    const bus = GFacade.getIns();
    bus.off(EventConst.NicknameUpdateCosts, this.initCost, this);
    bus.off(EventConst.PortraitUpdate, this._onPortraitUpdate, this);
    PlatformSeam.platform.setKeyboardComplete(null);
    this.listening = false;
  }

  /** The first entry of the cost reply; a reply without entries leaves the layout's texts. */
  initCost(costs: readonly NicknameCost[] | null | undefined): void {
    const first = costs?.[0];
    if (!first) return;
    this.costType = Number(first.itemType) || 0;
    this.cost = Number(first.itemNum) || 0;
    const row = this.costLab1?.node.parent;
    if (this.cost === 0 && row) row.active = false;
    if (!this.isValid) return;
    const icon = getItemCfgById(this.costType)?.icon;
    if (icon) setSingleItemResource(this.costIcon, String(icon));
    this.costIcon?.node.setContentSize(ICON_W, ICON_H);
    if (this.costLab1) this.costLab1.string = formatString(getLanguageStr(T.COST), this.cost);
    if (this.costLab2) this.costLab2.string = getLanguageStr(T.QUESTION);
    if (this.limitLabel) this.limitLabel.string = getLanguageStr(T.RULE);
  }

  /** The typed name keeps ideographs, letters and digits, as wide as the setting allows. */
  editingDidEnded(): void {
    if (this.editname) this.editname.string = StringUtil.truncateByCharacterType(this.editname.string);
  }

  onRandomNickName(): void {
    playClickSound();
    this.randomNicknameIds ??= randomNicknameIds();
    if (this.editname) this.editname.string = randomNickname(this.randomNicknameIds);
    Utils.addTrack(TRACK, 'click', '2');
  }

  onClickChangeName(): void {
    playClickSound();
    if (ItemUtil.getBagItemCount(this.costType) < this.cost) {
      UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, VuruvorHallResMap.TXT.GoildErr);
      return;
    }
    this.changeName();
  }

  changeName(): void {
    const name = this.editname?.string ?? '';
    const tip = (id: number) => UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, getLanguageStr(id));
    if (!name) { tip(T.EMPTY); return; }
    if (name.length > (this.editname?.maxLength ?? nameLengthLimit())) { tip(T.TOO_LONG); return; }
    this.sentName = name;
    getService(ServiceEnum.LoginService)?.c2sPortraitUpdate('', name, true);
  }

  /** The login service has put the accepted name into the identity slice; an update of another name (from elsewhere) is not this dialog's. */
  _onPortraitUpdate(): void {
    if (!this.sentName || identity.nickname !== this.sentName) return;
    account.setUserNickName(identity.nickname);
    preferences.setDataForKey(Constant.DATA_KEY.CHANGENAME, 1);
    UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, VuruvorHallResMap.TXT.CHANGE_NAME_OK);
    this.sentName = '';
    this._onClickClose();
  }

  onClickclose(): void {
    this._onClickClose();
  }

  override close(): void {
    super.close();
    Utils.addTrack(TRACK, 'close');
  }
}

NewChangeUseName.register();
