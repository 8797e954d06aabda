import type { MiniUserInfo } from '../host';

/**
 * The sign-in token of a host login: "code=" and the code, and with a profile "&nickName=", "&avatar=" and
 * "&gender=". Each value is percent-encoded, so an "&" or "=" in a nickname cannot add fields; white space is
 * removed from the nickname first (the token travels in a blank-separated command text).
 */
export function hostSignInToken(code: string, info?: MiniUserInfo | null): string {
  const enc = encodeURIComponent;
  let token = 'code=' + enc(code);
  if (info) {
    token += '&nickName=' + enc(String(info.nickName ?? '').replace(/\s+/g, '')) + '&avatar=' + enc(String(info.avatarUrl ?? ''))
      + '&gender=' + enc(String(info.gender ?? ''));
  }
  return token;
}
