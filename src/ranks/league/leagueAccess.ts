import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { LeagueService } from './LeagueService';
import { getOwnService } from '../../framework/core/ServiceMap';

declare module '../../framework/core/ServiceMap' {
  interface OwnServiceMap {
    [ServiceEnum.LeagueService]: LeagueService;
  }
}

/** The league service (created by this first lookup when nothing asked for it yet). */
export function leagueService(): LeagueService | undefined {
  return getOwnService(ServiceEnum.LeagueService);
}

export const GAME_BUNDLE = 'vuruvor_game';
export const HALL_BUNDLE = 'vuruvor_hall';
export const SOUND_GAME_START = 'audio/sound/game_start';
export const SOUND_GAME_END = 'audio/sound/game_end';
/** The league backgrounds' picture when a season names none. */
export const DEFAULT_LEAGUE_BG = 'img_sjg_bg';
/** The rank text shown before any season record has arrived. */
export const FALLBACK_RANK_TEXT = '"业余1级"';

/** The background picture path of a season's `startRes`/`endRes`: a plain name under "image/big/", else the default. */
export function leagueBgPath(res: string | null | undefined): string {
  const name = res && /^[\w-]+$/.test(res) ? res : DEFAULT_LEAGUE_BG;
  return 'image/big/' + name;
}

/** A share in hundredths of a percent as text: 1500 gives "15%". */
export function percentText(hundredths: number): string {
  return hundredths / 100 + '%';
}

/** A win rate in hundredths of a percent: the whole percent, or "--" when there is none. */
export function winRateText(w: number): string {
  return w < 0 ? '--' : Math.floor(w / 100) + '%';
}
