/** A record of a REST reply, keyed by the short keys of the REST tables; read it with the loose-value readers. */
export type ShortKeyRecord = Record<string, unknown>;
