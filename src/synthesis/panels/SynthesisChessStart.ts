import { ccclass, type Label, type Node } from '../../engine';
import { commonYuXiVideoTip } from '../../framework/ad/adFunctions';
import { getItemCfgById, getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { PlayType, type PlayService } from '../../game/play/PlayService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { startAfterBooster } from '../../social/rooms/Roomitem2';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { SynthesisChessService } from '../service/SynthesisChessService';

export const SYNTHESIS_START_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisChessStart';
const TRACK = '9600001';
const STAMINA = ItemIdEnum.SynthesisChessPowerYuXi;
const LOW_STAMINA_TEXT = 1120;
const DEFAULT_TIP_SECONDS = 1.5;

interface LoginLike { getABTestHcBgEntrance?(): number; isBTest?(code: string): boolean; onRegister(): void }

/** How long the too-little-stamina tip stays: `coinLessTipsTime` ms, 1.5 s when absent or 0. */
export function lowStaminaTipSeconds(setting: string): number {
  const ms = Number(setting);
  return Number.isFinite(ms) && ms > 0 ? ms / 1000 : DEFAULT_TIP_SECONDS;
}

/**
 * The panel before the first game of a visit: the price of a game in stamina and the start; too little stamina
 * shows the tip and the video (or, in the B group, the buy-help) offer. Its close leaves the synthesis scene.
 */
@ccclass('SynthesisChessStart')
export class SynthesisChessStart extends BaseDialog {
  static register(): void {
    UIManager.instance.registerCommonDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_START, SYNTHESIS_START_PREFAB, PopSceneModuleId.SynthesisChessStart);
  }

  override moduleId: number = PopSceneModuleId.SynthesisChessStart;

  costNum: Label | null = null;
  costIcon: Node | null = null;
  inviteRewardNode: Node | null = null;
  rankRootNode: Node | null = null;
  desBtnNode: Node | null = null;
  subBgNode: Node | null = null;
  oldPageNode: Node | null = null;
  bottomSubBgNode: Node | null = null;
  noRegionRankNode: Node | null = null;

  trackId = TRACK;
  isNewPage = false;
  /** The price: the first cost of the game record. */
  cost = { itemId: STAMINA as number, itemNum: 0 };
  private boosterWait: (() => void) | null = null;

  private svc(): SynthesisChessService | undefined {
    return GFacade.getIns().getProxy<SynthesisChessService>(ServiceEnum.SynthesisChessService);
  }

  private login(): LoginLike | undefined {
    return GFacade.getIns().getProxy<LoginLike>(ServiceEnum.LoginService);
  }

  show(): void {
    Utils.addTrack(TRACK, 'show');
    this.isNewPage = this.login()?.getABTestHcBgEntrance?.() === 2;
    const rec = this.svc()?.model?.getGameBeforInfo();
    const first = (rec?.costs ?? [])[0] as { itemId?: number; itemNum?: number } | undefined;
    this.cost = { itemId: Number(first?.itemId) || STAMINA, itemNum: Number(first?.itemNum) || 0 };
    if (this.costNum) this.costNum.string = String(this.cost.itemNum);
    if (this.inviteRewardNode) this.inviteRewardNode.active = !!rec?.gitBagEntrance;
    for (const n of [this.rankRootNode, this.desBtnNode, this.subBgNode]) if (n) n.active = this.isNewPage;
    if (this.oldPageNode) this.oldPageNode.active = !this.isNewPage;
    this.bottomSubBgNode?.setPosition(0, this.isNewPage ? -517 : -547);
    // the province tables of the new page come with their own widgets; until then the empty state shows
    if (this.noRegionRankNode) this.noRegionRankNode.active = this.isNewPage;
  }

  onStart(): void {
    Utils.addTrack(TRACK, 'click', '1');
    this.playClick();
    if (ItemUtil.getBagItemCount(STAMINA) < this.cost.itemNum) {
      Utils.addTrack(TRACK, 'click', '2');
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, getLanguageStr(LOW_STAMINA_TEXT), lowStaminaTipSeconds(getKeyValueByName('coinLessTipsTime')));
      if (this.login()?.isBTest?.('YUXI')) {
        UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, { args: [{
          activityId: 100020, showIdType: 'YUXI', gameTypeTrackId: '1', itemTrackId: '8300006', isSccondConfirm: false,
        }, ''] });
      } else {
        const extra = this.svc()?.model?.getSChessRefreshPower()?.adAdditional ?? 0;
        commonYuXiVideoTip({ desc: (getItemCfgById(STAMINA)?.itemName ?? '') + '上限+' + extra, isShow: extra > 0 }, false);
      }
      return;
    }
    const start = () => {
      this.svc()?.c2sHcGameStart();
      dispath(EventConst.hideHcStartBg);
      this.close();
    };
    const play = GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService);
    if (!play) { start(); return; }
    this.waitBooster((res) => startAfterBooster(res, start), start);
    play.c2sGameBoosterBagReq(PlayType.gameHc, 0);
  }

  /** One booster reply: its handler; a refused request starts the game without it. */
  private waitBooster(onReply: (res: unknown) => void, onError: () => void): void {
    this.boosterWait?.();
    const bus = GFacade.getIns();
    const reply = (res?: unknown) => { done(); onReply(res); };
    const error = (e?: { cmdIndex?: unknown }) => { if (Number(e?.cmdIndex) === EchoCmd.PLAY_BOOSTER_BAG) { done(); onError(); } };
    const done = () => {
      bus.off(EventConst.s2cGameBoosterBagResp, reply, this);
      bus.off(EventConst.Error_Info_Response, error, this);
      this.boosterWait = null;
    };
    bus.on(EventConst.s2cGameBoosterBagResp, reply, this);
    bus.on(EventConst.Error_Info_Response, error, this);
    this.boosterWait = done;
  }

  onOpenRank(): void {
    this.playClick();
    Utils.addTrack(TRACK, 'click', '7');
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RANK, { args: [4, 0] });
  }

  onPlayDes(): void {
    this.playClick();
    Utils.addTrack(TRACK, 'click', '8');
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_EXPLAIN);
  }

  onInviteRewardBtn(): void {
    if (Utils.isMultiClick('SynthesisChessStart.invite')) return;
    this.playClick();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_HC_INVITEREWARD);
  }

  /** Leaves the synthesis scene; the panel goes with it. */
  override onCloseWithSound(): void {
    dispath(EventConst.exitHcGame);
    this.playCloseSound();
    Utils.addTrack(TRACK, 'close');
  }

  override onDisable(): void {
    this.boosterWait?.();
    super.onDisable();
  }

  private playClick(): void {
    playClickSound();
  }
}

SynthesisChessStart.register();
