/** Step codes of a game record. */
export const LogEvent1 = {
  start: '0',
  success: '1',
  fail: '2',
  peace: '3',
  begin: '4',
  join: '5',
  createroom: '6',
  joinroom: '7',
} as const;
