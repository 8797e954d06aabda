/** The kinds an account binds, by their bit of `bindAccountType`. */
export const BindKind = { Phone: 1, WeChat: 2, Apple: 16 } as const;
export type BindKind = (typeof BindKind)[keyof typeof BindKind];

export const BIND_KIND_NAMES: Readonly<Record<BindKind, string>> = { 1: '手机号', 2: '微信', 16: 'Apple' };

export interface BindKindRow {
  kind: BindKind;
  /** Offered at all: the phone everywhere, WeChat (when installed) and Apple only on the app shell. */
  shown: boolean;
  bound: boolean;
  /** Unbinding is offered only while another kind stays bound, so the account can still be reached. */
  canUnbind: boolean;
}

export interface BindHost {
  app: boolean;
  wxInstalled: boolean;
}

/** What the binding dialog shows for the bits held on this host. */
export function bindKindRows(bits: number, host: BindHost): BindKindRow[] {
  const kinds = [BindKind.Phone, BindKind.WeChat, BindKind.Apple] as const;
  const held = kinds.filter((k) => (bits & k) !== 0);
  return kinds.map((kind) => {
    const bound = (bits & kind) !== 0;
    const shown = kind === BindKind.Phone || (host.app && (kind !== BindKind.WeChat || host.wxInstalled || bound));
    return { kind, shown, bound, canUnbind: bound && held.length > 1 };
  });
}
