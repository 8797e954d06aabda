/** Error codes the sign-in service handles itself. */
export const LoginErrorCode = {
  /** Signed in elsewhere or refused: back to the login scene. */
  EXIT: -2,
  NOT_SIGNED_IN: 1,
  TOKEN_EXPIRED: 514,
  TIP: 0,
  TIP_WHEN_TEXT: 522,
} as const;
