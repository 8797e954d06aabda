/*
 * Shows one older-style xiangqi record as a list row and, on a tap, fetches that game and starts
 * its replay. `init` has to run before a tap counts, because it stores the id the launch uses.
 * From the same record it picks the kind badge, works out the result from the viewer's side and
 * decides which player goes in which slot; `fillSlot` then writes both slots alike. A launch guard
 * shared by later taps keeps one request out at a time.
 */
import { Component, ccclass, type Label, type Node } from '../../engine';
import { Utils } from '../../framework/shared/Utils';
import type { ComHead } from '../../widgets/head/ComHead';
import { account } from '../../player/slices/account';
import type { XqRecordVO } from '../../player/slices/gameRecords';
import { launchXqRecord, LaunchGuard } from '../recordLaunch';
import { numOf } from '../../framework/util/looseValues';

const TRACK = '7800004';

/** The kind badge shown by the first title text the game's title holds. */
const KIND_BADGES: readonly (readonly [string, 'lianji_node' | 'anqi_node' | 'paiwei_node' | 'hydy_node'])[] = [
  ['象棋标准', 'lianji_node'], ['暗棋', 'anqi_node'], ['揭棋', 'paiwei_node'], ['象棋约战场', 'hydy_node'],
];

/** One xiangqi game of the older record list: players, kind, moves, time and result; a tap opens its replay. */
@ccclass('RecordItem')
export class RecordItem extends Component {
  name1_lab: Label | null = null;
  chenghao1_lab: Label | null = null;
  comHead1: ComHead | null = null;
  name2_lab: Label | null = null;
  chenghao2_lab: Label | null = null;
  comHead2: ComHead | null = null;
  round_lab: Label | null = null;
  time_lab: Label | null = null;
  lianji_node: Node | null = null;
  anqi_node: Node | null = null;
  paiwei_node: Node | null = null;
  hydy_node: Node | null = null;
  win1_node: Node | null = null;
  win2_node: Node | null = null;
  win3_node: Node | null = null;
  bg: Node | null = null;

  id = 0;
  trackId = TRACK;
  private launch = new LaunchGuard();

  init(r: XqRecordVO): void {
    this.id = numOf(r.id);
    if (this.round_lab) this.round_lab.string = String(r.round ?? '') + '回合';
    if (this.time_lab) this.time_lab.string = String(r.time ?? '');
    const title = String(r.tile ?? '');
    // The first entry of KIND_BADGES found in the title wins, so table order matters: "暗棋 象棋约战场"
    // holds two of the texts and gets `anqi_node`.
    const badge = KIND_BADGES.find(([text]) => title.includes(text))?.[1];
    // Every badge is set, not just the matching one, so a row filled again drops its earlier
    // badge; without a match all four are hidden.
    for (const [, name] of KIND_BADGES) if (this[name]) this[name]!.active = name === badge;
    // An absent or empty roleId1 never counts as the viewer, whatever the account id converts to.
    const viewerIsOne = String(r.roleId1 ?? '') !== '' && numOf(r.roleId1) === numOf(account.getUser()?.id);
    const win = numOf(r.win);
    // Whoever is not player 1 is treated as player 2. With win 2, player 2 sees the win mark and
    // player 1 the loss mark; a value other than 1 or 2 shows the third mark.
    const won = viewerIsOne ? win === 1 : win === 2;
    const lost = viewerIsOne ? win === 2 : win === 1;
    if (this.win1_node) this.win1_node.active = won;
    if (this.win2_node) this.win2_node.active = lost;
    if (this.win3_node) this.win3_node.active = !won && !lost;
    // For 1 and 2 both branches of `swap` agree: 1 swaps, 2 does not. They part only on other
    // values, such as 0, where the slots swap just for a viewer who is player 1.
    const first = numOf(r.isfrist);
    // slot 1 holds the player who moved second
    const swap = viewerIsOne ? first !== 2 : first === 1;
    // The result marks above follow the viewer and not the slots, so swapping the players here
    // must not touch them.
    const one = { name: r.name1, title: r.segment1, avatar: r.avatar1, frame: r.avatarFrame1, roleId: r.roleId1 };
    const two = { name: r.name2, title: r.segment2, avatar: r.avatar2, frame: r.avatarFrame2, roleId: r.roleId2 };
    const [slot1, slot2] = swap ? [two, one] : [one, two];
    this.fillSlot(this.name1_lab, this.chenghao1_lab, this.comHead1, slot1);
    this.fillSlot(this.name2_lab, this.chenghao2_lab, this.comHead2, slot2);
  }

  private fillSlot(name: Label | null, title: Label | null, head: ComHead | null, p: { name: unknown; title: unknown; avatar: unknown; frame: unknown; roleId: unknown }): void {
    if (name) name.string = String(p.name ?? '');
    if (title) title.string = String(p.title ?? '');
    void head?.setData({ headId: p.avatar as string | number | null, headFrameId: p.frame as string | number | null, roleId: p.roleId as string | number | null });
  }

  /** Fetches the game record and opens its replay; taps while the request is out are ignored. */
  onClickJoin(): void {
    // Checked before the tracking call, so ignored taps are not counted as clicks.
    if (this.launch.running) return;
    Utils.addTrack(TRACK, 'click', '1');
    // The click sound is left to the launch, which plays it once the reply is in, so a failed
    // fetch stays silent.
    this.launch.run(() => launchXqRecord(this.id, { soundOnReply: true }));
  }

  setUIActive(flag: boolean): void {
    if (this.bg) this.bg.active = flag;
  }
}
