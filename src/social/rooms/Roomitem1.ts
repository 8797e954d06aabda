/*
 * Shows one dark-chess tier and keeps it current. Whatever zone show receives is stored, drawn and
 * later handed over on a click, so drawing and joining work from the same data. While enabled, the
 * row hears a shared refresh event and redraws itself only for its own type and grade.
 */
import { ccclass, Color, Component, type Label, type Node, type Sprite } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { playerRecords } from '../../framework/const/PlayerRecords';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { GFacade } from '../../framework/core/GFacade';
import { EventConst } from '../../framework/const/EventConst';
import { Utils } from '../../framework/shared/Utils';
import { clickSound, setPicture, openFeature } from '../../game/rooms/roomFeedback';

/** Looks of the dark-chess grades 2 to 4: room icon, room name, people icon, base and text colour. */
export const DARK_GRADE_LOOKS: Readonly<Record<number, { icon: string; name: string; people: string; base: string; colour: string }>> = {
  2: { icon: 'img_btn4', name: 'aq_room_2', people: 'img_people3', base: 'img_di4', colour: 'ECB07B' },
  3: { icon: 'img_btn1', name: 'aq_room_3', people: 'img_people1', base: 'img_di1', colour: 'D6DCE5' },
  4: { icon: 'img_btn2', name: 'aq_room_4', people: 'img_people2', base: 'img_di2', colour: 'DEFAE5' },
};
/** The extra-score label's colour by grade. */
export const gradeTxtColor: Readonly<Record<number, string>> = { 2: 'ECB07B', 3: 'D6DCE5', 4: 'DEFAE5', 5: 'F7D7D3' };
/**
 * Click codes by grade; a grade not listed is not tracked.
 */
const DARK_TRACK: Readonly<Record<number, string>> = { 2: '5200101', 3: '5200105', 4: '5200106' };

/**
 * Expects six hex digits without a leading '#', two per channel: 'ECB07B' gives 236, 176, 123.
 */
export const hexColour = (hex: string): Color => new Color(parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16));

/** The dark-chess tier row. */
@ccclass('Roomitem1')
export class Roomitem1 extends Component {
  roomIcon: Sprite | null = null;
  roomName: Sprite | null = null;
  peopleIcon: Sprite | null = null;
  base: Sprite | null = null;
  playersLab: Label | null = null;
  betLab: Label | null = null;
  ticketLab: Label | null = null;
  ticketTitleLab: Label | null = null;
  extraNode: Node | null = null;
  extraLab: Label | null = null;
  /** Our caption of the tier (its title). */
  titleLab: Label | null = null;
  /**
   * The zone last drawn. While it is null, refreshes and clicks do nothing.
   */
  zone: ZoneVO | null = null;

  onEnable(): void {
    GFacade.getIns().on(EventConst.refreshOnlineRoomInfo, this.onRefreshRoomInfo, this);
  }

  /**
   * Must pass the same handler and target as onEnable, or the row would go on hearing refreshes
   * while disabled.
   */
  onDisable(): void {
    GFacade.getIns().off(EventConst.refreshOnlineRoomInfo, this.onRefreshRoomInfo, this);
  }

  show(zone: ZoneVO): void {
    this.zone = zone;
    // A null or missing title falls back to the room name, then to blank; an empty title is kept
    // as it is.
    if (this.titleLab) this.titleLab.string = String(zone.title ?? zone.roomname ?? '');
    const grade = Number(zone.Grade ?? 0);
    const look = DARK_GRADE_LOOKS[grade];
    // A grade without looks leaves pictures and these label colours untouched, while the texts
    // below are still filled in.
    if (look) {
      setPicture(this.roomIcon, look.icon);
      setPicture(this.roomName, look.name);
      setPicture(this.peopleIcon, look.people);
      setPicture(this.base, look.base);
      for (const lab of [this.playersLab, this.betLab, this.ticketLab, this.ticketTitleLab]) if (lab) lab.node.color = hexColour(look.colour);
    }
    // A missing player count reads 0, whereas a missing ticket or bet is left blank.
    if (this.playersLab) this.playersLab.string = String(zone.players ?? 0);
    if (this.ticketLab) this.ticketLab.string = String(zone.ticket ?? '');
    if (this.betLab) this.betLab.string = String(zone.bet ?? '');
    const extra = Number(zone.extraScore ?? 0);
    // Shown only for a positive bonus. The label is written regardless, so 50 reads as "额外积分+50"
    // and 0 is written but stays hidden with its node.
    if (this.extraNode) this.extraNode.active = extra > 0;
    if (this.extraLab) {
      this.extraLab.string = '额外积分+' + extra;
      // Looked up apart from the looks above because this table also covers grade 5.
      const c = gradeTxtColor[grade];
      if (c) this.extraLab.node.color = hexColour(c);
    }
  }

  onRefreshRoomInfo(zone?: ZoneVO): void {
    // Type is compared as a number and grade as text, so a grade of 3 matches "3". Refreshes for
    // other tiers end here.
    if (!this.zone || !zone || Number(zone.type) !== Number(this.zone.type) || String(zone.Grade) !== String(this.zone.Grade)) return;
    this.show(zone);
  }

  onClickJoinItem(): void {
    if (!this.zone) return;
    // Stores the zone as last refreshed, and does so before the dialog is requested.
    playerRecords().pushRoomInfo(this.zone);
    // no panel answers it yet: the dark-chess skill dialog would launch the stored room
    openFeature(Constant.InvokeCommand.SHOW_DARKCHESSSKILL);
    clickSound();
    const track = DARK_TRACK[Number(this.zone.Grade ?? 0)];
    if (track) Utils.addTrack(track, 'click');
  }
}
