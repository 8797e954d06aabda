import { closeSync, existsSync, fstatSync, fsyncSync, ftruncateSync, openSync, readSync, rmSync, writeSync } from 'node:fs';

const MAGIC = Buffer.from([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7]);

/**
 * Puts back the pages a rollback journal ("<file>-journal") saved, as SQLite does with a hot journal, and deletes
 * it. The store's SQLite build checks for a hot journal under the lock it has just taken itself, so it never
 * rolls one back: a file whose writer was killed in the middle of a transaction (a store of the earlier,
 * journal-mode version) would open with half that transaction in it. True when pages were put back.
 */
export function rollBackHotJournal(dbPath: string): boolean {
  const journalPath = dbPath + '-journal';
  if (!existsSync(journalPath) || !existsSync(dbPath)) return false;
  const journal = openSync(journalPath, 'r');
  const db = openSync(dbPath, 'r+');
  let restored = 0;
  try {
    const size = fstatSync(journal).size;
    const read = (at: number, n: number): Buffer => {
      const b = Buffer.alloc(n);
      return readSync(journal, b, 0, n, at) === n ? b : Buffer.alloc(0);
    };
    let at = 0;
    let originalPages = -1;
    let pageSize = 0;
    // one header per synced run of records; a record whose checksum fails ends the journal
    for (;;) {
      const head = read(at, 28);
      if (head.length < 28 || !head.subarray(0, 8).equals(MAGIC)) break;
      const records = head.readUInt32BE(8);
      const nonce = head.readUInt32BE(12);
      const sector = head.readUInt32BE(20) || 512;
      pageSize = head.readUInt32BE(24) || pageSize;
      if (originalPages < 0) originalPages = head.readUInt32BE(16);
      if (!pageSize) break;
      at += sector;
      const count = records === 0xffffffff ? Math.floor((size - at) / (pageSize + 8)) : records;
      let whole = true;
      for (let i = 0; i < count; i++, at += pageSize + 8) {
        const rec = read(at, pageSize + 8);
        if (rec.length === 0) { whole = false; break; }
        const pgno = rec.readUInt32BE(0);
        const page = rec.subarray(4, 4 + pageSize);
        if (pgno === 0 || checksum(page, nonce) !== rec.readUInt32BE(4 + pageSize)) { whole = false; break; }
        writeSync(db, page, 0, pageSize, (pgno - 1) * pageSize);
        restored++;
      }
      if (!whole || records === 0) break;
      // the next header starts on a sector boundary
      at = Math.ceil(at / sector) * sector;
    }
    if (restored > 0 && originalPages > 0) ftruncateSync(db, originalPages * pageSize);
    fsyncSync(db);
  } finally {
    closeSync(db);
    closeSync(journal);
  }
  rmSync(journalPath, { force: true });
  return restored > 0;
}

/** The journal's record checksum: the nonce plus every 200th byte counted back from the page's end. */
function checksum(page: Buffer, nonce: number): number {
  let sum = nonce;
  for (let i = page.length - 200; i > 0; i -= 200) sum = (sum + page[i]!) >>> 0;
  return sum >>> 0;
}
