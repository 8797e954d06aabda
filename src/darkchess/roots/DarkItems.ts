import type { Button, Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import type { PlayService } from '../../game/play/PlayService';
import { getService } from '../../player/services/ServiceMap';
import { activities } from '../../player/slices/activities';
import { HttpClient } from '../../net/http/HttpClient';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { num } from '../model/messageRead';
import { NetManager } from '../model/NetManager';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { probesOf } from './darkJoin';
import { ResetSkill } from './ResetSkill';

const GAME_BUNDLE = CommonResMap.BUNDLE_NAME;

/** Which item's aiming mask is up. */
export enum MaskUseType {
  Radar = 1,
  Magnifier = 2,
}

const CLICK = 'audio/sound/audio_button_click';
const DENIED = 20052;
const RADAR_SCAN = 10026;
const ITEM = {
  magnify: { item: ItemIdEnum.Magnifier, activity: 100036, sense: 10200021, code: 'FANGDAJING', confirm: 1238 },
  radar: { item: ItemIdEnum.Radar, activity: 100037, sense: 10200022, code: 'LEIDA', confirm: 1239 },
} as const;
type ItemKey = keyof typeof ITEM;
const SKILL_RESET_ACTIVITY = 'xq_skillreout';

/** What the two items and the piece skills read of their root and the steps they raise there. */
export interface DarkItemsHost {
  readonly btnMagnify: Button | null;
  readonly btnRadar: Button | null;
  readonly btnMagnifyProp: VuRuvorPropBtn | null;
  readonly btnRadarProp: VuRuvorPropBtn | null;
  readonly boardIdxTop: Node | null;
  readonly playSer: PlayService | null;
  readonly _trackId: string;
  readonly isActBtnGray: boolean;
  readonly magnifyShareSense: number;
  readonly radarShareSense: number;
  tip(text: string): void;
  lang(id: number, fallback: string): string;
  pauseGame(type?: number): void;
  resumeGame(): void;
  setBtnMask(type: MaskUseType): void;
  hideBtnMask(): void;
  videoSwitchOpened(): boolean;
}

/**
 * The online dark-chess table's two items (magnifier and radar: the press, the bag, the buy-help, share or video
 * that gets one, the server's answers) and the piece skills (cast, auto-cast, the reset offer).
 */
export class DarkItems {
  constructor(private readonly r: DarkItemsHost) {}

  private busy(): boolean {
    const d = DarkChessData.Ins;
    return d.isUseMagnifier || d.isUseRadar;
  }

  private deny(row: number, fallback: string, sound = true): void {
    if (sound) AudioManager.instance.playResCfgSound(DENIED, GAME_BUNDLE);
    this.r.tip(this.r.lang(row, fallback));
  }

  useMagnifier(e?: unknown): void {
    const r = this.r;
    if (Utils.isMultiClick(e ?? r.btnMagnify)) return;
    Utils.addTrack(r._trackId, 'click', '3');
    AudioManager.instance.playSound(CLICK);
    if (this.busy()) return this.deny(1246, '道具正在使用中', false);
    if (r.isActBtnGray) return this.deny(1250, '倒计时已所剩不多，不支持获取道具');
    if (!DarkChessBoard.Ins.haveUnOpenChessNotMagnifier()) return this.deny(1249, '当前道具不可用');
    AudioManager.instance.playSound(CLICK);
    this.useItem('magnify');
  }

  useRadar(e?: unknown): void {
    const r = this.r;
    if (Utils.isMultiClick(e ?? r.btnRadar)) return;
    AudioManager.instance.playSound(CLICK);
    if (r.isActBtnGray) return this.deny(1250, '倒计时已所剩不多，不支持获取道具');
    Utils.addTrack(r._trackId, 'click', '2');
    if (this.busy()) return this.deny(1246, '道具正在使用中', false);
    const board = DarkChessBoard.Ins;
    if (!board.haveUnOpenChess()) return this.deny(1243, '没有未开启的棋子', false);
    if (!board.haveUnOpenChessNotScannedByRadar()) return this.deny(1252, '没有可扫描的棋子');
    this.useItem('radar');
  }

  /** With the item in the bag its mask goes up; without, the buy-help (B group), a share or a video. */
  private useItem(key: ItemKey): void {
    const it = ITEM[key];
    const bTest = getService(ServiceEnum.LoginService)?.isBTest(it.code) ?? false;
    if (key === 'magnify') Utils.addTrack(this.r._trackId, 'click', '3');
    if (ItemUtil.getBagItemCount(it.item) > 0) {
      this.r.setBtnMask(key === 'magnify' ? MaskUseType.Magnifier : MaskUseType.Radar);
      return;
    }
    const badge = key === 'magnify' ? this.r.btnMagnifyProp : this.r.btnRadarProp;
    if (bTest) this.useItemNotEnough(key);
    else if (badge?.isShareClick()) getService(ServiceEnum.CommonService)?.c2sGetShareParams(String(it.sense), String(it.sense));
    else this.showAdVideo(it.activity, it.item, badge?.getPageType() ?? '', it.sense);
  }

  useItemNotEnough(key: ItemKey): void {
    const it = ITEM[key];
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, {
      args: [{
        successCallback: () => {
          this.r.resumeGame();
          this.r.setBtnMask(key === 'magnify' ? MaskUseType.Magnifier : MaskUseType.Radar);
        },
        itemTrackId: String(it.sense), showIdType: it.code, activityId: it.activity, gameId: this.r.playSer?.model.getRoomId(),
        isSccondConfirm: true, confirmLanguageId: it.confirm,
      }, ''],
    });
  }

  /** The piece seen through the magnifier shows on this board only. */
  onMagnifierResp(message: Record<string, unknown>): void {
    DarkChessData.Ins.isUseMagnifier = false;
    this.r.hideBtnMask();
    GFacade.getIns().event(EventConst.Magnifier, {
      value: num(message, WS.CHESS_KEY_LUOZI_V), x: num(message, WS.CHESS_KEY_LUOZI_X), y: num(message, WS.CHESS_KEY_LUOZI_Y),
    });
  }

  onRadarResp(message: Record<string, unknown>): void {
    const data = DarkChessData.Ins;
    data.isUseRadar = false;
    this.r.hideBtnMask();
    const probes = probesOf(message);
    const raise = (): void => GFacade.getIns().event(EventConst.Radar, probes);
    const row = getResPathCfgById(RADAR_SCAN);
    const at = data.clickRadarPos;
    const top = this.r.boardIdxTop;
    if (!row?.resource || !top) {
      raise();
      return;
    }
    void Utils.addSpine(top, row.resource, row.animation ?? '', at ?? { x: 0, y: 0 }, false, true, raise).then((n) => { if (!n) raise(); });
  }

  /** A rewarded video for the item: the game pauses; a success asks the server for the reward. */
  showAdVideo(activityId: number, itemId: number, pagetype: string, shareSense: number): void {
    const r = this.r;
    r.pauseGame(1);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, {
      args: [{
        successHandler: () => {
          if (itemId > 0) {
            getService(ServiceEnum.CommonService)?.c2sCommonGetItem(
              shareSense, r.playSer?.model.getRoomId() ?? '', '', '', '', '', 'aq_item_ad',
            );
          } else {
            Debug.log('successHandler 道具ID不能为0');
            r.resumeGame();
          }
        },
        failHandler: () => r.resumeGame(),
        activityId, pagetype,
      }],
    });
  }

  /** The reward of an item video came: the game resumes with that item's mask up. */
  onCommonGetItem(reply: DataOf<typeof EventConst.s2cCommonGetItem>): void {
    if (reply.transmission !== 'aq_item_ad') return;
    this.r.resumeGame();
    this.maskOfSense(reply.pageId ?? 0);
  }

  onShareCallback(sense: string, ok: boolean): void {
    const id = Number(sense) || 0;
    this.r.resumeGame();
    if (ok) this.maskOfSense(id);
  }

  private maskOfSense(sense: number): void {
    if (sense === this.r.magnifyShareSense) this.r.setBtnMask(MaskUseType.Magnifier);
    else if (sense === this.r.radarShareSense) this.r.setBtnMask(MaskUseType.Radar);
  }

  // ---- skills

  itemSkillClickHandler(index: number): void {
    const rank = DarkChessData.Ins.SkillList[index];
    if (rank === undefined || SpellCdNodeList.Ins.isInCD(rank)) return;
    SpellCdNodeList.Ins.reqSpell(rank);
  }

  resetClickHandler(rank: number): void {
    if (!SpellCdNodeList.Ins.isInCD(rank)) {
      const logic = DarkChessLogic.Ins;
      logic.setAutoReleaseSkill(!logic.autoReleaseSkill());
    } else if (!this.r.videoSwitchOpened()) this.reqResetSkill();
  }

  reqResetSkill(): void {
    void UIManager.instance.showDialog(ResetSkill.PREFAB, ['1234']);
    this.r.pauseGame(1);
  }

  /** The skill-reset offer's activity, asked over HTTP; its reply's action argument is only read. */
  async onClickBuy(): Promise<void> {
    AudioManager.instance.playSound(CLICK);
    const activity = activities.getActivityByName(SKILL_RESET_ACTIVITY);
    if (!activity) return;
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await HttpClient.getInstance().getJson<Record<string, unknown>>(Constant.URL.ACTIVITY + String(activity.id), { [Constant.RS_GAME_KEY_TYPE]: '1' }, HttpClient.TIME_NONE);
    } catch (e) {
      Debug.log('dark chess: the skill-reset activity failed', e);
      return;
    }
    Debug.log('dark chess: skill-reset activity answered ' + String(reply?.[Constant.RS_GAME_KEY_ACTION_ARG] ?? ''));
  }
}

