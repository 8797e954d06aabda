const SESSION_PART = /;jsessionid=[^?#&/]*/gi;

/** A URL fit for a log line: the session id after ";jsessionid=" is replaced by "***". */
export function maskSession(url: string): string {
  return url.replace(SESSION_PART, ';jsessionid=***');
}
