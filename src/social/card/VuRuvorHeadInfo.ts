import { ccclass, instantiate, type Node, type Prefab } from '../../engine';
import { Notification } from '../../framework/core/Notification';
import { Utils } from '../../framework/shared/Utils';
import { playState } from '../../player/slices/playState';
import { account } from '../../player/slices/account';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { freeFaceEntries, propEmojiEntries, sentEntry, type VuRuvorExpEntry } from '../emoji/VuRuvorExpEntry';
import type { VuRuvorExpPropItem } from '../emoji/VuRuvorExpPropItem';
import { CARD_TRACK, PlayerCardBase } from './PlayerCardBase';

export const EMOJI_SIZE = { width: 108, height: 108 } as const;
/** The panel's edge distance: the own card from the bottom, another player's from the top. */
export const PANEL_EDGE = { mine: 149, other: 173 } as const;

/** The player a game screen shows the card of. */
export interface HeadInfoPlayer { id: number | string; gameType?: number | string | null }

/** The emoji row: free faces on the viewer's own card, the three coin props on another player's. */
export function cardEmojiEntries(mine: boolean): VuRuvorExpEntry[] {
  return mine ? freeFaceEntries() : propEmojiEntries();
}

/** The compact in-game card: the profile with a row of emoji buttons, no show command (shown by its prefab). */
@ccclass('VuRuvorHeadInfo')
export class VuRuvorHeadInfo extends PlayerCardBase {
  static readonly PREFAB = VuRuvorResMap.PREFAB.VURUVOR_HEADINFO_SHOW;

  panel: Node | null = null;
  expList: Node | null = null;
  expItemPrefab: Prefab | null = null;
  entries: VuRuvorExpEntry[] = [];

  async show(player?: HeadInfoPlayer | null): Promise<void> {
    Utils.addTrack(CARD_TRACK, 'show');
    if (!player) return;
    this.roleId = player.id;
    const mine = this.isMine();
    this.node.active = false;
    if (mine) await account.getUserInfo();
    this.node.active = true;
    this.listenNotices();
    this.drawEmoji(mine);
    this.place(mine);
    if (player.gameType !== undefined && player.gameType !== null) Utils.addTrack('8100003', 'click', mine ? '3' : '2');
    this.play?.c2sUserPanel([{ roleId: this.roleId }], false);
  }

  private drawEmoji(mine: boolean): void {
    this.entries = cardEmojiEntries(mine);
    const list = this.expList;
    if (!list || !this.expItemPrefab) return;
    list.removeAllChildren();
    const gaming = playState.isGaming();
    for (const e of this.entries) {
      const n = instantiate(this.expItemPrefab);
      n.setParent(list);
      const item = n.getComponent('VuRuvorExpPropItem') as VuRuvorExpPropItem | null;
      item?.init(e, EMOJI_SIZE);
      item?.setActive(gaming);
      item?.setItemClickCallback((x) => Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_EXP_ITEM_EVENT, sentEntry(x)));
    }
  }

  private place(mine: boolean): void {
    const p = this.panel;
    if (!p) return;
    const areaH = this.node.height;
    const y = mine ? -areaH / 2 + PANEL_EDGE.mine + p.height / 2 : areaH / 2 - PANEL_EDGE.other - p.height / 2;
    p.setPosition(p.position.x, y, 0);
  }

  /** The table's record; a follow reply has already written its status there, so it redraws as it is. */
  protected redraw(): void {
    const vo = this.play?.model.getUserPanelByRoleId(this.roleId);
    if (!vo) { this.missing(); return; }
    if (this.userName) {
      this.userName.node.active = true;
      this.userName.string = vo.userInfo?.nickname ?? '';
    }
    this.drawProfile(vo);
  }

  onFollowClick(): void {
    this.friends?.c2sFollowReq(this.roleId);
    Utils.addTrack(CARD_TRACK, 'click', '1');
  }

  onUnfollowClick(): void {
    this.friends?.c2sRmFollowReq(this.roleId);
    Utils.addTrack(CARD_TRACK, 'click', '2');
  }

  override unuse(): void {
    Utils.addTrack(CARD_TRACK, 'close');
    super.unuse();
  }
}
