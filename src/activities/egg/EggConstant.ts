/** The egg atlas and its frames by quality; an opened egg's frame is the same name followed by "01". */
export class EggConstant {
  static readonly bundle = 'vuruvor_game';
  static readonly atlas = 'Atlas/egg/egg';
  static readonly qualityIcon: Readonly<Record<number, string>> = {
    1: 'img_zd_chuji',
    2: 'img_zd_zhongji',
    3: 'img_zd_gaoji',
  };

  /** Lucky hammers one smash of an egg of the quality takes (the low egg one, the middle two, the high three). */
  static hammersOf(quality: number): number {
    return Math.max(1, Math.min(3, Math.floor(quality) || 1));
  }

  /** The frame of an egg of the quality, opened or not; "" for an unknown quality. */
  static frameOf(quality: number, opened: boolean): string {
    const name = EggConstant.qualityIcon[quality];
    if (!name) return '';
    return opened ? name + '01' : name;
  }
}
