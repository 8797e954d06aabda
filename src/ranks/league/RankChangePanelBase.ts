import { tween, Tween, type Node, type Skeleton, type UIOpacity } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { GAME_BUNDLE } from './leagueAccess';

const CONGRATULATIONS = 'audio/sound/audio_congratulations';
/** The rank block fades in from 1 s to 1.2 s; the confirm button shows at 0.8 s and is opaque at 1.8 s. */
export const RANK_FADE = { blockDelay: 1, blockFade: 0.2, buttonAt: 0.8, buttonDelay: 0.5, buttonFade: 0.5 } as const;

/**
 * The rank-up pop-ups' one flow: the badge with its celebration, the rank block and then the confirm button fading
 * in, the report on confirm. The three kinds differ in the data they read, the badge, the report and what they clear.
 */
export abstract class RankChangePanelBase<T> extends BaseDialog {
  spineSkeleton: Skeleton | null = null;
  rankNodeUIOpa: UIOpacity | null = null;
  btnOkNode: Node | null = null;
  okNodeUIOpa: UIOpacity | null = null;
  abstract readonly panelTcsId: string;
  /** The rank-up shown, when there is one to confirm. */
  protected shown: T | null = null;

  /** The rank-up to show, or null when there is none. */
  protected abstract take(arg: unknown): T | null;
  /** Shows the badge; false when the rank-up has nothing to show (the panel stays bare). */
  protected abstract setBadge(data: T): boolean;
  /** The report of a confirmed rank-up. */
  protected abstract report(): void;

  show(arg?: unknown): void {
    Utils.addTrack(this.panelTcsId, 'show');
    if (this.btnOkNode) this.btnOkNode.active = false;
    this.shown = null;
    const data = this.take(arg);
    if (!data || !this.canShow(data)) return;
    this.shown = data;
    const block = this.rankNodeUIOpa;
    if (block) {
      block.opacity = 0;
      Tween.stopAllByTarget(block);
      tween(block).delay(RANK_FADE.blockDelay).to(RANK_FADE.blockFade, { opacity: 255 }).start();
    }
    if (this.okNodeUIOpa) this.okNodeUIOpa.opacity = 0;
    this.scheduleOnce(this.showConfirm, RANK_FADE.buttonAt);
    this.setBadge(data);
    Utils.runSpine(this.spineSkeleton, 'animation0', false);
  }

  /** A rank-up the panel can draw (the season panel needs the rank's table row). */
  protected canShow(_data: T): boolean {
    return true;
  }

  private readonly showConfirm = (): void => {
    AudioManager.instance.playSound(CONGRATULATIONS, GAME_BUNDLE);
    if (this.btnOkNode) this.btnOkNode.active = true;
    const ok = this.okNodeUIOpa;
    if (!ok) return;
    Tween.stopAllByTarget(ok);
    tween(ok).delay(RANK_FADE.buttonDelay).to(RANK_FADE.buttonFade, { opacity: 255 }).start();
  };

  override onCloseWithSound(): void {
    this.report();
    super.onCloseWithSound();
  }

  /** A tap on the bare panel (no rank-up to confirm) closes it, since it has no confirm button then. */
  onTapBlank(): void {
    if (!this.shown) this.close();
  }

  override close(): void {
    Utils.addTrack(this.panelTcsId, 'close');
    super.close();
  }

  override onDisable(): void {
    super.onDisable();
    if (this.rankNodeUIOpa) Tween.stopAllByTarget(this.rankNodeUIOpa);
    if (this.okNodeUIOpa) Tween.stopAllByTarget(this.okNodeUIOpa);
  }
}
