import type { InventoryLedger } from '../bag/InventoryLedger';
import { KeyedRows } from '../core/KeyedRows';

/** One mail as the server keeps it. status 0 unread, 1 read with attachments waiting, 2 read and settled. */
export interface StoredMail {
  id: number;
  title: string;
  sender: string;
  body: string;
  sendTime: number;
  status: number;
  attachments: Array<{ itemId: number; itemNum: number }>;
}

export type NewMail = Pick<StoredMail, 'title' | 'body'> & Partial<Pick<StoredMail, 'sender' | 'attachments' | 'sendTime'>>;

const GOLD = 1;
/** What every new account finds in its mailbox. */
export const WELCOME_MAIL: NewMail = {
  title: '欢迎来到中国象棋', sender: '系统', body: '欢迎你的到来！送上一份见面礼，祝你棋艺精进、步步为营。', attachments: [{ itemId: GOLD, itemNum: 888 }],
};

/** The mailboxes' row of the id counter. */
const NEXT_ROW = 'next';

/**
 * The players' mailboxes in memory, newest first. A mailbox is made with the welcome mail the first time its
 * player is asked for; attachments are credited through the item ledger once.
 */
export class MailBox {
  private readonly boxes = new Map<number, StoredMail[]>();
  private nextId = 1;
  /** One row per mailbox and one for the id counter ("next"): a change writes its player's row alone. */
  readonly rows = new KeyedRows({
    row: (key) => (key === NEXT_ROW ? this.nextId : this.boxes.get(Number(key)) ?? null),
    keys: () => [NEXT_ROW, ...[...this.boxes.keys()].map(String)],
    loadRows: (rows) => {
      const next = rows.get(NEXT_ROW);
      const boxes = [...rows].filter(([k]) => k !== NEXT_ROW).map(([k, v]): [number, StoredMail[]] => [Number(k), v as StoredMail[]]);
      this.load({ nextId: typeof next === 'number' ? next : 1, boxes });
    },
  });

  constructor(private readonly ledger: InventoryLedger | null, private readonly now: () => number) {}

  /** Every mailbox, as plain data for the server's store. */
  save(): { nextId: number; boxes: [number, StoredMail[]][] } {
    return { nextId: this.nextId, boxes: [...this.boxes] };
  }

  load(saved: { nextId: number; boxes: [number, StoredMail[]][] }): void {
    this.boxes.clear();
    for (const [roleId, mails] of saved?.boxes ?? []) {
      if (Number.isSafeInteger(roleId) && Array.isArray(mails)) this.boxes.set(roleId, mails.map((m) => ({ ...m, attachments: m.attachments.map((a) => ({ ...a })) })));
    }
    this.nextId = Math.max(this.nextId, saved?.nextId ?? 1);
    // an id is never given twice, whatever the counter's row lost
    for (const box of this.boxes.values()) for (const m of box) if (Number.isSafeInteger(m.id) && m.id >= this.nextId) this.nextId = m.id + 1;
  }

  mails(roleId: number): StoredMail[] {
    let box = this.boxes.get(roleId);
    if (!box) {
      box = [];
      this.boxes.set(roleId, box);
      this.send(roleId, WELCOME_MAIL);
    }
    return box;
  }

  /** Puts a mail at the top of the player's mailbox. */
  send(roleId: number, m: NewMail): StoredMail {
    const box = this.mails(roleId);
    this.rows.touch(roleId);
    this.rows.touch(NEXT_ROW);
    const mail: StoredMail = {
      id: this.nextId++, title: m.title, sender: m.sender ?? '系统', body: m.body, sendTime: m.sendTime ?? this.now(), status: 0,
      attachments: (m.attachments ?? []).map((a) => ({ ...a })),
    };
    box.unshift(mail);
    return mail;
  }

  mail(roleId: number, id: number): StoredMail | undefined {
    return this.mails(roleId).find((m) => m.id === id);
  }

  /** Opening a mail reads it: unread becomes 1 while attachments wait, else 2. */
  read(roleId: number, id: number): StoredMail | undefined {
    const m = this.mail(roleId, id);
    if (m && m.status === 0) {
      m.status = m.attachments.length > 0 ? 1 : 2;
      this.rows.touch(roleId);
    }
    return m;
  }

  /** Credits the waiting attachments of the mail (every waiting mail for id 0) once; the mails paid and the items. */
  claim(roleId: number, id: number): { receiveIds: number[]; items: Array<{ itemId: number; itemNum: number }> } {
    const due = this.mails(roleId).filter((m) => (id === 0 || m.id === id) && m.status !== 2 && m.attachments.length > 0);
    const receiveIds: number[] = [];
    const items: Array<{ itemId: number; itemNum: number }> = [];
    for (const m of due) {
      const paid = this.ledger ? this.ledger.inventory(roleId).apply(m.attachments.map((a) => ({ itemId: a.itemId, delta: a.itemNum }))) : { ok: true };
      if (!paid.ok) continue;
      m.status = 2;
      this.rows.touch(roleId);
      receiveIds.push(m.id);
      items.push(...m.attachments.map((a) => ({ ...a })));
    }
    return { receiveIds, items };
  }

  /** Deletes the player's own mail; false when it holds none of that id. */
  delete(roleId: number, id: number): boolean {
    const box = this.mails(roleId);
    const at = box.findIndex((m) => m.id === id);
    if (at < 0) return false;
    box.splice(at, 1);
    this.rows.touch(roleId);
    return true;
  }
}
