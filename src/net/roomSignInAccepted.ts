/** Fight and watch sign-in replies refuse with an empty or absent room id. */
export function roomSignInAccepted(data: object | null): boolean {
  const uniqId = (data as { uniqId?: unknown } | null)?.uniqId;
  return typeof uniqId === 'string' ? uniqId.length > 0 : uniqId !== undefined && uniqId !== null;
}
