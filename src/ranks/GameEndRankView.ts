/*
 * Shows endgame rankings for two game types, staged and daily, each remembering its own scope of
 * country, followed players or friends. The first bar picks the type, which then turns on that
 * type's scope toggle; the second bar stores the scope and loads. loadMenuData either asks the
 * rank service for a list or, for friends, asks the platform for permission and hands the drawing
 * over through a posted message. The remaining methods are hooks for the base page, supplying the
 * row mapping, the own row's text and the paging rule.
 */
import { ccclass, type Label, type Node, type Toggle } from '../engine';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import type { ComRankVO } from '../player/ranks/ComRankVO';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { SelectFriendType, SelectGameType } from './rankEnums';
import { baseRow, FRIEND_SCOPE, hasFriendScope, hideFriendTabs, setActive, toggleAt, track, turnOn } from '../game/ranks/rankPageKit';
import { RankListPageView } from './RankListPageView';
import { RankTypeEnum } from './RankTypeEnum';
import type { RankVO } from '../player/ranks/RankVO';
import { season } from '../framework/slices/season';

const VIEW_HEIGHT = 746;
const FADE_IN_SECONDS = 0.5;

/** Endgame rows: levels cleared, floored, shown with "关". */
function endGameRow(vo: RankVO | ComRankVO): IRankItemData {
  // The level count is floored, so a len of 12.7 gives a score of 12. Name plate and honour values
  // come from the user info, and all of these override fields of the same name from baseRow.
  const u = vo.userInfo;
  return Object.assign(baseRow(vo), { score: Math.floor(vo.len), type: 1, nameplateId: u.nameplate, honorScore: u.honorScore, honorLv: u.honorLv });
}

/** The endgame page: staged or daily endgames in its first bar, the scope in its second (no areas). */
@ccclass('GameEndRankView')
export class GameEndRankView extends RankListPageView {
  myRankTitle: Node | null = null;
  myScoreLab: Label | null = null;
  /** The country toggle of the scope bar. */
  toggle2_1: Node | null = null;
  /** The scope bar. */
  scopeBar: Node | null = null;

  selectMenuType1 = SelectGameType.END_GAME_CHUANG_GUAN;
  /** One scope per game type. */
  selectMenuType2: Record<SelectGameType, SelectFriendType> = {
    [SelectGameType.END_GAME_CHUANG_GUAN]: SelectFriendType.NATIONAL,
    [SelectGameType.DAILY_END_GAME]: SelectFriendType.FOLLOW,
  };
  override listShowViewHeight = VIEW_HEIGHT;
  protected readonly rowComponent = 'RankItem';

  /**
   * Read through the selected type, so switching the type also switches the scope without touching
   * the other type's choice.
   */
  private get scope(): SelectFriendType {
    return this.selectMenuType2[this.selectMenuType1];
  }

  /** The scope toggle a type starts on: daily endgames have no country list. */
  private scopeToggleOf(type: SelectGameType): Toggle | null {
    // Only the local copy is replaced: a daily type stored as NATIONAL gets the FOLLOW toggle, and
    // the stored scope changes once onToggleChanged2 handles that toggle.
    let s = this.selectMenuType2[type];
    if (type === SelectGameType.DAILY_END_GAME && s === SelectFriendType.NATIONAL) s = SelectFriendType.FOLLOW;
    return toggleAt(this.menuToggle2, s);
  }

  /**
   * Works down a chain: turning on the type toggle leaves the rest to onToggleChanged; failing
   * that, turning on the scope toggle leaves it to onToggleChanged2; if neither changes, the data
   * is loaded here. Listening has to be on before the first attempt, or the changes would go
   * unheard.
   */
  override show(): void {
    this.beginShow();
    this.drawOwnHead();
    if (!hasFriendScope()) hideFriendTabs(this.wxTabBtnList);
    this.setListening(true);
    if (turnOn(toggleAt(this.menuToggle, this.selectMenuType1))) return;
    if (!turnOn(this.scopeToggleOf(this.selectMenuType1))) this.loadMenuData();
  }

  onToggleChanged(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    this.soundRule('initSubTab');
    this.initPos = true;
    const index = this.menuToggle?.toggleItems.indexOf(toggle) ?? 0;
    // The type must be set before the scope toggle is turned on, because onToggleChanged2 stores
    // the scope under the type selected at that time. Any position other than the daily one counts
    // as staged.
    this.selectMenuType1 = index === SelectGameType.DAILY_END_GAME ? SelectGameType.DAILY_END_GAME : SelectGameType.END_GAME_CHUANG_GUAN;
    if (!turnOn(this.scopeToggleOf(this.selectMenuType1))) this.loadMenuData();
  }

  onToggleChanged2(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    this.soundRule('initSubTab2');
    this.initPos = true;
    this.selectMenuType2[this.selectMenuType1] = (this.menuToggle2?.toggleItems.indexOf(toggle) ?? 0) as SelectFriendType;
    this.loadMenuData();
  }

  loadMenuData(): void {
    const staged = this.selectMenuType1 === SelectGameType.END_GAME_CHUANG_GUAN;
    // Each load first restores the normal list layout and hides the friend nodes, undoing what an
    // earlier friends choice left behind; the friends branch below then hides the list again.
    setActive([this.comList?.node, this.myRankNode, this.scopeBar], true);
    setActive([this.toggle2_1], staged);
    setActive([this.wxRankNode, this.wxLoadListLab, this.wxUnListLab], false);
    const ser = this.rankSer;
    if (this.scope === SelectFriendType.FOLLOW) {
      if (staged) ser?.c2sEndGameFollowRank();
      else ser?.c2sDailyEndGameFollowRank();
      track(staged ? 202 : 302);
    } else if (this.scope === SelectFriendType.NATIONAL) {
      // daily endgames have no country list
      if (staged) {
        // Starts the country list from page 0 with true; askPage fetches the later ones with
        // false.
        ser?.c2sEndGameRank('WORLD', 0, true);
        track(203);
      }
    } else {
      // While permission is pending, the list and own row give way to the loading label.
      setActive([this.comList?.node, this.myRankNode], false);
      setActive([this.wxLoadListLab], true);
      // Captured now because the answer may come after the player has switched to the other type.
      const type = this.selectMenuType1;
      PlatformSeam.platform.authorize(FRIEND_SCOPE, () => this.onFriendsGranted(type), () => this.onFriendsRefused());
    }
    if (ser) ser.model.listShowViewHeight = VIEW_HEIGHT;
    this.listShowViewHeight = VIEW_HEIGHT;
    if (this.comList) {
      this.comList.node.height = VIEW_HEIGHT;
      const view = this.comList.scrollView?.view;
      if (view) view.height = VIEW_HEIGHT;
    }
  }

  private onFriendsGranted(type: SelectGameType): void {
    // The player may have chosen another scope, or the page may have been destroyed, while the
    // permission was being asked for.
    const stillFriends = this.selectMenuType2[type] === SelectFriendType.WECHAT_FRIEND && this.node?.isValid;
    if (stillFriends) {
      setActive([this.wxRankNode], true);
      setActive([this.wxLoadListLab, this.myRankNode], false);
      this.fadeIn(this.wxRankNodeOpacity, FADE_IN_SECONDS);
    }
    const daily = type === SelectGameType.DAILY_END_GAME;
    track(daily ? 301 : 201);
    if (!daily) setActive([this.myRankNode], false);
    // Daily endgames send the week index of the year as check, staged ones 0.
    PlatformSeam.platform.postMessage(daily
      ? { type: 'engine', event: 'showData', rankType: RankTypeEnum.DAILY_END_GAME, check: season.weekIndexOfYear }
      : { type: 'engine', event: 'showData', rankType: RankTypeEnum.END_GAME_CHUANG_GUAN, check: 0 });
  }

  protected friendsChosen(): boolean {
    return this.scope === SelectFriendType.WECHAT_FRIEND;
  }

  /**
   * Country and follow entries share one mapping, since endGameRow accepts both kinds.
   */
  protected floatRow(vo: RankVO): IRankItemData {
    return endGameRow(vo);
  }

  protected followRow(vo: ComRankVO): IRankItemData {
    return endGameRow(vo);
  }

  protected drawOwnFloat(own: RankVO): void {
    this.drawOwn(own.rankId, own.len);
  }

  protected drawOwnFollow(own: ComRankVO): void {
    this.drawOwn(own.rankId, own.len);
  }

  /**
   * Rank 0 means not ranked: the title is hidden and the text is "0关" whatever len holds. At rank
   * 5 with len 12.7 the title shows and the text is "12关".
   */
  private drawOwn(rankId: number, len: number): void {
    setActive([this.myRankTitle], rankId !== 0);
    if (this.myScoreLab) this.myScoreLab.string = (rankId === 0 ? 0 : Math.floor(len)) + '关';
  }

  /** Follow lists arrive whole; only the staged country list pages. */
  protected pages(): boolean {
    return this.scope === SelectFriendType.NATIONAL && this.selectMenuType1 === SelectGameType.END_GAME_CHUANG_GUAN;
  }

  /**
   * Asks for the staged list whatever is selected, so it fits only while pages() is true.
   */
  protected askPage(page: number): void {
    this.rankSer?.c2sEndGameRank('WORLD', page, false);
  }
}
