/** Game kinds of a game record. */
export const LogEvent2 = {
  lianji: '1',
  anqi: '2',
  friend: '3',
  ai: '4',
  canju: '5',
  guide: '6',
  netendgame: '7',
  dailyendgame: '8',
  friendanqi: '11',
  chhanzhengba: '12',
} as const;
