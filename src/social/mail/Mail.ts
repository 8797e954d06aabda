/*
 * Fetches the mail list once the dialog starts, stores it in the shared mailbox and draws one row
 * per mail from there. Rows are reused through a pool when fill runs again. A failed or unusable
 * answer leaves the rows as they were.
 */
import { ccclass, instantiate, type Node, type Prefab } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { mailbox } from '../../player/slices/mailbox';
import type { ShortKeyRecord } from '../../player/shortKeys';
import { HttpClient } from '../../net/http/HttpClient';
import { playClickSound } from '../../widgets/common/clickSound';
import { MailItem } from './MailItem';

/** The older mailbox over HTTP: every mail as a row that folds its text open; fetched once per dialog. */
@ccclass('Mail')
export class Mail extends BaseDialog {
  layout: Node | null = null;
  itemPrefab: Prefab | null = null;

  /** The rows no longer shown, for the next fill. */
  private pool: Node[] = [];

  start(): void {
    void this.fill();
  }

  async fill(): Promise<void> {
    let reply: unknown;
    try {
      reply = await HttpClient.getInstance().getJson(Constant.URL.MAIL, null, HttpClient.TIME_DEFAULT);
    } catch (e) {
      Debug.log('mail: the list did not come', e);
      return;
    }
    if (!reply || typeof reply !== 'object') return;
    mailbox.pushMil(reply as ShortKeyRecord);
    const layout = this.layout;
    // The dialog may have gone while the request was under way, so the layout is checked after the
    // await.
    if (!layout?.isValid) {
      this.close();
      return;
    }
    // Loops over a copy, because taking a row out changes the layout's own child list.
    for (const row of [...layout.children]) {
      row.removeFromParent();
      this.pool.push(row);
    }
    for (const m of mailbox.getMail()) {
      // Pooled rows come first, and init gives them the new mail and folds them shut. With neither
      // row nor prefab the fill stops.
      const row = this.pool.pop() ?? (this.itemPrefab ? instantiate(this.itemPrefab) : null);
      if (!row) return;
      row.setParent(layout);
      row.getComponent(MailItem)?.init(m.tile, m.time, m.id);
    }
  }

  onClickClose(): void {
    playClickSound();
    this.close();
  }

  override onDestroy(): void {
    // Pooled rows have no parent, so destroying the dialog's tree would not reach them.
    for (const n of this.pool) if (n.isValid) n.destroy();
    this.pool = [];
    super.onDestroy();
  }
}

Mail.register();
