import { ccclass, type Label, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { PlayType, type PlayService } from '../../game/play/PlayService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { startAfterBooster } from '../../social/rooms/Roomitem2';
import { playClickSound } from '../../widgets/common/clickSound';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import { offerStaminaWhenShort, priceOf, STAMINA } from './staminaOffer';

export const SYNTHESIS_START_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisChessStart';
const TRACK = '9600001';

interface LoginLike { getABTestHcBgEntrance?(): number; onRegister(): void }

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
    this.cost = priceOf(rec?.costs);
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
    if (offerStaminaWhenShort(TRACK, '1', this.cost.itemNum)) return;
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
