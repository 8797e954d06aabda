/** The server's error reply to any request. Namespace `cmd` of the catalogue. */
export const ErrorCmd = {
  DEFAULT3: 0,
  SYSTEM_ERROR: 9999,
} as const;

export type ErrorCmd = (typeof ErrorCmd)[keyof typeof ErrorCmd];
