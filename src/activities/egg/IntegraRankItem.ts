/*
 * Builds and draws the rows of the score ranking. Players from the rank list and ranks nobody
 * holds become the same row type, told apart by isEmpty, so a list can mix both. The component
 * draws rank, score text and rewards for either kind, and head and name for players. The text and
 * reward helpers are exported and don't depend on the component.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import { NameAlignMode, type NameplateName } from '../../widgets/nameplate/NameplateName';
import { baseRow } from '../../game/ranks/rankPageKit';
import type { IRankRangeRewardItem } from '../../player/ranks/rankRecords';
import type { RankVO } from '../../player/ranks/RankVO';
import type { ComHead } from '../../widgets/head/ComHead';
import { HeadColorType } from '../../widgets/head/HeadRecord';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';

export type RankReward = IRankRangeRewardItem['rewards'][number];

/** One row of the score ranking: a player from the rank list, or a placeholder for a rank nobody holds. */
export interface IIntegraRankItem {
  id?: number;
  ranking: number;
  name?: string;
  avatar?: string | number;
  score?: number;
  isvip?: boolean;
  headFrame?: number;
  type?: number;
  nameplateId?: number;
  honorScore?: number;
  honorLv?: number;
  page?: number;
  rewards: RankReward[];
  /**
   * True for a placeholder, which has nothing but its ranking and rewards; check it before using
   * the player fields.
   */
  isEmpty: boolean;
}

const ROW_TYPE = 3;

/**
 * The base row is spread first, so the fields named after it win. vo.len serves as both the score
 * and the honor score.
 */
export function toIntegraRankItem(vo: RankVO, rewards: RankReward[]): IIntegraRankItem {
  const b = baseRow(vo);
  return {
    ...b, score: vo.len, isvip: false, type: ROW_TYPE, nameplateId: vo.userInfo.nameplate, honorScore: vo.len, honorLv: vo.rankLv,
    rewards, isEmpty: false,
  };
}

export function placeholderRow(ranking: number, rewards: RankReward[]): IIntegraRankItem {
  return { ranking, rewards, isEmpty: true };
}

/** The texts of a row: "第N名", and the score or "虚位以待" for a rank nobody holds. */
export function rankRowTexts(row: IIntegraRankItem): { rank: string; score: string } {
  // A player at rank 4 without a score gives '第4名' and '积分:0'; a placeholder at that rank keeps
  // the rank text but gets '虚位以待'.
  return { rank: '第' + row.ranking + '名', score: row.isEmpty ? '虚位以待' : '积分:' + (row.score ?? 0) };
}

/** Fills an item group with a rank's rewards, the rest hidden. */
export function fillRankRewards(group: ItemRenderGroup | null, rewards: readonly RankReward[]): void {
  if (!group) return;
  group.reset();
  rewards.forEach((r, i) => {
    // The reward's fields are read as optional, so a missing id or count is passed on as 0.
    const item = r as { itemId?: number; itemNum?: number };
    (group.GetItem<ComItem2>(i) as ComItem2 | null)?.setData({ itemId: item.itemId ?? 0, itemNum: item.itemNum ?? 0 });
  });
  group.HasHide(rewards.length);
}

/** A row of the score ranking under the top one. */
@ccclass('IntegraRankItem')
export class IntegraRankItem extends Component {
  rankLab: Label | null = null;
  scoreLab: Label | null = null;
  comHead: ComHead | null = null;
  nameplateName: NameplateName | null = null;
  rewardGroup: ItemRenderGroup | null = null;
  emptyNode: Node | null = null;
  playerNode: Node | null = null;
  data: IIntegraRankItem | null = null;

  setData(row: IIntegraRankItem): void {
    this.data = row;
    fillRankRewards(this.rewardGroup, row.rewards);
    // Both nodes are set every time, so a component can change from placeholder to player and
    // back.
    if (this.emptyNode) this.emptyNode.active = row.isEmpty;
    if (this.playerNode) this.playerNode.active = !row.isEmpty;
    const t = rankRowTexts(row);
    if (this.rankLab) this.rankLab.string = t.rank;
    if (this.scoreLab) this.scoreLab.string = t.score;
    // A placeholder has no player data, so the head and nameplate are left untouched; playerNode
    // is already hidden by now.
    if (row.isEmpty) return;
    void this.comHead?.setData({ headId: row.avatar, headFrameId: row.headFrame, roleId: row.id, headColorType: HeadColorType.Red });
    const plate = this.nameplateName;
    if (plate) {
      plate.setData({ roleId: row.id, nickname: row.name ?? '', nameplateId: row.nameplateId });
      plate.setDefaultNameplateNameAlignMode(NameAlignMode.Left);
    }
  }
}
