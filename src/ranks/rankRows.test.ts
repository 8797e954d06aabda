/*
 * Checks the rank medals, the small rank widgets and the list rows by building bare nodes, wiring
 * their fields by hand and reading back labels and active flags after setData. The tables are
 * filled before each test with only a few rows, so the ids left out serve as the missing-row
 * cases. Several tests call setData repeatedly on one component, because list rows are recycled
 * and what stays from the previous call is part of the expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node } from '../engine';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { setCfgTable } from '../framework/config/DataLocator';
import { Debug } from '../framework/core/Debug';
import { FqRankName } from '../widgets/rank/FqRankName';
import { NameplateName } from '../widgets/nameplate/NameplateName';
import { account } from '../player/slices/account';
import { VipLvIcon } from '../widgets/rank/VipLvIcon';
import { StarGroup } from '../widgets/rank/StarGroup';
import { setupWidgets, type WidgetEnv } from '../../test/support/commonWidgetTestKit';
import { AutoReleaseSpriteEx } from '../widgets/sprite/AutoReleaseSpriteEx';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { RankCombinationAreaItem } from './RankCombinationAreaItem';
import { RankCombinationItem } from './RankCombinationItem';
import { RankSeasonItem } from './RankSeasonItem';
import { RankTurningItem } from './RankTurningItem';
import { FqRankIcon } from '../widgets/rank/FqRankIcon';
import { SeasonRankMedal } from './SeasonRankMedal';
import { TowerRankMedal } from './TowerRankMedal';
import { identity } from '../framework/slices/identity';
import { appearance } from '../framework/slices/appearance';

let env: WidgetEnv;
// The tables are sparse on purpose of the cases below: rank 5, fq ranks 40 and 77 and VIP level 0
// have no row, so they take the missing-row path.
beforeEach(() => {
  env = setupWidgets();
  setCfgTable(CfgNameEnum.Rank, Object.fromEntries([0, 8, 9, 18, 30].map((id) => [id, { id, name: 'r' + id, badge: 'b' + id }])));
  setCfgTable(CfgNameEnum.blackRank, { 3: { id: 3, name: '白银II', rankRes: 'fq2', fontType: 2 } });
  setCfgTable(CfgNameEnum.VipLevel, { 4: { vip: 4, vipTitle: 'vip_lv_4' } });
});
// Restoring the mocks keeps a silenced Debug.showErro or a faked account.getUser from leaking into
// the next test.
afterEach(() => { env.done(); vi.restoreAllMocks(); });

const label = (name: string, parent: Node): Label => {
  const n = new Node(name);
  n.setParent(parent);
  return n.addComponent(Label);
};
const sprite = (name: string, parent: Node): AutoReleaseSpriteEx => {
  const n = new Node(name);
  n.setParent(parent);
  return n.addComponent(AutoReleaseSpriteEx);
};

/**
 * A complete row that each test overrides in part. The id 901 is matched by the own-row test, and
 * the fractional honorScore of 3725.6 makes the rounding down visible.
 */
function row(over: Partial<IRankItemData> = {}): IRankItemData {
  return { id: 901, ranking: 4, name: '快乐的小棋手', avatar: '200', headFrame: 41999, score: 12, honorScore: 3725.6, honorLv: 9, type: 2, isvip: false, page: 0, ...over };
}

describe('medals and rank widgets', () => {
  // Ranks 8 and 9 sit on both sides of a frame change, and 18 and 30 share the last frame.
  // Comparing the whole array also proves that the other four frames are switched off.
  it.each([[8, 0], [9, 1], [18, 4], [30, 4]])('SeasonRankMedal rank %i uses frame %i', (rank, frame) => {
    const medal = new Node('m').addComponent(SeasonRankMedal);
    medal.RankIcon = [0, 1, 2, 3, 4].map((i) => sprite('f' + i, medal.node));
    medal.setData(rank);
    expect(medal.RankIcon.map((s) => s!.node.active)).toEqual([0, 1, 2, 3, 4].map((i) => i === frame));
  });

  it('SeasonRankMedal with a rank missing from the table changes nothing', () => {
    const err = vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
    const medal = new Node('m').addComponent(SeasonRankMedal);
    medal.RankIcon = [0, 1].map((i) => sprite('f' + i, medal.node));
    // New nodes start active, so both frames still being active shows that setData returned before
    // touching either one. The error is reported once.
    medal.setData(5);
    expect(medal.RankIcon.map((s) => s!.node.active)).toEqual([true, true]);
    expect(err).toHaveBeenCalledOnce();
  });

  // Builds five stars under one group, each with a lit and a grey child. The child names,
  // StartLight included, are lookup keys, so they must keep this exact spelling.
  function stars(): StarGroup {
    const g = new Node('stars').addComponent(StarGroup);
    g.starNum = label('num', g.node);
    g.stars = [0, 1, 2, 3, 4].map((i) => {
      const s = new Node('star' + i);
      s.setParent(g.node);
      new Node('StartLight').setParent(s);
      new Node('StarGray').setParent(s);
      return s;
    });
    return g;
  }
  // Draws the group as one character per star: "-" for a hidden star, "L" for a lit one and "g"
  // for a visible grey one. Three lit stars out of five read "LLLgg".
  const lit = (g: StarGroup) => g.stars.map((s) => (!s!.active ? '-' : s!.getChildByName('StartLight')!.active ? 'L' : 'g')).join('');

  it('TowerRankMedal: rank 55 with 3 stars shows the full row; rank 56 with 12 one star and "x12"', () => {
    const medal = new Node('t').addComponent(TowerRankMedal);
    medal.starGroup = stars();
    medal.setData(55, 3);
    expect([lit(medal.starGroup), medal.starGroup.starNum!.node.active]).toEqual(['LLLgg', false]);
    // The same medal is reused, so this call must hide four stars that the first call left visible
    // and bring up the count label.
    medal.setData(56, 12);
    expect([lit(medal.starGroup), medal.starGroup.starNum!.string, medal.starGroup.starNum!.node.active]).toEqual(['L----', 'x12', true]);
    // Level 0 must bring back the four stars hidden by the "x12" form, now grey, so a recycled
    // group does not stay collapsed.
    medal.starGroup.setLevel(0);
    expect(lit(medal.starGroup)).toBe('ggggg');
  });

  it('FqRankName: level 0 reads "-" in the first style; a row shows its style; a missing row changes nothing', () => {
    const err = vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
    const n = new Node('fq').addComponent(FqRankName);
    n.rankNameBC = label('bc', n.node);
    n.rankNameMS = label('ms', n.node);
    // The three calls build on each other: level 0 uses the BC label, level 3 switches to MS
    // through its fontType, and level 40 has no row and must leave the level 3 result standing.
    n.setData(0);
    expect([n.rankNameBC.string, n.rankNameBC.node.active, n.rankNameMS.node.active]).toEqual(['-', true, false]);
    n.setData(3);
    expect([n.rankNameMS.string, n.rankNameMS.node.active, n.rankNameBC.node.active]).toEqual(['白银II', true, false]);
    n.setData(40);
    expect([n.rankNameMS.string, n.rankNameMS.node.active]).toEqual(['白银II', true]);
    expect(err.mock.calls[0][0]).toBe('FqRankName : rankCfg is null, rankId: 40');
  });

  it('VipLvIcon shows the level with or without a table row', () => {
    const v = new Node('vip').addComponent(VipLvIcon);
    v.vipLab = label('lv', v.node);
    v.icon = sprite('icon', v.node);
    v.setData(4);
    expect(v.vipLab.string).toBe('4');
    // Level 0 has no VipLevel row, yet the number must still replace the 4 left by the previous
    // call.
    v.setData(0);
    expect(v.vipLab.string).toBe('0');
  });
});

describe('rank rows', () => {
  // Wires the fields that RankSeasonItem and its subclasses share. Taking the class as a parameter
  // lets the synthesis row use the same setup and add only its own pieces.
  function seasonRow<T extends RankSeasonItem>(cls: new () => T): T {
    const r = new Node('row').addComponent(cls);
    r.id = label('id', r.node);
    r.rankScore = label('score', r.node);
    r.bg = new Node('bg');
    r.bg.setParent(r.node);
    const plate = new Node('plate');
    plate.setParent(r.node);
    r.nameplateName = plate.addComponent(NameplateName);
    r.nameplateName.userNameLab = label('name', plate);
    return r;
  }

  it('a season row: place 0 reads 未上榜, points floored; stripes at even indexes, none without an index', () => {
    const r = seasonRow(RankSeasonItem);
    // Place 0 stands for unranked, 3725.6 is cut to 3725, and index 2 is even, so the stripe
    // shows. The next call has index 3 and must turn that stripe off again.
    r.setData(row({ ranking: 0 }), 2);
    expect([r.id!.string, r.rankScore!.string, r.bg!.active]).toEqual(['未上榜', '3725积分', true]);
    r.setData(row(), 3);
    expect([r.id!.string, r.bg!.active]).toEqual(['4', false]);
    r.setData(row());
    expect(r.bg!.active).toBe(false);
  });

  it('the own row shows the current nickname and nameplate the player has now, not the received ones', () => {
    // The faked user id equals the default id of row(), which is what makes this row the player's
    // own. The nickname is set before setData because the row reads it at that moment.
    vi.spyOn(account, 'getUser').mockReturnValue({ id: 901 });
    identity.setNickname('我自己');
    const r = seasonRow(RankSeasonItem);
    r.setData(row({ name: '旧名字' }));
    expect(r.nameplateName!.userNameLab!.string).toBe('我自己');
    expect(r.nameplateName!.data?.nameplateId).toBe(appearance.nameplateId);
  });

  it('a synthesis time row reads 3,725 s as 01:02:05 and lights the pieces up to pieceId', () => {
    const r = seasonRow(RankCombinationItem);
    r.pieceNode = new Node('pieces');
    // The pieces are named "1" to "7", and pieceId 5 lights the first five of them rather than the
    // fifth alone.
    for (let i = 1; i <= 7; i++) {
      const p = new Node(String(i));
      p.setParent(r.pieceNode);
      new Node('lightIcon').setParent(p);
      new Node('chessMask').setParent(p);
    }
    // The default type 2 reads honorScore as seconds: 3725 is 1 hour (3600), 2 minutes (120) and 5
    // seconds.
    r.setData(row({ honorScore: 3725, pieceId: 5 }));
    expect(r.rankScore!.string).toBe('01:02:05');
    expect(r.pieceNode.children.map((p) => (p.getChildByName('lightIcon')!.active ? 1 : 0))).toEqual([1, 1, 1, 1, 1, 0, 0]);
    // Type 1 on the same row switches from a time to points, where 880.5 is cut to 880.
    r.setData(row({ type: 1, honorScore: 880.5 }));
    expect(r.rankScore!.string).toBe('880积分');
  });

  it('a turning row whose rank has no table row keeps the recycled icon and name', () => {
    vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
    const r = new Node('t').addComponent(RankTurningItem);
    r.fqRankName = new Node('n').addComponent(FqRankName);
    r.fqRankName.rankNameMS = label('ms', r.fqRankName.node);
    r.fqRankIcon = new Node('i').addComponent(FqRankIcon);
    r.scoreLab = label('s', r.node);
    r.setData(row({ rankLv: 3, score: 99.9 }));
    // Rank 77 has no row, so the name from rank 3 stays while the score still moves on to 12. The
    // score therefore must not depend on the rank lookup.
    r.setData(row({ rankLv: 77, score: 12 }));
    expect([r.scoreLab.string, r.fqRankName.rankNameMS.string]).toEqual(['12', '白银II']);
  });

  it('the synthesis province row: a missing target count reads 0; no record reads 未上榜, -, -', () => {
    const r = new Node('p').addComponent(RankCombinationAreaItem);
    r.rankNum = label('rank', r.node);
    r.provinceName = label('name', r.node);
    r.score = label('score', r.node);
    r.targetNode = new Node('targets');
    // The node name is the target id that the row matches against targets. Only 1001 has an entry,
    // so 1002 must fall back to "0".
    label('1001', r.targetNode);
    label('1002', r.targetNode);
    r.setData({ provinceName: '广东', score: 88, rankNum: 2, targets: [{ id: 1001, num: 7 }] }, 2);
    expect(r.targetNode.children.map((c) => c.getComponent(Label)!.string)).toEqual(['7', '0']);
    r.setData(null);
    expect([r.rankNum.string, r.provinceName.string, r.score.string]).toEqual(['未上榜', '-', '-']);
  });
});
