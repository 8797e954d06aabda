import { ccclass, NodeEventType, type Node, type RichText } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { HttpClient } from '../../net/http/HttpClient';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { enterLastBattle, type LastBattleData } from '../play/lastBattleLaunch';
import type { PlayService } from '../play/PlayService';
import { recordOf, textOf, type Rec } from '../../framework/util/looseValues';
import { getService } from '../../player/services/ServiceMap';

/** Language row of the question. */
export const ASK_LAST_BATTLE_TEXT_ID = 1037;

/** The unfinished game of a reconnect-address reply, or none when the reply offers nothing to resume. */
export function lastBattleOfReply(reply: unknown): { data: LastBattleData | null; keep: Rec | null } {
  const r = recordOf(reply);
  if (!r || Number(r[Constant.RS_GAME_KEY_CONFIRM] ?? 0) === 0) return { data: null, keep: null };
  const zone = recordOf(r[Constant.RS_GAME_KEY_ZONE]);
  const uniqueId = r[Constant.RS_GAME_KEY_UNIQID];
  return {
    keep: r,
    data: zone ? {
      zone, address: textOf(r[Constant.RS_GAME_KEY_ADDRESS]),
      uniqueId: uniqueId === undefined || uniqueId === null ? undefined : textOf(uniqueId), pwd: '',
    } : null,
  };
}

/** Asks whether to go back to the unfinished game or give it up; both re-enter it through the launcher. */
@ccclass('AskedLastBattlePanel')
export class AskedLastBattlePanel extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.ASKLASTBATTLE_PANEL;

  content: RichText | null = null;
  admitDefeatBtn: Node | null = null;
  continueBtn: Node | null = null;

  data: LastBattleData | null = null;
  readonly actId = '8200001';
  playSer: PlayService | null = null;
  /** Bumped by every show and when the panel goes (pooled or destroyed): a fetch answered later is dropped. */
  private shownSeq = 0;

  show(data: LastBattleData | null = null): void {
    Utils.addTrack(this.actId, 'show');
    this.playSer = getService(ServiceEnum.PlayService) ?? null;
    if (this.content) this.content.string = getLanguageStr(ASK_LAST_BATTLE_TEXT_ID);
    const seq = ++this.shownSeq;
    this.data = data;
    if (!data) void this.fetchData(seq);
  }

  /** Without data from the opener, asks the server whether there is a game to resume. */
  private async fetchData(seq: number): Promise<void> {
    let reply: unknown;
    try {
      reply = await HttpClient.getInstance().getJson(Constant.URL.RADDRESS, null, HttpClient.TIME_NONE);
    } catch (e) {
      Debug.showWarn('AskedLastBattlePanel: no reconnect address: ' + String(e));
      return;
    }
    if (seq !== this.shownSeq) return;
    const { data, keep } = lastBattleOfReply(reply);
    if (keep) this.playSer?.model.setRAddressData(keep);
    this.data = data;
  }

  override __onEnable(): void {
    this.admitDefeatBtn?.on(NodeEventType.TOUCH_END, this.onAdmitDefeatBtn, this);
    this.continueBtn?.on(NodeEventType.TOUCH_END, this.onContinueBtn, this);
  }

  override __onDisable(): void {
    // a fetch still out belongs to the showing that ends here
    this.shownSeq++;
    this.admitDefeatBtn?.off(NodeEventType.TOUCH_END, this.onAdmitDefeatBtn, this);
    this.continueBtn?.off(NodeEventType.TOUCH_END, this.onContinueBtn, this);
  }

  onAdmitDefeatBtn(): void {
    this.answer(true, '1');
  }

  onContinueBtn(): void {
    this.answer(false, '2');
  }

  private answer(giveUp: boolean, click: string): void {
    playClickSound();
    Utils.addTrack(this.actId, 'click', click);
    const data = this.data;
    const play = this.playSer;
    if (!data || !play) return;
    enterLastBattle(data, giveUp, play.model);
    this.close();
  }

  onClickClose(): void {
    Utils.addTrack(this.actId, 'close');
    this._onClickClose();
  }

  override onDestroy(): void {
    this.data = null;
    this.playSer = null;
    super.onDestroy();
  }
}

AskedLastBattlePanel.register();
