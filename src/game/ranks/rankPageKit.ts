import { Config } from '../../framework/core/Config';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { buildHost } from '../../framework/slices/buildHost';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import type { ListView, Node, Toggle, ToggleContainer } from '../../engine';
import type { ComRankVO } from '../../player/ranks/ComRankVO';
import type { IRankItemData } from '../../player/ranks/IRankItemData';
import type { RankVO } from '../../player/ranks/RankVO';
import { season } from '../../framework/slices/season';

// What the rank pages share besides their base class: analytics, tips, the gate, the row records.

export const RANK_TRACK = '8400001';
export const ROW_HEIGHT = 120;
export const FRIEND_SCOPE = 'scope.WxFriendInteraction';
export const REFUSED_TIP = '拒绝好友信息授权无法查看好友信息';

export function track(value: number): void {
  Utils.addTrack(RANK_TRACK, 'show', value);
}

export function clickSound(): void {
  AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
}

export function showTip(text: string): void {
  UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, text);
}

/** The season the new area lists start from. */
export function newScoreSeasonStart(): number {
  return Number.parseInt(getKeyValueByName('NewScoreSeasonStart') || '0', 10) | 0;
}

/** True while the area lists are still closed for this season. */
export function isAreaGated(): boolean {
  return season.seasonId < newScoreSeasonStart();
}

export function gateTip(): string {
  return '暂无数据，S' + newScoreSeasonStart() + '赛季功能开启';
}

/** The friends scope exists only on the WeChat mini-game host without a custom platform. */
export function hasFriendScope(): boolean {
  return Config.isWXGame() && !buildHost.customPlatform;
}

export function toggleAt(group: ToggleContainer | null, index: number): Toggle | null {
  return group?.toggleItems[index] ?? null;
}

/** Turns a toggle on; false when it was on already (no event follows then). */
export function turnOn(t: Toggle | null): boolean {
  if (!t || t.isChecked) return false;
  t.isChecked = true;
  return true;
}

export function setActive(nodes: readonly (Node | null | undefined)[], on: boolean): void {
  for (const n of nodes) if (n) n.active = on;
}

/**
 * Hides the WeChat-friends tabs and closes the gap each leaves: the tabs after it in its bar move up one place.
 * With a background given, it is centred under the tabs that stay. Repeated calls change nothing more.
 */
export function hideFriendTabs(tabs: readonly Node[], background?: Node | null): void {
  for (const tab of tabs) {
    const bar = tab.parent;
    if (!bar || !tab.active) continue;
    tab.active = false;
    let x = tab.position.x;
    for (const next of bar.children.slice(bar.children.indexOf(tab) + 1)) {
      if (!next.active) continue;
      const was = next.position.x;
      next.setPosition(x, next.position.y);
      x = was;
    }
    const shown = bar.children.filter((c) => c.active);
    if (background && shown.length > 0) {
      const mid = shown.reduce((sum, c) => sum + c.position.x, 0) / shown.length;
      background.setPosition(bar.position.x + mid, background.position.y);
    }
  }
}

/** The fields every page fills alike; the page adds score, type and the rest. */
export function baseRow(vo: RankVO | ComRankVO): Pick<IRankItemData, 'id' | 'ranking' | 'name' | 'avatar' | 'isvip' | 'headFrame' | 'page'> {
  const u = vo.userInfo;
  return { id: Number(u.roleId) | 0, ranking: vo.rankId, name: u.nickname, avatar: u.figureUrl, isvip: false, headFrame: u.picFrameId, page: vo.page };
}

/** The own bar's place: "未上榜" when off the list. */
export function placeText(rankId: number): string {
  return rankId === 0 ? VuruvorHallResMap.TXT.NOT_IN_RANK : String(rankId);
}

/** Row s − 2 at the top when 3 ≤ s < rows − 2, the top when s < 3, else the end. */
export function ownRowScroll(s: number, rows: number): 'top' | 'end' | number {
  if (s < 3) return 'top';
  if (s < rows - 2) return s - 2;
  return 'end';
}

/**
 * The page to ask when row `index` of `n` is drawn: the next after the last row's page at n − pageSize, the
 * one before the first row's at pageSize (the next wins when both hold); none while the rows do not fill the view.
 */
export function pageToAsk(rows: readonly { page: number }[], index: number, pageSize: number, viewHeight: number, rowHeight = ROW_HEIGHT): { page: number; up: boolean } | null {
  const n = rows.length;
  if (n === 0 || n * rowHeight < viewHeight) return null;
  if (index === n - pageSize) return { page: rows[n - 1].page + 1, up: true };
  if (index === pageSize) return { page: rows[0].page - 1, up: false };
  return null;
}

/** Rows stay this much lower when a previous page is put above them. */
const PREV_PAGE_NUDGE = 10;

/** The paging state a float list's placement reads and lowers. */
export interface FloatPlacement { initPos: boolean; changeYIsUp: boolean; itemH: number }

/**
 * Gives the list its new row count after a float reply. A fresh list (`initPos`) opens on the own row in float
 * mode, else at the top; a previous page raises the content by the rows it added, so the rows on screen stay.
 */
export function placeFloatRows(
  lv: ListView | null, content: Node | null, count: number, changeLength: number,
  ownPlace: number | null, ownIndex: number, isFloatMode: boolean, state: FloatPlacement,
): void {
  if (!lv) return;
  lv.stopAutoScroll();
  const before = lv.scrollView?.getScrollOffset().y ?? 0;
  lv.numItems = count;
  if (state.initPos) {
    state.initPos = false;
    const at = ownPlace && isFloatMode ? ownRowScroll(ownIndex, count) : 'top';
    if (at === 'top') lv.scrollView?.scrollToTop(0);
    else if (at === 'end') lv.scrollView?.scrollToBottom(0);
    else lv.scrollTo(at, 0);
    return;
  }
  const c = content ?? lv.content;
  const sv = lv.scrollView;
  if (!state.changeYIsUp && c && sv && changeLength > 0) {
    // the rows on screen moved down by the rows put above them: follow them, 10 units short
    const lift = before + state.itemH * changeLength - PREV_PAGE_NUDGE - sv.getScrollOffset().y;
    const p = c.position;
    c.setPosition(p.x, p.y + lift, p.z);
  }
}

/** The index of the own row among the rows (by place), 0 when absent. */
export function ownIndexOf(rows: readonly { rankId: number }[], own: { rankId: number } | null | undefined): number {
  return own ? Math.max(0, rows.findIndex((r) => r.rankId === own.rankId)) : 0;
}
