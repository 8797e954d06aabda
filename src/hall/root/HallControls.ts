import { Constant } from '../../framework/const/Constant';
import type { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { UIManager } from '../../framework/ui/UIManager';
import type { HallRoot } from './HallRoot';

/**
 * The hall's buttons and mode entries, as the start-up, the events and the header call them: the side buttons,
 * the activity buttons, the host's user-info buttons, the records or study entry and the match entry's layout.
 * This base places nothing and builds no button; the hall controls replace it through `HallRoot.controlsFactory`.
 */
export class HallControls {
  constructor(protected readonly root: HallRoot) {}

  /** The account-binding button's red dot. */
  setBindAccountRedDot(): void {}
  /** Shows the records entry or the study entry. */
  showRecodeOrStudy(): void {}
  /** Fits the match entry to the screen. */
  adjustMatchEntry(): void {}
  /** Places the host's user-info buttons over the head and the rank button (unless the host already reported a tap). */
  placeUserInfoButtons(): void {}
  hideUserInfoButtons(): void {}
  /** The host accepted or refused a user-info button: its panel opens. */
  onUserInfoButton(_tag: unknown, _accepted: boolean): void {}
  /** Redraws the fixed activity buttons. */
  refreshFixedActivityButtons(): void {}
  /** Builds the server-driven activity buttons into the three groups. */
  buildActivityButtons(): void {}
  destroyActivityButtons(): void {}
  /** Stamina was spent on the endgame entry. */
  onStaminaUsed(_reply: DataOf<typeof EventConst.BagUseItemSuccess>): void {}

  // The layout's click handlers (through the hall root): the click event, then the control's custom text.
  onBtnClick(_event?: unknown, _id?: unknown): void {}
  onClickJoinRoom(_event?: unknown, _id?: unknown): void {}
  onClickHcChess(_event?: unknown): void {}
  onMailBtn(): void {}
  onBindAccountBtn(): void {}
  onBtnVip(): void {}
  onBtnWitessBattle(): void {}
  onBtnBagClick(): void {}
  onBtnTowerClick(): void {}
  onClickService(): void {}
  clickBtnSilver(_event?: unknown, _tab?: unknown): void {}

  /** The user centre (user-info button 1): opens when its panel is there. */
  openUserCenter(): void {
    const cmd = Constant.InvokeCommand.SHOW_USER_CENTER;
    if (CommandCenter.getInstance().containsFunction(cmd)) UIManager.instance.invokeDialog(cmd);
  }
}
