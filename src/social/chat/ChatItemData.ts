import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { escapeRichText, richColor } from '../../widgets/text/richTextEscape';
import { chatMsgIdentity, MsgStyle, type ChatMsg } from './chatRecords';

/** The display record of one chat row. */
export interface ChatItemData {
  id: string | number;
  userName: string;
  msg: string;
  gradeTitle: string;
  isBriefMsg: boolean;
  rankIconName: string;
  vip: number;
  uniqueId: string;
  roleId: number;
  portrait?: string;
  headFrame?: number;
  /** Quick phrases: the row answers a touch. */
  needClick?: boolean;
  /** Kept by the row: true while it is culled. */
  isHide?: boolean;
}

/** How the ticker's records differ: always brief, no head. */
export interface ItemOptions { brief?: boolean }

/** The row record of a decoded line; system lines (3, 5) are brief, other lines carry the sender's head. */
export function initMsgItem(m: ChatMsg, opts: ItemOptions = {}): ChatItemData {
  const s = m.sender;
  const grade = getCfgRow<{ name?: string }>(CfgNameEnum.RankScoreMatch, s.rank);
  const vipRow = s.vipLv > 0 ? getCfgRow<{ vipTitle?: string }>(CfgNameEnum.VipLevel, s.vipLv) : undefined;
  const brief = opts.brief === true || m.style === MsgStyle.SYS || m.style === MsgStyle.SYS_TIPS;
  const d: ChatItemData = {
    id: m.msgId, userName: s.nickname, msg: m.text, gradeTitle: grade?.name ?? '', isBriefMsg: brief,
    rankIconName: vipRow?.vipTitle ?? '', vip: s.vipLv, uniqueId: chatMsgIdentity(m), roleId: s.roleId,
  };
  if (!brief && !opts.brief) {
    d.portrait = s.portrait;
    d.headFrame = s.headFrame;
  }
  return d;
}

/** A quick phrase's row: brief and touchable. */
export function phraseItem(text: string, index: number): ChatItemData {
  return {
    id: index, userName: '', msg: text, gradeTitle: '', isBriefMsg: true, rankIconName: '', vip: 0, uniqueId: String(index),
    roleId: 0, needClick: true,
  };
}

const NAME_COLOUR = '#BA5D0B';
const TITLE_COLOUR = '#ff0000';

/**
 * The row's markup: "name【title】：" in brown with the title in red, then the text in the label's own colour;
 * the text alone without a name or a title. Everything from other players is escaped.
 */
export function chatRowText(d: Pick<ChatItemData, 'userName' | 'gradeTitle' | 'msg'>): string {
  const text = escapeRichText(d.msg);
  if (!d.userName || !d.gradeTitle) return text;
  return `<color=${NAME_COLOUR}>${escapeRichText(d.userName)}【${richColor(d.gradeTitle, TITLE_COLOUR)}】：</color>${text}`;
}
