/*
 * Describes the frame page to HeadPageBase as a table of events, lookups, requests and cell data.
 * The preview joins the selected frame with the player's own head, taken from the appearance
 * slice.
 */
import { ccclass } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { HeadPageBase, type HeadPageKind } from './HeadPageBase';
import { ComHeadType } from './HeadItem';
import { userInfoService } from './userLook';
import { appearance } from '../../framework/slices/appearance';

/** The player's own head for the frame preview: 0 for a URL, 43000 when empty. */
function ownHeadId(): number {
  const head = appearance.headUrl;
  if (head.includes('://')) return 0;
  // Text that is not a number gives NaN, which becomes 0, so '43000' yields 43000 and 'abc' yields
  // 0.
  return head === '' ? Global.head : Number(head) || 0;
}

const FRAME_PAGE: HeadPageKind = {
  trackId: '6100002',
  listEvent: EventConst.s2cUserFrameInfoList,
  selectEvent: EventConst.selectFrameIcon,
  setEvent: EventConst.s2cSettingHeadFrame,
  expireEvent: EventConst.curUsedFrameExprie,
  defaultId: Global.headFrame,
  tip: '头像框设置成功！',
  redrawPreviewOnSet: true,
  followExpiry: true,
  // With followExpiry set above, the selection moves to the replacement when the frame in use
  // expires: from 42002 to 41999, for example.
  list: (m) => m.getUserFrameList(),
  info: (m, id) => m.getUserFrameInfo(id),
  usedId: (m) => m.getUsedFrameId(),
  requestList: () => userInfoService()?.c2sUserFrameInfoList(),
  requestSet: (id) => userInfoService()?.c2sSettingHeadFrame(id),
  cell: (entry, isSelect) => ({ type: ComHeadType.Frame, isHeadIcon: false, isSelect, canSelect: true, headFrameInfo: entry, isShowFrameBg: true }),
  // The head's iconRes is the slice's text unchanged, so a URL still reaches the preview although
  // its id is 0.
  preview: (entry) => ({
    type: ComHeadType.All, isHeadIcon: false, isSelect: false, canSelect: false, headFrameInfo: entry,
    headInfo: { iconRes: appearance.headUrl, id: ownHeadId() }, isShowFrameBg: true,
  }),
  // New frame first, then the previous one, as numbers from decodeSettingFrame.
  setIds: (p) => [p.frameId, p.preFrameId],
};

/** The frame page of the avatar dialog. */
@ccclass('UseravatarFrame')
export class UseravatarFrame extends HeadPageBase {
  protected readonly kind = FRAME_PAGE;
}
