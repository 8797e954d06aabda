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
import type { TableSession } from './TableSession';
import type { ScreenSteps } from './screenSteps';

/** What GameMenu needs of its root: the menu and side buttons, the table and the steps the menu leads to. */
/** The menu's nodes and state: the "more" group, the board-skin icons, the online-reward button, the props it lists. */
export interface MenuView {
  readonly isGuanzhan: number;
  readonly chessPropList: readonly PropOffer[];
  readonly changeBoardCd: number;
  readonly moreLayoutIsShow: boolean;
  readonly moreLayout: Node | null;
  readonly btnMore: Node | null;
  readonly myBoardIcon: Node | null;
  readonly otherBoardIcon: Node | null;
  readonly OnlineRewardBtnNode: Node | null;
  selfIsBlack(): boolean;
  setChangeBoardCd(seconds: number): void;
  setMoreLayoutVisible(flag: boolean): void;
}

/** The screen the menu shows on: its mode, play hub, timers, tips, sounds, dialogs and tracking. */
export interface MenuScreen {
  readonly gameType: number;
  playHubModel(): PlayService['model'] | null;
  /** Whether a cloud button entry may show in this screen. */
  check(entry: CloudEntry): boolean;
  tip(text: string): void;
  playClick(): void;
  friendTrack(label: string, event?: string): void;
  _btnActTrack(propId: number, label: string, noneLabel?: string): void;
  invoke(command: string, record: { args: unknown[] }): void;
  scheduleOnce(cb: () => void, delay?: number): void;
  unschedule(cb: () => void): void;
}

/** The menu's actions that are the root's own steps. */
export interface MenuSteps {
  onOptionClicked(): void;
  onRulerClicked(): void;
}

/** What the menu works with: the session, the mode's prop steps, its view, the screen and the root's own steps. */
export interface GameMenuPorts {
  readonly session: TableSession;
  /** The mode's prop steps: the menu's draw, undo and resign are its presses. */
  props(): Pick<PropSteps, 'onBtndraw' | 'onBtnRetract' | 'onGiveUpBtnClicked'>;
  readonly view: MenuView;
  readonly screen: MenuScreen;
  readonly steps: MenuSteps;
  /** The mode's screen steps: the menu's action, quitting, the board's skin and backdrop. */
  screenSteps(): Pick<ScreenSteps, 'onMenuAction' | 'onQuitBtnClicked' | 'showChangeBoardDialog' | 'resetBoradBg'>;
}

/**
 * The menu and side buttons of a root: the menu and its actions, the "more" group, the board switch, music, live and the online
 * reward; steps go through the root.
 */
export class GameMenu {
  constructor(private readonly r: GameMenuPorts) {}

  private readonly endChangeBoardCd = (): void => {
    this.r.view.setChangeBoardCd(0);
    GFacade.getIns().event(EventConst.ChangeBoardCd, 0);
  };

  onMenuClicked(): void {
    const track = MENU_TRACK[this.r.screen.gameType];
    if (track) Utils.addTrack(track, 'click', '1');
    this.r.screen.playClick();
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_MENU, [this.r.screen.gameType, this.r.view.chessPropList, this.r.session.state.canPlay,
      (action: number, _e: unknown, propId: number) => this.r.screenSteps().onMenuAction(action, propId), this.r.view.selfIsBlack(), this.r.view.changeBoardCd]);
  }

  onMenuAction(action: number, propId: number): void {
    switch (action) {
      case MenuAction.Draw: this.r.props().onBtndraw(propId || PropId.XQ_DRAW); return;
      case MenuAction.Undo: this.r.props().onBtnRetract(propId || PropId.XQ_RESTRACT); return;
      case MenuAction.Resign: this.r.screen._btnActTrack(propId, '102'); this.r.props().onGiveUpBtnClicked(); return;
      case MenuAction.Rules: this.r.screen._btnActTrack(propId, '105'); this.r.steps.onRulerClicked(); return;
      case MenuAction.Options: this.r.screen._btnActTrack(propId, '104'); this.r.steps.onOptionClicked(); return;
      case MenuAction.Exit: this.r.screenSteps().onQuitBtnClicked(); return;
      case MenuAction.SwitchBoard: this.r.screen._btnActTrack(propId, '106'); this.r.screenSteps().showChangeBoardDialog(); return;
      default:
    }
  }

  onInputAllTouchEnd(touch: DataOf<typeof EventConst.InputAllTouchEnd>): void {
    if (!this.r.view.moreLayoutIsShow) return;
    const at = touch.getUILocation();
    const group = this.r.view.moreLayout?.getChildByName('moreLayout') ?? this.r.view.moreLayout;
    if (!moreKeepsOpen(at, [this.r.view.btnMore, group])) this.r.view.setMoreLayoutVisible(false);
  }

  showChangeBoardDialog(): void {
    const model = this.r.screen.playHubModel();
    const other = !!model?.getUseOtherBoardSkin();
    this.r.screen.tip(getLanguageStr(other ? 1021 : this.r.view.isGuanzhan ? 1028 : 1022) || getLanguageStr(1027));
    model?.setUseOtherBoardSkin(!other);
    Utils.addTrack('7600001', 'click', !other ? '2' : '1');
    this.r.screenSteps().resetBoradBg(true);
    this.r.view.setChangeBoardCd(CHANGE_BOARD_CD);
    this.r.screen.unschedule(this.endChangeBoardCd);
    this.r.screen.scheduleOnce(this.endChangeBoardCd, CHANGE_BOARD_CD);
    this.r.screen.friendTrack(!other ? '106' : '1106');
    this.refreshChangeBoardState();
  }

  refreshChangeBoardState(): void {
    if (!this.r.view.myBoardIcon || !this.r.view.otherBoardIcon) return;
    const other = !!this.r.screen.playHubModel()?.getUseOtherBoardSkin();
    this.r.view.myBoardIcon.active = !other;
    this.r.view.otherBoardIcon.active = other;
  }

  onMusicClicked(): void {
    this.r.screen.playClick();
    const audio = AudioManager.instance;
    if (audio.isMusicOpened()) audio.closeMusic();
    else audio.openMusic();
  }

  onLiveClicked(): void {
    const first = getService(ServiceEnum.LiveService)?.model?.getLiveBaseInfo?.()?.firstTimeRewards;
    this.r.screen.invoke(Array.isArray(first) && first.length > 0 ? 'show_first_broadcast_reward' : 'show_live_reward', { args: [] });
    getService(ServiceEnum.RedDotService)?.c2sRedDotOperation?.(100155, 1);
  }

  /** The online-reward button, built once from the cloud buttons at a begin. */
  initOnlineRewardBtn(): void {
    const holder = this.r.view.OnlineRewardBtnNode;
    if (getKeyValueByName('onlineRewardShow') === '0' || !holder?.isValid) return;
    if (holder.getChildByName(ONLINE_REWARD_BTN_NAME)) return;
    const model = getService(ServiceEnum.CloudInfoService)?.model;
    const entries = model?.cloudBtnData;
    if (!model || !Array.isArray(entries)) return;
    for (const { entry, index } of onlineRewardEntries(entries, (e) => this.r.screen.check(e))) {
      const btn = model.getBtnByOSType(entry, index);
      if (btn) holder.addChild(btn.node);
    }
  }
}
