/** The in-game message carried in a forward envelope; throws on a missing or non-JSON `mapJson`, which the socket logs. */
export function decodeMapJson(msg: { mapJson?: unknown } | null | undefined): unknown {
  const json = msg?.mapJson;
  if (typeof json !== 'string') throw new Error('MessageForward without mapJson');
  return JSON.parse(json);
}
