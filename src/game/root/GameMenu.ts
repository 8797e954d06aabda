import type { Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { PropId } from '../../framework/const/PropId';
import { moreKeepsOpen, onlineRewardEntries } from './propRules';
import { CHANGE_BOARD_CD, MenuAction, MENU_TRACK, ONLINE_REWARD_BTN_NAME } from './rootKit';
import { getService } from '../../framework/core/ServiceMap';
import type { CloudEntry, PropOffer } from './propRules';
import type { PlayService } from '../play/PlayService';
import type { PropSteps } from './PropDesk';

/** What GameMenu needs of its root: the menu and side buttons, the table and the steps the menu leads to. */
export interface GameMenuHost {
  readonly gameType: number;
  readonly isGuanzhan: number;
  readonly canPlay: boolean;
  readonly chessPropList: readonly PropOffer[];
  readonly changeBoardCd: number;
  readonly moreLayoutIsShow: boolean;
  readonly moreLayout: Node | null;
  readonly btnMore: Node | null;
  readonly myBoardIcon: Node | null;
  readonly otherBoardIcon: Node | null;
  readonly OnlineRewardBtnNode: Node | null;
  playHubModel(): PlayService['model'] | null;
  /** Whether a cloud button entry may show in this screen. */
  check(entry: CloudEntry): boolean;
  selfIsBlack(): boolean;
  tip(text: string): void;
  playClick(): void;
  friendTrack(label: string, event?: string): void;
  _btnActTrack(propId: number, label: string, noneLabel?: string): void;
  invoke(command: string, record: { args: unknown[] }): void;
  onMenuAction(action: number, propId: number): void;
  /** The mode's prop steps: the menu's draw, undo and resign are its presses. */
  readonly propSteps: Pick<PropSteps, 'onBtndraw' | 'onBtnRetract' | 'onGiveUpBtnClicked'>;
  onOptionClicked(): void;
  onQuitBtnClicked(): void;
  onRulerClicked(): void;
  resetBoradBg(force?: boolean): void;
  setChangeBoardCd(seconds: number): void;
  setMoreLayoutVisible(flag: boolean): void;
  showChangeBoardDialog(): void;
  scheduleOnce(cb: () => void, delay?: number): void;
  unschedule(cb: () => void): void;
}

/**
 * The menu and side buttons of a root: the menu and its actions, the "more" group, the board switch, music, live and the online
 * reward; steps go through the root.
 */
export class GameMenu {
  constructor(private readonly r: GameMenuHost) {}

  private readonly endChangeBoardCd = (): void => {
    this.r.setChangeBoardCd(0);
    GFacade.getIns().event(EventConst.ChangeBoardCd, 0);
  };

  onMenuClicked(): void {
    const track = MENU_TRACK[this.r.gameType];
    if (track) Utils.addTrack(track, 'click', '1');
    this.r.playClick();
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_MENU, [this.r.gameType, this.r.chessPropList, this.r.canPlay,
      (action: number, _e: unknown, propId: number) => this.r.onMenuAction(action, propId), this.r.selfIsBlack(), this.r.changeBoardCd]);
  }

  onMenuAction(action: number, propId: number): void {
    switch (action) {
      case MenuAction.Draw: this.r.propSteps.onBtndraw(propId || PropId.XQ_DRAW); return;
      case MenuAction.Undo: this.r.propSteps.onBtnRetract(propId || PropId.XQ_RESTRACT); return;
      case MenuAction.Resign: this.r._btnActTrack(propId, '102'); this.r.propSteps.onGiveUpBtnClicked(); return;
      case MenuAction.Rules: this.r._btnActTrack(propId, '105'); this.r.onRulerClicked(); return;
      case MenuAction.Options: this.r._btnActTrack(propId, '104'); this.r.onOptionClicked(); return;
      case MenuAction.Exit: this.r.onQuitBtnClicked(); return;
      case MenuAction.SwitchBoard: this.r._btnActTrack(propId, '106'); this.r.showChangeBoardDialog(); return;
      default:
    }
  }

  onInputAllTouchEnd(touch: DataOf<typeof EventConst.InputAllTouchEnd>): void {
    if (!this.r.moreLayoutIsShow) return;
    const at = touch.getUILocation();
    const group = this.r.moreLayout?.getChildByName('moreLayout') ?? this.r.moreLayout;
    if (!moreKeepsOpen(at, [this.r.btnMore, group])) this.r.setMoreLayoutVisible(false);
  }

  showChangeBoardDialog(): void {
    const model = this.r.playHubModel();
    const other = !!model?.getUseOtherBoardSkin();
    this.r.tip(getLanguageStr(other ? 1021 : this.r.isGuanzhan ? 1028 : 1022) || getLanguageStr(1027));
    model?.setUseOtherBoardSkin(!other);
    Utils.addTrack('7600001', 'click', !other ? '2' : '1');
    this.r.resetBoradBg(true);
    this.r.setChangeBoardCd(CHANGE_BOARD_CD);
    this.r.unschedule(this.endChangeBoardCd);
    this.r.scheduleOnce(this.endChangeBoardCd, CHANGE_BOARD_CD);
    this.r.friendTrack(!other ? '106' : '1106');
    this.refreshChangeBoardState();
  }

  refreshChangeBoardState(): void {
    if (!this.r.myBoardIcon || !this.r.otherBoardIcon) return;
    const other = !!this.r.playHubModel()?.getUseOtherBoardSkin();
    this.r.myBoardIcon.active = !other;
    this.r.otherBoardIcon.active = other;
  }

  onMusicClicked(): void {
    this.r.playClick();
    const audio = AudioManager.instance;
    if (audio.isMusicOpened()) audio.closeMusic();
    else audio.openMusic();
  }

  onLiveClicked(): void {
    const first = getService(ServiceEnum.LiveService)?.model?.getLiveBaseInfo?.()?.firstTimeRewards;
    this.r.invoke(Array.isArray(first) && first.length > 0 ? 'show_first_broadcast_reward' : 'show_live_reward', { args: [] });
    getService(ServiceEnum.RedDotService)?.c2sRedDotOperation?.(100155, 1);
  }

  /** The online-reward button, built once from the cloud buttons at a begin. */
  initOnlineRewardBtn(): void {
    const holder = this.r.OnlineRewardBtnNode;
    if (getKeyValueByName('onlineRewardShow') === '0' || !holder?.isValid) return;
    if (holder.getChildByName(ONLINE_REWARD_BTN_NAME)) return;
    const model = getService(ServiceEnum.CloudInfoService)?.model;
    const entries = model?.cloudBtnData;
    if (!model || !Array.isArray(entries)) return;
    for (const { entry, index } of onlineRewardEntries(entries, (e) => this.r.check(e))) {
      const btn = model.getBtnByOSType(entry, index);
      if (btn) holder.addChild(btn.node);
    }
  }
}
