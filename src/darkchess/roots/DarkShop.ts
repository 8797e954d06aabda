/*
 * Keeps the prop and emoji offers fetched from the shop and turns player choices into table
 * messages. Each list is replaced whole when a fetch returns one. An emoji choice branches by its
 * type: it is sent at once, sent after a video, or sent after the server has accepted a gold
 * payment. The video path spans two calls: one records the emoji in the session and pauses the
 * game, and a later result call resumes it. The board's over flag is checked before a chat message
 * goes out.
 */
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { PropId } from '../../framework/const/PropId';
import { Debug } from '../../framework/core/Debug';
import { Notification } from '../../framework/core/Notification';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { expOffersOf, propItems, propOffersOf, type ExpOffer, type PropOffer } from '../../game/root/propRules';
import { fetchShopList } from '../../game/root/shopList';
import { HttpClient } from '../../net/http/HttpClient';
import { items } from '../../player/slices/items';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { VuRuvorExpType, WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { NetManager } from '../model/NetManager';
import { emojiContentId, NEW_ITEM_PREFIX } from './darkEmoji';
import type { DarkOffersPort, DarkPauses, DarkShopPort, DarkTablePort } from './darkPorts';

const CLICK = 'audio/sound/audio_button_click';
const DRAW_QUESTION = '您确定要和棋吗？';
const DRAW_TIP_TEXT = 1041;
const VIDEO_EMOJI_QUESTION = '是否免费获得该表情';
const NO_GOLD_TEXT = '金豆不足';
const GOLD_REFUSED_TEXT = '失败，豆子不足!';

/** The table the props are used at: the game type their alert names, the mode's rules, the session, the analytics id. */
type ShopTable = Pick<DarkTablePort, 'gameType' | 'policy' | 'session' | '_trackId'>;

/**
 * The props and the emoji the shop offers at a dark-chess table: their lists, a prop applied from the bag (only
 * the draw has one here), the emoji panel, and an emoji used free, after a video, or for gold, and sent.
 */
export class DarkShop implements DarkShopPort {
  /**
   * Empty until a first successful fetch, so before that getPropById finds nothing and
   * onMoviePropEvent does nothing.
   */
  props: PropOffer[] = [];
  exps: ExpOffer[] = [];

  /**
   * The root passes itself for all three arguments while its own fields are still being
   * initialised, and its offers field is set after its shop field. Read these ports when a method
   * runs, not in the constructor, where parts.offers would still be undefined.
   */
  constructor(
    private readonly t: ShopTable,
    private readonly pauses: DarkPauses,
    private readonly parts: { readonly offers: DarkOffersPort },
  ) {}

  async requestPropActivity(refresh = false): Promise<void> {
    const list = await fetchShopList('0', refresh, 'GameBaseRoot');
    // A null reply leaves the earlier offers in place.
    if (list) this.props = propOffersOf(list, true);
  }

  async requestExpActivity(refresh = false): Promise<void> {
    const list = await fetchShopList('2', refresh, 'GameBaseRoot');
    if (!list) return;
    this.exps = expOffersOf(list, true);
    // Only a positive expiry is stored; for an offer with zero or less, the items slice keeps what
    // it had.
    for (const e of this.exps) if (e.expire > 0) items.setExpExpire(e.id, e.expire);
  }

  getPropById(propId: number): PropOffer | null { return this.props.find((p) => p.reward === propId) ?? null; }

  /** A prop is applied when the bag holds one of its items (only draw and undo have items). */
  onMoviePropEvent(propId: number): void {
    if (!this.getPropById(propId)) return;
    const ids = propItems(propId);
    // An id of zero or below counts as none held, without asking the bag.
    const held = (id: number) => (id > 0 ? ItemUtil.getBagItemCount(id) : 0);
    if (held(ids.plain) > 0 || held(ids.vip) > 0) this.procPropById(propId);
  }

  /**
   * Any prop but the draw returns silently. With askFirst the draw is handed to the alert as a
   * callback instead of running here.
   */
  procPropById(propId: number, askFirst = false): void {
    if (propId !== PropId.XQ_DRAW) return;
    const act = (): void => this.procDraw();
    if (!askFirst) {
      act();
      return;
    }
    const alertType = this.t.policy.propAlertGameType ?? this.t.gameType;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [DRAW_QUESTION, act, null, alertType, propId]);
  }

  procDraw(): void {
    // Moves stop before the offer is sent, and nothing in this class allows them again.
    this.t.session.allowMove(false);
    this.parts.offers.sendWebSocketDraw();
    void BattleTipsManager.instance().showTipsView(getLanguageStr(DRAW_TIP_TEXT));
  }

  /**
   * An arrow property keeps its "this" when passed as a callback. A payload that is missing or not
   * an object is ignored, as is an unlisted type.
   */
  readonly onExpItemEvent = (data?: unknown): void => {
    const e = data as ExpOffer | null | undefined;
    if (!e || typeof e !== 'object') return;
    switch (e.type) {
      case VuRuvorExpType.FREE: this.onReqUseEmoji(e.id); break;
      case VuRuvorExpType.MOVIE: this.onMovieExpEvent(e); break;
      case VuRuvorExpType.GOLD: void this.onGoldExpEvent(e); break;
      case VuRuvorExpType.NEWEMOJI: this.onReqUseNewEmoji(e.id); break;
      default: break;
    }
  };

  onMovieExpEvent(e: ExpOffer): void {
    // updateExpData sets a quality of 1 for an emoji whose video was watched, so that emoji is
    // sent without asking for another video.
    if (e.quality > 0) {
      this.onReqUseEmoji(e.id);
      return;
    }
    UIManager.instance.invokeDialog('show_videotip', { args: [VIDEO_EMOJI_QUESTION, (answer: unknown) => {
      if (answer !== 'confirm') return;
      // The session remembers the emoji before the pause; onExpVideoResult later ends the pause,
      // whether or not the video gave a result.
      this.t.session.watchExp(e);
      this.pauses.pauseGame(1);
    }] });
  }

  readonly onExpVideoResult = (payload?: unknown): void => {
    if (payload) {
      Utils.addTrack('5200102', 'click', '4');
      // The current list is marked at once, so its listeners are notified without waiting for the
      // refreshed list requested next.
      this.updateExpData([(payload as { expId?: unknown }).expId]);
      void this.requestExpActivity(true);
    } else this.t.session.watchExp(null);
    // Runs on both branches and does not wait for the refresh; otherwise a video without a result
    // would leave the game paused.
    this.pauses.resumeGame();
  };

  readonly onPropVideoResult = (payload?: unknown): void => {
    if (payload) void this.requestPropActivity(true);
    else this.t.session.watchProp(null);
    this.pauses.resumeGame();
  };

  /** The emoji panel, with the emoji the shop offers. */
  onExpClicked(e: unknown): void {
    if (Utils.isMultiClick(e)) return;
    AudioManager.instance.playSound(CLICK, VuRuvorResMap.HALL_BUNDLE_NAME);
    // With no offers loaded the panel stays shut, unlike emojiBtnClick, which opens it after its
    // request even on an empty list.
    if (this.exps.length > 0) void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_EXP_PANEL, [this.exps]);
  }

  /** The emoji button: the panel opens on the shop's list, asked first. */
  emojiBtnClick(): void {
    Utils.addTrack(this.t._trackId, 'click', '4');
    void this.requestExpActivity(false).then(() => {
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_EXP_PANEL, [this.exps]);
    });
  }

  /** An emoji sent to the opponent (none once the game is over). */
  onReqUseEmoji(id: number): void {
    if (DarkChessBoard.Ins.isOver) return;
    this.onReqUseEmoji0(emojiContentId(id));
  }

  /**
   * Takes a content id already converted. The root also calls it directly, so it checks for a
   * finished game itself.
   */
  onReqUseEmoji0(contentId: number): void {
    if (DarkChessBoard.Ins.isOver) return;
    NetManager.Ins.ReqChat(WS.VURUVOR_MSG_TYPE_EXP, contentId, '', DarkChessData.Ins.RivalPlayerID());
  }

  onReqUseNewEmoji(id: number): void {
    if (DarkChessBoard.Ins.isOver) return;
    // The id is combined with NEW_ITEM_PREFIX here and does not go through emojiContentId.
    NetManager.Ins.ReqChat(WS.VURUVOR_MSG_TYPE_EXP, NEW_ITEM_PREFIX + id, '', DarkChessData.Ins.RivalPlayerID());
  }

  readonly updateExpData = (ids?: unknown): void => {
    // Ids become numbers because a Set does not match "5" with 5. For offers 3, 5 and 7 and ids
    // ["5"], the qualities become 0, 1 and 0. Input that is not an array gives an empty set and
    // clears every mark.
    const set = new Set((Array.isArray(ids) ? ids : []).map(Number));
    for (const e of this.exps) e.quality = set.has(e.id) ? 1 : 0;
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_EXP_DATA_UPDATE, { data: this.exps });
  };

  /** A gold emoji: the server takes its price (the emoji's own, whatever the client says). */
  async onGoldExpEvent(e: ExpOffer): Promise<void> {
    // A local check that spares a request: with a cost of 50, holding 49 stops here and holding 50
    // goes on.
    if (ItemUtil.getBagItemCount(ItemIdEnum.Gold) < e.cost) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, NO_GOLD_TEXT);
      return;
    }
    let reply: Record<string, unknown> | null;
    try {
      reply = await HttpClient.getInstance().postFormGetJson<Record<string, unknown>>(Constant.URL.COST_SCORE, {
        [Constant.RS_GAME_KEY_ID]: String(e.activity[Constant.RS_GAME_KEY_ID] ?? ''), [Constant.RS_GAME_KEY_QUANTITY]: String(e.cost),
      });
    } catch (err) {
      // A failed request is only logged: no tip shows, no cost is counted and no emoji is sent.
      Debug.log('GameBaseRoot: gold emoji failed', err);
      return;
    }
    // A null reply or a missing status reads as -1 and counts as refused; the emoji goes out only
    // on status 0.
    if (Number(reply?.[Constant.RS_GAME_KEY_STATUS] ?? -1) === 0) {
      DarkChessData.Ins.TempCostScore += e.cost;
      this.onReqUseEmoji(e.id);
    } else {
      // The server's own text is preferred; the built-in one serves when the reply has none.
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, String(reply?.[Constant.RS_GAME_KEY_ACTION] ?? GOLD_REFUSED_TEXT));
    }
  }
}
