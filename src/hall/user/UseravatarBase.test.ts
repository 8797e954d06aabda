/*
 * Drives the whole avatar dialog, with its three pages and bonus panel, against the real
 * UserInfoService on a played connection. A test opens a tab, plays a reply or push through `net`,
 * and then reads labels, marks and sent requests from the built nodes. Decoding, models, events
 * and drawing are therefore checked together. The setup before each test fixes the clock, the item
 * table and the player's look, and opens the dialog on its first tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { HeadItem } from './HeadItem';
import { NameplateItem } from './NameplateItem';
import { NameplatePanel } from './NameplatePanel';
import { buildUseravatarBase } from './prefabs/userLookPrefabs';
import { Useravatar } from './Useravatar';
import { UseravatarBase } from './UseravatarBase';
import { UseravatarFrame } from './UseravatarFrame';
import { UserInfoService } from './UserInfoService';
import { PlayedNet } from '../../../test/support/userTestKit';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';
import { hallReplyOf } from '../../../test/support/wireReplies';

// The avatar dialog's pages on a user info service whose replies the test plays.

const net = new PlayedNet();
/**
 * Swaps in the played connection only; the handlers, models and events are those of the real
 * service.
 */
class PlayedUserInfoService extends UserInfoService {
  override registerService(): void { this.netService = net; }
}

/**
 * A fixed server time in milliseconds, so that expiry times given as NOW plus a span yield exact
 * texts.
 */
const NOW = 1_800_000_000_000;
const H = 3600_000, D = 24 * H;
let env: WidgetEnv;
let tips: string[];
let dialog: UseravatarBase;

/**
 * An owned, permanent head with no way to get it: status 1, expireTime -1, jump 0. `over` is
 * spread last, so a test replaces just the fields it is about.
 */
const head = (id: number, over: object = {}) => ({ id, name: '头像' + id, describe: '途径' + id, status: 1, expireTime: -1, jump: 0, iconRes: 'head_' + id, ...over });

beforeEach(() => {
  env = setupWidgets();
  TimeUtil.ServerTime = NOW;
  setCfgTable(CfgNameEnum.Item, { 1: { itemID: 1, icon: 'gold' }, 10402: { itemID: 10402, icon: 'plate' } });
  // The connection is shared by all tests here, so requests of an earlier test have to be cleared
  // before the dialog opens and sends its own.
  net.sent.length = 0;
  GFacade.getIns().registerProxy(ServiceEnum.UserInfoService, PlayedUserInfoService, true);
  tips = [];
  // Tips are collected as text instead of being shown, so a test can compare both their wording
  // and their number.
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  identity.setRoleId(5);
  // The look before any reply: the frame and head that the pages fall back to, and nameplate
  // 10401. Change events depend on these values, since the service compares against the slice.
  appearance.setFrameId(41999);
  appearance.setHeadUrl('43000');
  appearance.setNameplateId(10401);
  const root = buildUseravatarBase();
  root.setParent(env.ui.canvas);
  dialog = root.getComponent(UseravatarBase)!;
  // Comes last because showing the first tab already requests the avatar list, which needs the
  // service and the look set above.
  dialog.show();
});
afterEach(() => { vi.restoreAllMocks(); env.done(); });

function tab(i: number): void { dialog.toggleItems[i]!.onClick(); }
/**
 * The pages are looked up at each call, as every test builds a new dialog.
 */
const avatar = () => dialog.avatarNode!.getComponent(Useravatar)!;
const framePage = () => dialog.avatarFrameNode!.getComponent(UseravatarFrame)!;
const plates = () => dialog.nameplatePanelNode!.getComponent(NameplatePanel)!;
/**
 * Gives the names of the active nodes in the order of the object's keys, so expected arrays have
 * to keep that order.
 */
const visible = (nodes: Record<string, Node | null>) => Object.entries(nodes).filter(([, n]) => n?.active).map(([k]) => k);
const rightSide = () => visible({ use: avatar().useBtn, get: avatar().goGetBtn, using: avatar().usingNode, inactive: avatar().inactiveNode });
/**
 * The large previews are HeadItems below the same page nodes, so they are left out to keep just
 * the list cells. The cast lets one helper serve both cell types.
 */
const cells = (node: Node, type: typeof HeadItem | typeof NameplateItem) => node.getComponentsInChildren(type as typeof HeadItem).filter((c) => c.node.active && c.node !== avatar().rightHeadItem?.node && c.node !== framePage().rightHeadItem?.node);

function listHeads(portraits: object[], usedAvatar = 43000): void {
  net.reply(EchoCmd.PORTRAIT_LIST, { portraits, usedAvatar });
}

describe('the avatar page', () => {
  it('opens on the avatar tab, asks its list, and a used id of 0 selects 43000', async () => {
    expect([dialog.avatarNode!.active, dialog.avatarFrameNode!.active, dialog.nameplatePanelNode!.active]).toEqual([true, false, false]);
    // One request only: the frame and nameplate lists are not asked for until their tabs open.
    expect(net.sent.map((s) => s.cmd)).toEqual([EchoCmd.PORTRAIT_LIST]);
    listHeads([head(43000), head(43001)], 0);
    await flush();
    expect(avatar().selectedId).toBe(43000);
    expect(avatar().nameLab!.string).toBe('头像43000');
    // the selected cell asks its bonuses; no bag service: the panel stays empty
    expect(dialog.noAttrTipsNode!.active).toBe(true);
  });

  it.each([
    ['not owned, no way', head(43003, { status: 0, expireTime: 0 }), ['inactive']],
    ['not owned, a way', head(43003, { status: 0, expireTime: 0, jump: 2 }), ['get']],
    ['owned, in use', head(43000), ['using']],
    ['owned, not in use', head(43003), ['use']],
  ])('right side: %s', async (_, entry, want) => {
    // 43000 is the head in use by default in listHeads. It is left out of the extra entries when
    // it is the case itself, so the list holds no duplicate.
    listHeads([head(43000), ...(entry.id === 43000 ? [] : [entry])]);
    dispath(EventConst.selectHeadIcon, entry.id);
    expect(rightSide()).toEqual(want);
  });

  // From a day up the line shows days and hours and drops zero hours; below that it is a clock.
  // One hour, five minutes and nine seconds are 3,909 seconds, shown as 01:05:09, and under an
  // hour the hour part goes.
  it.each([
    [2 * D + 3 * H, '使用期限：2天3小时后到期'],
    [2 * D, '使用期限：2天后到期'],
    [H + 5 * 60_000 + 9_000, '使用期限：01:05:09后到期'],
    [59_000, '使用期限：00:59后到期'],
    [-1, '使用期限：永久'],
  ])('validity line for %d ms left', (left, line) => {
    // The -1 for permanent is passed as it is; added to NOW it would become a time one millisecond
    // in the past.
    listHeads([head(43000, { expireTime: left === -1 ? -1 : NOW + left })]);
    expect(avatar().expireTimeLab!.string).toBe(line);
  });

  it('the countdown runs each second while shown and stops on hide', () => {
    listHeads([head(43000, { expireTime: NOW + 61_000 })]);
    expect(avatar().expireTimeLab!.string).toBe('使用期限：01:01后到期');
    env.advance(2);
    expect(avatar().expireTimeLab!.string).toBe('使用期限：00:59后到期');
    // Hides the avatar page. Were its timer still running, five more seconds would bring the label
    // to 00:54.
    tab(1);
    env.advance(5);
    expect(avatar().expireTimeLab!.string).toBe('使用期限：00:59后到期');
  });

  // Cells have room for one short form: 26 hours become one day with the rest dropped, 03:20 is
  // hours and minutes, and 05:07 is minutes and seconds.
  it.each([
    [26 * H, '1天'],
    [3 * H + 20 * 60_000, '03:20'],
    [5 * 60_000 + 7_000, '05:07'],
  ])('cell label for %d ms left', (left, label) => {
    listHeads([head(43000), head(43002, { expireTime: NOW + left })]);
    const cell = cells(avatar().node, HeadItem).find((c) => c.itemId === 43002)!;
    expect([cell.downTime!.node.active, cell.downTime!.string]).toEqual([true, label]);
    // the cell is reused for a permanent entry: its label goes
    cell.setData({ type: 1, isHeadIcon: true, isSelect: false, canSelect: true, headInfo: { ...head(43001), getWay: '' } });
    expect(cell.downTime!.node.active).toBe(false);
  });

  it('a set reply before the list shows no tip; the use button sends the selection', () => {
    // The model takes this reply, but the page has no list yet and stays silent.
    net.reply(EchoCmd.PORTRAIT_SETTING, { avatar: '43001', bfAvatar: '43000' });
    expect(tips).toEqual([]);
    listHeads([head(43000), head(43001)]);
    dispath(EventConst.selectHeadIcon, 43001);
    avatar().onUse();
    // The last request is compared, because the list request sent on opening comes before it. The
    // id goes out as text.
    expect(net.sent.at(-1)).toEqual({ cmd: EchoCmd.PORTRAIT_SETTING, data: { avatar: '43001' } });
    net.reply(EchoCmd.PORTRAIT_SETTING, { avatar: '43001', bfAvatar: '43000' });
    expect([tips, rightSide()]).toEqual([['头像设置成功！'], ['using']]);
  });

  it('expiry of the avatar in use: tip, the mark moves to the new id, the right side keeps the selection', () => {
    // 43002 is both in use and limited here, so its expiry forces a change of head.
    listHeads([head(43000), head(43002, { expireTime: NOW + D })], 43002);
    dispath(EventConst.selectHeadIcon, 43002);
    net.reply(PushCmd.GAME_PUSH_AVATAR_EXPIRE, { avatarId: [43002], fighting: 43000, oldFighting: 43002 });
    // No setting reply was played, so the tip comes from the change event of the expiry.
    expect(tips).toEqual(['头像设置成功！']);
    // The columns are id, in-use mark and lock: 43000 takes over the mark, and 43002 turns locked.
    const marks = cells(avatar().node, HeadItem).map((c) => [c.itemId, c.isUse!.active, c.lockedNode!.active]);
    expect(marks).toEqual([[43000, true, false], [43002, false, true]]);
    // The selection stays on the expired head, which now counts as not owned and has no way to get
    // it.
    expect([avatar().selectedId, rightSide()]).toEqual([43002, ['inactive']]);
  });
});

describe('the frame page', () => {
  it('a used frame of 0 selects 41999; expiry of the frame in use switches the right side to the new frame', () => {
    tab(1);
    expect(net.sent.at(-1)!.cmd).toBe(EchoCmd.PORTRAIT_FRAME_LIST);
    // With a used id of 0 the service leaves the slice at 41999, and the page selects its default.
    net.reply(EchoCmd.PORTRAIT_FRAME_LIST, { frames: [{ id: 41999, name: '默认', status: 1, expireTime: -1 }, { id: 42002, name: '金', status: 1, expireTime: NOW + D }], usedFrameId: 0 });
    expect(framePage().selectedId).toBe(41999);
    framePage().refreshSelectInfo(42002, true);
    net.reply(EchoCmd.PORTRAIT_FRAME_SETTING, { avatarFrameId: 42002, bfAvatarFrameId: 41999 });
    expect([tips.at(-1), framePage().nameLab!.string]).toEqual(['头像框设置成功！', '金']);
    net.reply(PushCmd.GAME_PUSH_AVATAR_FRAME_EXPIRE, { avatarFrameId: [42002], fighting: 41999, oldFighting: 42002 });
    // Unlike the avatar page, this one moves its selection to the replacement, and the slice
    // follows too.
    expect([framePage().selectedId, framePage().nameLab!.string, appearance.frameId]).toEqual([41999, '默认', 41999]);
  });
});

describe('the nameplate page', () => {
  const plate = (id: number, over: object = {}) => ({ id, name: '铭牌' + id, status: 1, expireTime: -1, ...over });
  const state = () => visible({
    forever: plates().foreverLab, inactive: plates().inactiveLab, limited: plates().expireTimeLab?.node ?? null,
    using: plates().usingLabNode, use: plates().btnUseNode, detail: plates().btnDetailNode,
  });

  it('states of the right side, the limited countdown, and expiry of the one in use while open', async () => {
    // Overrides the 10401 of the setup. Otherwise the push below, which names 10401, would equal
    // the slice and raise no change event.
    appearance.setNameplateId(10402);
    tab(2);
    net.reply(EchoCmd.NAMEPLATE_LIST, {
      usingNameplateId: 10402,
      list: [plate(10401), plate(10402, { expireTime: NOW + 3 * D + 5 * H }), plate(10404, { status: 0, expireTime: 0 })],
    });
    await flush();
    // A limited plate in use shows its countdown and the in-use label, with neither the use nor
    // the detail button.
    expect(state()).toEqual(['limited', 'using']);
    expect(plates().expireTimeLab!.string).toBe('限时：3天5小时');
    const items = () => cells(plates().node, NameplateItem as never) as unknown as NameplateItem[];
    // The columns are id, empty label, icon and in-use mark. 10401 shows the empty label in place
    // of an icon.
    expect(items().map((c) => [c.nameplateId, c.emptyLabNode!.active, c.nameplateIcon!.node.active, c.usingNode!.active])).toEqual([
      [10401, true, false, false], [10402, false, true, true], [10404, false, true, false],
    ]);
    dispath(EventConst.selectNameplateItem, 10404);
    expect(state()).toEqual(['inactive', 'detail']);
    dispath(EventConst.selectNameplateItem, 10401);
    expect(state()).toEqual(['forever', 'use']);
    // the one in use expires: the right side switches, the marks move, the own name follows
    net.reply(PushCmd.GAME_PUSH_NAMEPLATE_EXPIRE, { nameplateId: 10401, expiredNameplateId: [10402] });
    expect([plates().selectNameplateId, state()]).toEqual([10401, ['forever', 'using']]);
    // The columns are id, in-use mark and lock. 10404 is locked from the start by its status 0,
    // while 10402 becomes so through the push.
    expect(items().map((c) => [c.nameplateId, c.usingNode!.active, c.lockedNode!.active])).toEqual([[10401, true, false], [10402, false, true], [10404, false, true]]);
    expect(plates().myNameplateName!.data!.nameplateId).toBe(10401);
    tab(0);
    expect(plates().node.active).toBe(false);
  });
});

describe('the bonus panel', () => {
  it('rows from the Attribute table (or the attribute\'s own name), in reply order; an empty reply shows the note', () => {
    setCfgTable(CfgNameEnum.Attribute, { 1: { Id: 1, desc: '胜局金币加成', numPrefix: '+', dataType: 1 } });
    // Raised straight as the service event, with no request behind it. Attribute 1 has a table row
    // of data type 1, so 500 becomes 500 / 100 = 5 with prefix and percent sign, '+5%'. Attribute
    // 9 has no row, so its own name and the bare 3 are used, and seasonId 4 adds the season note.
    dispath(EventConst.s2cSkillItem, hallReplyOf(EchoCmd.SKILL_ITEM, { typedAttributes: [{ attr: { id: 1, value: 500 } }, { attr: { id: 9, name: '幸运', value: 3 }, seasonId: 4 }] }));
    expect([dialog.noAttrTipsNode!.active, dialog.attrItemList!.node.active]).toEqual([false, true]);
    expect(dialog.attributeInfoList.map((r) => [r.nameStr, r.valueStr])).toEqual([['胜局金币加成', '+5%'], ['幸运（限S4赛季）', '3']]);
    // An empty reply has to clear the earlier rows as well as swap the list for the note.
    dispath(EventConst.s2cSkillItem, hallReplyOf(EchoCmd.SKILL_ITEM, { typedAttributes: [] }));
    expect([dialog.noAttrTipsNode!.active, dialog.attrItemList!.node.active, dialog.attributeInfoList]).toEqual([true, false, []]);
  });
});
