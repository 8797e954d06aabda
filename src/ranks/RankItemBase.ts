import { Component, ccclass, type Label, type Node } from '../engine';
import type { NameplateName } from '../widgets/nameplate/NameplateName';
import { account } from '../player/slices/account';
import type { ComHead } from '../widgets/head/ComHead';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { identity } from '../framework/slices/identity';
import { appearance } from '../framework/slices/appearance';

const NAME_WIDTH = 300;

/** The integer part of a list value, as text. */
export function wholeText(v: number | undefined): string {
  return String(Math.floor(Number(v ?? 0) || 0));
}

/** A player row: place, name on the player's nameplate (the own row from the player's identity and look), avatar, stripe. */
@ccclass('RankItemBase')
export class RankItemBase extends Component {
  id: Label | null = null;
  /** The plain nickname label, where the row has one. */
  nameLab: Label | null = null;
  nameplateName: NameplateName | null = null;
  comHead: ComHead | null = null;
  bg: Node | null = null;
  data: IRankItemData | null = null;

  setData(data: IRankItemData, index = 1): void {
    this.init(data);
    if (this.bg) this.bg.active = index % 2 === 0;
  }

  init(data: IRankItemData): void {
    this.data = data;
    if (this.id) this.id.string = String(data.ranking);
    const own = String(data.id) === String(account.getUser()?.id ?? '');
    if (own && this.nameLab) this.nameLab.node.active = false;
    else if (this.nameLab) this.nameLab.string = data.name;
    const plate = this.nameplateName;
    if (plate) {
      plate.setData(own
        ? { roleId: identity.roleId, nickname: identity.nickname, nameplateId: appearance.nameplateId }
        : { roleId: data.id, nickname: data.name, nameplateId: data.nameplateId });
      plate.setUserNameWidth(NAME_WIDTH);
    }
    void this.comHead?.setData({ headId: data.avatar, headFrameId: data.headFrame, roleId: data.id });
  }
}
