/*
 * Describes the avatar page to HeadPageBase as a table of events, model lookups, requests and cell
 * data, with no page logic of its own beyond a click sound. The requests go through the user info
 * service, and its replies come back as the events named in the table.
 */
import { ccclass } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { playClickSound } from '../../widgets/common/clickSound';
import { HeadPageBase, type HeadPageKind } from './HeadPageBase';
import { ComHeadType } from './HeadItem';
import { userInfoService } from './userLook';
import { appearance } from '../../framework/slices/appearance';

const AVATAR_PAGE: HeadPageKind = {
  trackId: '6100001',
  listEvent: EventConst.s2cUserHeadInfoList,
  selectEvent: EventConst.selectHeadIcon,
  setEvent: EventConst.s2cSettingHeadIcon,
  expireEvent: EventConst.curUsedHeadExprie,
  defaultId: Global.head,
  tip: '头像设置成功！',
  redrawPreviewOnSet: false,
  followExpiry: false,
  list: (m) => m.getUserHeadList(),
  info: (m, id) => m.getUserHeadInfo(id),
  usedId: (m) => m.getUsedHeadId(),
  // The service is looked up at each call; without one the request is silently dropped.
  requestList: () => userInfoService()?.c2sUserHeadInfoList(),
  requestSet: (id) => userInfoService()?.c2sSettingHeadIcon(id),
  cell: (entry, isSelect) => ({ type: ComHeadType.Head, isHeadIcon: true, isSelect, canSelect: true, headInfo: entry }),
  // The frame id is read when the preview is built, so the previewed head wears the frame in use
  // at that moment.
  preview: (entry) => ({ type: ComHeadType.All, isHeadIcon: true, isSelect: false, canSelect: false, headInfo: entry, headFrameInfo: { id: appearance.frameId } }),
  // New id first, then the previous one, both as the text that decodeSettingHead puts in its
  // event.
  setIds: (p) => [p.headId, p.preHeadId],
};

/** The avatar page of the avatar dialog. */
@ccclass('Useravatar')
export class Useravatar extends HeadPageBase {
  protected readonly kind = AVATAR_PAGE;
  protected override onGoGet(): void { playClickSound(); }
}
