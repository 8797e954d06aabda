/*
 * Carries an item from the button press to its effect on the board, and handles the piece skills
 * beside it. A press passes the checks, then either raises the aiming mask at once or first
 * obtains the item through buy-help, a share or a video, whose success raises the same mask. The
 * server's answer later lowers the mask and goes out as an event. The mask and the in-use flags
 * are set through the item buttons, and this class reads those flags to refuse a second press.
 * Paths that pause the game must reach a resume on success and on failure alike.
 */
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
import { getService } from '../../player/services/ServiceMap';
import { activities } from '../../player/slices/activities';
import { HttpClient } from '../../net/http/HttpClient';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import { CommonResMap } from '../../framework/const/CommonResMap';
import type { PeekMark, ProbeMark } from '../model/darkItemFrames';
import { Config } from '../../framework/core/Config';
import type { DarkButtonViews, DarkButtonsPort, DarkItemState, DarkItemsPort, DarkPauses, DarkTablePort } from './darkPorts';
import { ResetSkill } from './ResetSkill';

const GAME_BUNDLE = CommonResMap.BUNDLE_NAME;

/** Which item's aiming mask is up. */
export enum MaskUseType {
  /**
   * DarkItemButtons compares the stored mask type with the literals 1 and 2 and stores 0 when no
   * mask is up, so these values must stay as they are and 0 must stay free.
   */
  Radar = 1,
  Magnifier = 2,
}

const CLICK = 'audio/sound/audio_button_click';
const DENIED = 20052;
const RADAR_SCAN = 10026;
/**
 * For each item: its bag id, the activity of its video, the id its share and reward requests
 * carry, the code used for the group test and the buy-help, and the language row of the
 * confirmation.
 */
const ITEM = {
  magnify: { item: ItemIdEnum.Magnifier, activity: 100036, sense: 10200021, code: 'FANGDAJING', confirm: 1238 },
  radar: { item: ItemIdEnum.Radar, activity: 100037, sense: 10200022, code: 'LEIDA', confirm: 1239 },
} as const;
type ItemKey = keyof typeof ITEM;
const SKILL_RESET_ACTIVITY = 'xq_skillreout';

/** Whether a rewarded video may stand in for an item or a skill reset (the setting "PROP_VIDEO_ENABLE"). */
export function videoSwitchOpened(): boolean { return Config.getConfigParam('PROP_VIDEO_ENABLE', 'false') === 'true'; }

/** The table the items are used at: the play hub's room, the analytics id and the tips. */
type ItemsTable = Pick<DarkTablePort, 'playSer' | '_trackId' | 'tip' | 'lang'>;

/**
 * The online dark-chess table's two items (magnifier and radar: the press, the bag, the buy-help, share or video
 * that gets one, the server's answers) and the piece skills (cast, auto-cast, the reset offer).
 */
export class DarkItems implements DarkItemsPort {
  constructor(
    private readonly v: Pick<DarkButtonViews, 'btnMagnify' | 'btnRadar' | 'btnMagnifyProp' | 'btnRadarProp' | 'boardIdxTop'>,
    private readonly st: DarkItemState,
    private readonly t: ItemsTable,
    private readonly pauses: DarkPauses,
    private readonly parts: { readonly itemButtons: Pick<DarkButtonsPort, 'setBtnMask' | 'hideBtnMask'> },
  ) {}

  /**
   * The flags go up with the aiming mask and come down when it is hidden, so this holds from the
   * moment of aiming until the server's answer. Either item blocks both.
   */
  private busy(): boolean {
    const d = DarkChessData.Ins;
    return d.isUseMagnifier || d.isUseRadar;
  }

  /**
   * Returns nothing, which lets the press handlers refuse and leave in one statement. The fallback
   * text goes with the language row to the lookup.
   */
  private deny(row: number, fallback: string, sound = true): void {
    if (sound) AudioManager.instance.playResCfgSound(DENIED, GAME_BUNDLE);
    this.t.tip(this.t.lang(row, fallback));
  }

  useMagnifier(e?: unknown): void {
    // A caller without an event is checked for repeated clicks against the button itself.
    if (Utils.isMultiClick(e ?? this.v.btnMagnify)) return;
    Utils.addTrack(this.t._trackId, 'click', '3');
    AudioManager.instance.playSound(CLICK);
    if (this.busy()) return this.deny(1246, '道具正在使用中', false);
    // The flag is set by setActBtnState once the player's clock is at ITEM_GREY_SECONDS or fewer,
    // so an item is not started when little time is left to aim it.
    if (this.st.isActBtnGray) return this.deny(1250, '倒计时已所剩不多，不支持获取道具');
    if (!DarkChessBoard.Ins.haveUnOpenChessNotMagnifier()) return this.deny(1249, '当前道具不可用');
    AudioManager.instance.playSound(CLICK);
    this.useItem('magnify');
  }

  useRadar(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this.v.btnRadar)) return;
    AudioManager.instance.playSound(CLICK);
    if (this.st.isActBtnGray) return this.deny(1250, '倒计时已所剩不多，不支持获取道具');
    Utils.addTrack(this.t._trackId, 'click', '2');
    if (this.busy()) return this.deny(1246, '道具正在使用中', false);
    const board = DarkChessBoard.Ins;
    if (!board.haveUnOpenChess()) return this.deny(1243, '没有未开启的棋子', false);
    // Tested after the check for any unopened piece so that the two cases get their own tips:
    // nothing left to open, or unopened pieces that the radar has all scanned already.
    if (!board.haveUnOpenChessNotScannedByRadar()) return this.deny(1252, '没有可扫描的棋子');
    this.useItem('radar');
  }

  /** With the item in the bag its mask goes up; without, the buy-help (B group), a share or a video. */
  private useItem(key: ItemKey): void {
    const it = ITEM[key];
    // Without a login service the player counts as outside the B group and gets the share or video
    // path.
    const bTest = getService(ServiceEnum.LoginService)?.isBTest(it.code) ?? false;
    if (key === 'magnify') Utils.addTrack(this.t._trackId, 'click', '3');
    // The bag comes first: a player who owns the item never sees an offer, whatever the group.
    if (ItemUtil.getBagItemCount(it.item) > 0) {
      this.parts.itemButtons.setBtnMask(key === 'magnify' ? MaskUseType.Magnifier : MaskUseType.Radar);
      return;
    }
    // The badge decides between share and video. With no badge the share test fails and the video
    // is shown with an empty page type. A share's outcome comes back through onShareCallback,
    // which initItemShare registers on the badges.
    const badge = key === 'magnify' ? this.v.btnMagnifyProp : this.v.btnRadarProp;
    if (bTest) this.useItemNotEnough(key);
    else if (badge?.isShareClick()) getService(ServiceEnum.CommonService)?.c2sGetShareParams(String(it.sense), String(it.sense));
    else this.showAdVideo(it.activity, it.item, badge?.getPageType() ?? '', it.sense);
  }

  useItemNotEnough(key: ItemKey): void {
    const it = ITEM[key];
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, {
      args: [{
        // The game resumes before the mask goes up, so the player aims in a running game.
        successCallback: () => {
          this.pauses.resumeGame();
          this.parts.itemButtons.setBtnMask(key === 'magnify' ? MaskUseType.Magnifier : MaskUseType.Radar);
        },
        itemTrackId: String(it.sense), showIdType: it.code, activityId: it.activity, gameId: this.t.playSer?.model.getRoomId(),
        isSccondConfirm: true, confirmLanguageId: it.confirm,
      }, ''],
    });
  }

  /** The piece seen through the magnifier shows on this board only. */
  onMagnifierResp(peek: PeekMark): void {
    DarkChessData.Ins.isUseMagnifier = false;
    // Hiding the mask puts the board back in its lower layer and clears both in-use flags, all
    // before the event tells listeners which piece was seen.
    this.parts.itemButtons.hideBtnMask();
    GFacade.getIns().event(EventConst.Magnifier, peek);
  }

  onRadarResp(probes: ProbeMark[]): void {
    const data = DarkChessData.Ins;
    data.isUseRadar = false;
    this.parts.itemButtons.hideBtnMask();
    // The probe marks wait for the sweep to finish. The same function also runs at once when the
    // sweep has no resource or layer, and when no spine node was made, so the server's result is
    // not lost with the animation.
    const raise = (): void => GFacade.getIns().event(EventConst.Radar, probes);
    const row = getResPathCfgById(RADAR_SCAN);
    // The sweep plays where the radar was aimed, or at the layer's origin when no position was
    // recorded.
    const at = data.clickRadarPos;
    const top = this.v.boardIdxTop;
    if (!row?.resource || !top) {
      raise();
      return;
    }
    void Utils.addSpine(top, row.resource, row.animation ?? '', at ?? { x: 0, y: 0 }, false, true, raise).then((n) => { if (!n) raise(); });
  }

  /** A rewarded video for the item: the game pauses; a success asks the server for the reward. */
  showAdVideo(activityId: number, itemId: number, pagetype: string, shareSense: number): void {
    const { t, pauses } = this;
    // The pause lasts through the video. A failure resumes directly, while a success resumes only
    // in onCommonGetItem, once the reward reply has come.
    pauses.pauseGame(1);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, {
      args: [{
        successHandler: () => {
          if (itemId > 0) {
            getService(ServiceEnum.CommonService)?.c2sCommonGetItem(
              shareSense, t.playSer?.model.getRoomId() ?? '', '', '', '', '', 'aq_item_ad',
            );
          } else {
            // Without an item id no reward is requested, so no reply would come to end the pause;
            // it has to end here.
            Debug.log('successHandler 道具ID不能为0');
            pauses.resumeGame();
          }
        },
        failHandler: () => pauses.resumeGame(),
        activityId, pagetype,
      }],
    });
  }

  /** The reward of an item video came: the game resumes with that item's mask up. */
  onCommonGetItem(reply: DataOf<typeof EventConst.s2cCommonGetItem>): void {
    // The tag is the one showAdVideo sends with its request. Replies to other reward requests must
    // be ignored, or they would resume the game and could raise a mask.
    if (reply.transmission !== 'aq_item_ad') return;
    this.pauses.resumeGame();
    this.maskOfSense(reply.pageId ?? 0);
  }

  /**
   * The game resumes whether or not the share worked; only a success raises the mask. An id that
   * is not a number becomes 0.
   */
  onShareCallback(sense: string, ok: boolean): void {
    const id = Number(sense) || 0;
    this.pauses.resumeGame();
    if (ok) this.maskOfSense(id);
  }

  /**
   * Matches against the share ids held in the item state. An id that fits neither item raises no
   * mask.
   */
  private maskOfSense(sense: number): void {
    if (sense === this.st.magnifyShareSense) this.parts.itemButtons.setBtnMask(MaskUseType.Magnifier);
    else if (sense === this.st.radarShareSense) this.parts.itemButtons.setBtnMask(MaskUseType.Radar);
  }

  // ---- skills

  itemSkillClickHandler(index: number): void {
    const rank = DarkChessData.Ins.SkillList[index];
    // An index beyond the skill list gives undefined and is ignored, as is a skill still cooling
    // down.
    if (rank === undefined || SpellCdNodeList.Ins.isInCD(rank)) return;
    SpellCdNodeList.Ins.reqSpell(rank);
  }

  resetClickHandler(rank: number): void {
    // On a skill that is ready, the press flips automatic casting on or off instead of offering a
    // reset.
    if (!SpellCdNodeList.Ins.isInCD(rank)) {
      const logic = DarkChessLogic.Ins;
      logic.setAutoReleaseSkill(!logic.autoReleaseSkill());
    } else if (!videoSwitchOpened()) this.reqResetSkill();
  }

  reqResetSkill(): void {
    void UIManager.instance.showDialog(ResetSkill.PREFAB, ['1234']);
    this.pauses.pauseGame(1);
  }

  /** The skill-reset offer's activity, asked over HTTP; its reply's action argument is only read. */
  async onClickBuy(): Promise<void> {
    AudioManager.instance.playSound(CLICK);
    const activity = activities.getActivityByName(SKILL_RESET_ACTIVITY);
    // With no such activity running there is nothing to ask for, and no request is sent.
    if (!activity) return;
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await HttpClient.getInstance().getJson<Record<string, unknown>>(Constant.URL.ACTIVITY + String(activity.id), { [Constant.RS_GAME_KEY_TYPE]: '1' }, HttpClient.TIME_NONE);
    } catch (e) {
      // The failure is logged and swallowed, so a caller that does not await this method gets no
      // unhandled rejection.
      Debug.log('dark chess: the skill-reset activity failed', e);
      return;
    }
    Debug.log('dark chess: skill-reset activity answered ' + String(reply?.[Constant.RS_GAME_KEY_ACTION_ARG] ?? ''));
  }
}

