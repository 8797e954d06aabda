import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../src/host';
import { InventoryLedger } from '../bag/InventoryLedger';
import { RankBoard } from '../rank/RankBoard';
import { CLAIM_REFUSALS, RankRewards, type TurningStanding } from '../rank/RankRewards';
import { TurningSeasons } from './TurningSeasons';

// The turning-chess season rewards of the range-reward store: kind 5 by season score, kind 6 by rank level,
// each row claimable once it is reached and credited once through the ledger.

// the clock stands mid-month: a season record is found by the month each read falls in, and a run across a
// month's end would write into one season and read out of the next
beforeEach(() => setClock({ now: () => Date.UTC(2026, 5, 15, 12), getTimer: () => 0 }));
afterEach(() => setClock(null));

const ME = 100001;
const COPPER = 37;
type Row = { startRankNum: number; receiveId: number; status: number };

function store(standing: TurningStanding) {
  const ledger = new InventoryLedger();
  const rewards = new RankRewards(new RankBoard(() => ({ nickname: '我', figureUrl: '' }), () => 0), ledger, () => 0, () => standing);
  return { ledger, rewards, rows: (type: number) => rewards.rangeTable(ME, type).list as Row[] };
}

describe('turning-chess season rewards', () => {
  it.each([
    [5, { rankLv: 1, seasonScore: 350 }, [1, 1, 0, 0, 0]],
    [6, { rankLv: 9, seasonScore: 0 }, [1, 1, 0, 0, 0, 0]],
    [6, { rankLv: 4, seasonScore: 5000 }, [0, 0, 0, 0, 0, 0]],
  ])('kind %s with %j: the rows reached are claimable', (type, standing, statuses) => {
    expect(store(standing).rows(type).map((r) => r.status)).toEqual(statuses);
  });

  it('a reached row pays once; an unreached one and a second claim are refused', () => {
    const { ledger, rewards, rows } = store({ rankLv: 5, seasonScore: 120 });
    const [first, second] = rows(5);
    const coins = ledger.inventory(ME).count(COPPER);
    expect(rewards.claimRange(ME, 5, first!.receiveId)).toMatchObject({ ok: true });
    expect(rewards.claimRange(ME, 5, first!.receiveId)).toEqual({ ok: false, reason: CLAIM_REFUSALS.CLAIMED });
    expect(rewards.claimRange(ME, 5, second!.receiveId)).toEqual({ ok: false, reason: CLAIM_REFUSALS.NONE });
    expect(ledger.inventory(ME).count(COPPER)).toBe(coins + 500);
    expect(rows(5)[0]!.status).toBe(2);
  });

  it('the season score counts the levels passed and the score inside the level', () => {
    const seasons = new TurningSeasons();
    const r = seasons.record(ME);
    expect(seasons.standing(ME)).toEqual({ rankLv: 1, seasonScore: 0 });
    r.rankLv = 3;
    r.score = 40;
    expect(seasons.standing(ME)).toEqual({ rankLv: 3, seasonScore: 240 });
  });
});
