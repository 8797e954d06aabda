/** The small record the REST client hands to the failure path for transport and parse failures. */
export interface HttpFailure {
  msg: string;
  status: number;
}

export const HttpFailures = {
  NETWORK: { msg: 'onerror', status: -1 },
  TIMEOUT: { msg: 'ontimeout', status: -2 },
  GUARD_TIMEOUT: { msg: 'ontimeout', status: -3 },
  INVALID_JSON: { msg: 'invalid json response', status: -4 },
} as const satisfies Record<string, HttpFailure>;

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null
    && typeof (value as HttpFailure).msg === 'string' && typeof (value as HttpFailure).status === 'number';
}
