/** Where a share went. */
export const ShareType = {
  APP_MESSAGE: 'APP_MESSAGE',
  TIME_LINE: 'TIME_LINE',
} as const;

