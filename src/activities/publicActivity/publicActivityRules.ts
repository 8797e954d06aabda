/** The ad cool-downs of "video_ad_cd": "key:seconds" pieces joined by "|"; a broken piece is skipped. */
export function parseVideoAdCd(text: string | null | undefined): Map<string, number> {
  const table = new Map<string, number>();
  for (const piece of String(text ?? '').split('|')) {
    const [key, seconds] = piece.split(':');
    const n = Number.parseInt(seconds ?? '', 10);
    if (key && Number.isFinite(n)) table.set(key, n);
  }
  return table;
}

/** The shop list tag an item's reward refreshes: "0" for 2000-2013, "1" for 10105, "2" for 6000-6020. */
export function shopTagOfItem(itemId: number): string | null {
  if (itemId >= 2000 && itemId <= 2013) return '0';
  if (itemId === 10105) return '1';
  if (itemId >= 6000 && itemId <= 6020) return '2';
  return null;
}

/** The video place of a video-only request: the given one, else the rename's or the endgame ticket's. */
export function videoPlaceOf(type: number, given: string | null | undefined): string {
  if (given) return given;
  if (type === 0) return 'rewardvideonormal#tzl';
  if (type === 4) return 'rewardvideonormal#xgnc';
  return '';
}

/** The request text of an activity: a video-only one, or a server activity with its type word. */
export function activityRequestText(activityId: number, type: number, place: string): { text: string; type: number } {
  if (activityId === 0) return { text: '0 1 videoad|' + place + '|0000000', type };
  if (type === 1) return { text: activityId + ' 1', type: 1 };
  if (type === 2) return { text: activityId + ' 2', type: 2 };
  return { text: activityId + ' -1', type: -1 };
}
