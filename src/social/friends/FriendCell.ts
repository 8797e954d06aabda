/*
 * Draws one friend row and passes a press of its follow button to whoever supplied the data.
 * `setData` stores the row and the callback, then fills the parts from the row's user, each
 * missing part being skipped. The relation status goes through `relationLook`, which decides
 * between button and text. The cell sends no request and doesn't change its own look on a press;
 * the new state comes with the next `setData`.
 */
import { Color, Component, ccclass, type Button, type Label, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComHead } from '../../widgets/head/ComHead';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { FriendVO } from './FriendVO';

const GREEN = new Color(0x26, 0x9b, 0x33);
const GREY = new Color(0x89, 0x89, 0x89);
export const VIP_ATLAS_BUNDLE = 'vuruvor_game';
export const VIP_ATLAS_PATH = 'Atlas/vipIcon/vipIcon';

/** The relation a row shows: the follow button, or "已关注" (1) / "互关" (3). */
export function relationLook(status: number): { button: boolean; text: string; mutual: boolean } {
  // Status 3 is a mutual follow and 1 a one-sided one. Any other value, 0 and 2 included, offers
  // the button.
  if (status === 3) return { button: false, text: '互关', mutual: true };
  if (status === 1) return { button: false, text: '已关注', mutual: false };
  return { button: true, text: '', mutual: false };
}

/**
 * Hands over both cell and row, so the cell needs no knowledge of the service that carries out the
 * follow.
 */
export type FollowCallback = (cell: FriendCell, row: FriendVO) => void;

/** One row of the friends panel: head, VIP, name, grade, online state and the follow button or relation. */
@ccclass('FriendCell')
export class FriendCell extends Component {
  Head: ComHead | null = null;
  vipIcon: AutoReleaseSpriteEx | null = null;
  vipLab: Label | null = null;
  Label_name: Label | null = null;
  duanweiLab: DuanweiLevelLabel | null = null;
  Label_status: Label | null = null;
  Label_attention: Label | null = null;
  Button_attention: Button | null = null;
  row: FriendVO | null = null;
  private callback: FollowCallback | null = null;

  setData(row: FriendVO, callback: FollowCallback): void {
    this.row = row;
    this.callback = callback;
    const u = row.userInfo;
    void this.Head?.setData({ headId: u.portrait, headFrameId: Math.trunc(Number(u.avatarFramed) || 0), roleId: u.roleId });
    const level = Number(u.level) || 0;
    if (this.vipLab) this.vipLab.string = String(level);
    // Level 0 or an unreadable level skips the lookup, and the icon falls back to `vipicon_lev1`
    // while the label shows 0.
    const title = level > 0 ? getCfgRow<{ vipTitle?: string }>(CfgNameEnum.VipLevel, level)?.vipTitle : undefined;
    void this.vipIcon?.setResource(VIP_ATLAS_BUNDLE, VIP_ATLAS_PATH, title || 'vipicon_lev1');
    if (this.Label_name) this.Label_name.string = u.nickname ?? '';
    if (u.rank !== undefined) this.duanweiLab?.showRankLevel(u.rank);
    if (this.Label_status) {
      this.Label_status.string = row.online ? '在线' : '离线';
      this.Label_status.node.color = row.online ? GREEN : GREY;
    }
    const look = relationLook(row.status);
    if (this.Button_attention) this.Button_attention.node.active = look.button;
    if (this.Label_attention) {
      // The exact opposite of the button's state, so a row shows either the button or the relation
      // text. Status 3 hides the button and shows its text in green, status 1 in grey.
      this.Label_attention.node.active = !look.button;
      this.Label_attention.string = look.text;
      this.Label_attention.node.color = look.mutual ? GREEN : GREY;
    }
  }

  onClickAttention(): void {
    playClickSound();
    // Uses the row of the latest `setData`, so a node reused for another friend reports that
    // friend; before the first call nothing happens.
    if (this.row) this.callback?.(this, this.row);
  }

}
