/** One ad position as the server sends it (catalogue `ad.AdPos`). */
export interface ServerAdPos {
  pageType: string;
  posId: string;
  positionType: string;
  batchNo?: string;
  tags?: string[];
  intervalMillis?: number;
  freeAt?: number;
  type?: number;
}

const video = (pageType: string): ServerAdPos => ({ pageType, posId: 'adunit-video-' + pageType, positionType: 'rewardvideo' });

/**
 * A position for every page type the client names: the rewarded videos of the mode counters and offers, the
 * time-limited video offers, the forced page type, the game-scene banner, the resume interstitial and the hall's
 * custom ad.
 */
export const AD_POSITIONS: readonly ServerAdPos[] = [
  // the tower result's double reward, the mysterious store's video rows and its lottery
  video('viddoublecoin'), video('vidsecretshop'), video('vidluckydraw'),
  video('tzl'), video('xgnc'), video('vidjade'), video('vidhqxxk'), video('fullvideo'), video('99999'),
  video('txjh'), video('xsfl'), video('zpdbjl'), video('jdbz'), video('vidjtbz'), video('dbjhfriend'),
  // the after-game video offers: a rematch, beans when out of gold, a full-screen video
  video('vidrevenge'), video('vidnogold'), video('vidfull'),
  // the dark-chess skill reset
  video('djcz'),
  // the smash-egg batch refresh and the hammer shop's video row
  video('vidsx'), video('vidhammer'),
  // the check-in's and the booster bag's videos, and the bag's free props
  video('vidmrqd'), video('vidjdbd'), video('backage'),
  // the online reward's pop-up
  video('onlinegift'),
  // the server's activity pop-up
  video('vidssjl'),
  { pageType: 'banner', posId: 'adunit-banner', positionType: 'banner' },
  { pageType: 'resume', posId: 'adunit-insert-resume', positionType: 'interstitial' },
  { pageType: 'cellhall', posId: 'adunit-custom-hall', positionType: 'custom' },
  { pageType: 'celllook', posId: 'adunit-custom-look', positionType: 'custom' },
  { pageType: 'cplook', posId: 'adunit-insert-look', positionType: 'interstitial' },
];

export const BACKSTOP_POSITION: ServerAdPos = { pageType: 'backstop', posId: 'adunit-backstop', positionType: 'interstitial' };
