import { director, type Node } from '../../src/engine';
import { makeUIScene } from '../../src/framework/ui/dialogTestKit';
import { RecordingNet } from './shopTestKit';
import type { SeasonInfoMsg } from '../../src/ranks/league/leagueRecords';
import { LeagueService } from '../../src/ranks/league/LeagueService';

/** The league service over a recording network, for tests. */
export class TestLeagueService extends LeagueService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

export function makeLeagueService(): TestLeagueService {
  const svc = new TestLeagueService();
  svc.onRegister();
  return svc;
}

export const DAY = 86_400_000;

/** A current-season reply running from `start` for a day unless told. */
export function seasonReply(start: number, over: Partial<SeasonInfoMsg> = {}): SeasonInfoMsg {
  return {
    seasonId: 7, startTime: start, endTime: start + DAY, nextSeasonStartTime: start + DAY, rankLv: 3, rankName: '业余3级',
    nextRankLv: 4, nextRankName: '业余4级', score: 60, upgScore: 100, honourLv: 2, honourPoints: 40, nextHonourLv: 3,
    nextHonourPoints: 100, isCurrentSeason: true, ...over,
  };
}

/** A panel built from its prefab builder into a fresh UI scene, its component found by name. */
export function buildPanel<T>(builders: Readonly<Record<string, () => Node>>, path: string, component: string): T {
  const { canvas } = makeUIScene();
  const root = builders[path]!();
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(component) as T;
}
