/*
 * Shows one zone as a row and takes a press on it through to the launch of a game. show fills the
 * labels and the look, and a refresh event for the same type and grade runs it again with newer
 * data. A press starts join, which for one zone type first asks by HTTP whether an unfinished game
 * waits; if so, it asks for that prompt and stops. Otherwise it requests the booster bag, and the
 * launch runs only from that reply. The shown zone, the joining flag and the one-shot bag listener
 * are the state these steps share.
 */
import { ccclass, Color, Component, type Label, type Node, type Sprite } from '../../engine';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { CommandCenter } from '../../framework/core/CommandCenter';
import type { DataOf } from '../../framework/core/eventData';
import type { proto } from '../../net/proto/generated/catalogue';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { launch, zoneAddress } from '../play/lastBattleLaunch';
import { PlayType } from '../play/PlayService';
import { HttpClient, type RestReply } from '../../net/http/HttpClient';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { clickSound, OneShotReply, openFeature } from './roomFeedback';
import { startAfterBooster } from './boosterOffer';
import { tierLaunchText } from './roomRules';
import { getService } from '../../player/services/ServiceMap';
import { textOf } from '../../framework/util/looseValues';

/** Skeleton rows of the online grades 2 to 4; grade 5 has a picture and its colours. */
export const ONLINE_GRADE_SPINE: Readonly<Record<number, number>> = { 2: 10044, 3: 10045, 4: 10046 };
export const GRADE5_ICON = 'img_lj_swfc';
export const GRADE5_COLOUR = new Color(0xf6, 0xff, 0xed);
export const GRADE5_OUTLINE = new Color(0x44, 0x58, 0x34);
const ONLINE_TRACK = '5200001';

type Rec = Record<string, unknown>;

/** The arguments of the unfinished-game prompt from a re-entry reply, or null when no game waits ("i" 0). */
export function reentryPrompt(reply: Rec): { zone: unknown; address: string; uniqueId: string | null; pwd: string } | null {
  // A missing confirm value counts as 0, and Number treats "0" and 0 alike, so each of them means
  // no prompt.
  if (Number(reply[Constant.RS_GAME_KEY_CONFIRM] ?? 0) === 0) return null;
  const zone = reply[Constant.RS_GAME_KEY_ZONE];
  const unique = reply[Constant.RS_GAME_KEY_UNIQID];
  // A zone that is no object becomes {}. A missing unique id stays null instead of turning into
  // the text "undefined", while an id of 0 becomes "0".
  return {
    zone: zone && typeof zone === 'object' ? zone : {},
    address: textOf(reply[Constant.RS_GAME_KEY_ADDRESS]),
    uniqueId: unique === undefined || unique === null ? null : String(unique),
    pwd: textOf(reply[Constant.RS_GAME_KEY_ROOM_ID]),
  };
}

/** The rewards the xiangqi friend-room cost offers with the room (none when it offers none). */
export function friendRoomRewards(res: DataOf<typeof EventConst.s2cCreateFriendBattleRoomCost>): proto.item.Item.$Properties[] {
  return res.ljCost?.rewards ?? [];
}


/** The online (and jieqi) tier row: its look by grade, its counts, and the join into its tier. */
@ccclass('Roomitem2')
export class Roomitem2 extends Component {
  roomIcon: Sprite | null = null;
  animNode: Node | null = null;
  ticketLab: Label | null = null;
  betLab: Label | null = null;
  playersLab: Label | null = null;
  extraNode: Node | null = null;
  extraLab: Label | null = null;
  /** Our caption of the tier (its title). */
  titleLab: Label | null = null;
  zone: ZoneVO | null = null;
  private readonly booster = new OneShotReply(EventConst.s2cGameBoosterBagResp, EchoCmd.PLAY_BOOSTER_BAG);
  /** The join running now: a second one waits for it to end. */
  private joining = false;

  onEnable(): void {
    GFacade.getIns().on(EventConst.refreshOnlineRoomInfo, this.onRefreshRoomInfo, this);
  }

  /**
   * Cancelling the bag listener keeps a late reply from launching a game once the row is disabled.
   */
  onDisable(): void {
    GFacade.getIns().off(EventConst.refreshOnlineRoomInfo, this.onRefreshRoomInfo, this);
    this.booster.cancel();
  }

  show(zone: ZoneVO): void {
    this.zone = zone;
    if (this.titleLab) this.titleLab.string = String(zone.title ?? zone.roomname ?? '');
    this.drawGrade(Number(zone.Grade ?? 0));
    if (this.ticketLab) this.ticketLab.string = textOf(zone.ticket);
    if (this.betLab) this.betLab.string = textOf(zone.bet);
    if (this.playersLab) this.playersLab.string = String(zone.players ?? 0);
    const extra = Number(zone.extraScore ?? 0);
    if (this.extraNode) this.extraNode.active = extra > 0;
    if (this.extraLab) this.extraLab.string = '积分+' + extra;
  }

  onRefreshRoomInfo(zone?: ZoneVO): void {
    // Type is compared as a number and grade as text, so 2 and "2" match; data for another tier
    // leaves this row as it is.
    if (!this.zone || !zone || Number(zone.type) !== Number(this.zone.type) || String(zone.Grade) !== String(this.zone.Grade)) return;
    this.show(zone);
  }

  onClickJoinItem(): void {
    if (!this.zone || Utils.isMultiClick(this)) return;
    getService(ServiceEnum.PlayService)?.model.setPlayRoomType(Number(this.zone.Grade ?? 0));
    // While a join runs, a further press still sets the room type and plays the click, but starts
    // no second join.
    if (!this.joining) void this.join(this.zone);
    clickSound();
  }

  private drawGrade(grade: number): void {
    const spine = ONLINE_GRADE_SPINE[grade];
    if (this.animNode) {
      this.animNode.active = spine !== undefined;
      // show runs again on each matching refresh, so the former skeleton must go before another is
      // added.
      this.animNode.removeAllChildren();
      const row = spine !== undefined ? getResPathCfgById(spine) : null;
      if (row?.resource) Utils.addSpine(this.animNode, row.resource, row.animation || 'loser_begin', undefined, true);
    }
    if (grade !== 5) return;
    if (this.roomIcon?.spriteFrame) this.roomIcon.spriteFrame.name = GRADE5_ICON;
    for (const lab of [this.playersLab, this.betLab, this.ticketLab]) {
      if (!lab) continue;
      lab.node.color = GRADE5_COLOUR;
      lab.enableOutline = true;
      lab.outlineColor = GRADE5_OUTLINE;
    }
  }

  private async join(zone: ZoneVO): Promise<void> {
    this.joining = true;
    try {
      const records = playerRecords();
      records.setCurrentClickRoom(zone);
      const grade = Number(zone.Grade ?? 0);
      const start = (): void => {
        // The listed zone with the same id is preferred, compared as text, with the row's own zone
        // as fallback. Its address is written back here, and tierLaunchText adds "/" and the id
        // only when the address does not already end with them.
        const listed = records.getZone1().find((z) => String(z.id) === String(zone.id)) ?? zone;
        listed.address = zoneAddress(String(zone.address ?? ''), zone.id);
        if (launch(tierLaunchText(zone.id, listed.address))) {
          // Tracked only when launch returns a true value, with the grade less one: grade 2 sends
          // "1".
          Utils.addTrack(ONLINE_TRACK, 'click', String(grade - 1));
        }
      };
      const play = getService(ServiceEnum.PlayService);
      if (Number(zone.type) === GAME_TYPE.VURUVOR_GAME_LIANJI) {
        let reply: RestReply;
        try {
          reply = await HttpClient.getInstance().getJson<RestReply>(Constant.URL.RADDRESS, null, HttpClient.TIME_NONE);
        } catch {
          // A failed request ends the join before any bag request; the outer finally still clears
          // the joining flag.
          return;
        }
        if (!reply || typeof reply !== 'object') return;
        // This comes before the prompt check, so the flag is set even when the join stops at the
        // prompt.
        if (textOf(reply[Constant.RS_GAME_KEY_IS_NEW_MATCH], '0') === '1' && play) play.model.isSwitchNewMatch = true;
        const prompt = reentryPrompt(reply);
        if (prompt) {
          play?.model.setRAddressData(reply);
          openFeature(Constant.InvokeCommand.SHOW_ASKLASTBATTLE, { args: [prompt] });
          getService(ServiceEnum.NewGameService)?.getModel()
            .decodeBattleReconnectRoomInfo({ uniqId: prompt.uniqueId ?? '', address: prompt.address, isReconnect: true });
          return;
        }
      }
      // A missing grade was read as 0 above, so such a zone sends no bag request and never reaches
      // start.
      if (grade === 0 || !play) return;
      // The listener is set before the request goes out, so even an immediate reply finds it. A
      // new listen replaces the former one, and an error reply for the same command drops it
      // without running start.
      this.booster.listen((res) => startAfterBooster(res, start));
      play.c2sGameBoosterBagReq(PlayType.online, grade);
    } finally {
      // The flag covers the steps up to sending the bag request, not the wait for its reply.
      this.joining = false;
    }
  }
}
