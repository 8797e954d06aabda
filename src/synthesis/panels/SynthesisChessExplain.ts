/*
 * Shows a two-page help dialog and keeps the toggles, the visible page and `_type` in step through
 * one private method. Opening resets to the first page, fills the item list from the config table
 * and the preview from the game record held by the service. The lists then call back into the
 * render methods, which read the stored arrays by index. Closing empties the item list and hands
 * control back to the opener.
 */
import { ccclass, type ListView, type Node, type RichText, type Toggle } from '../../engine';
import { getCfgTable } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { WatermelonCfg } from '../../framework/config/CfgRows';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemRecord } from '../../widgets/items/ItemRecord';
import { fillGamePreview, renderChainTarget, renderPreviewReward, type GamePreview } from './gamePreview';
import { SynthesisChessExplainItem, type WatermelonItemCfg } from '../../widgets/items/SynthesisChessExplainItem';
import { getService } from '../../player/services/ServiceMap';

export const SYNTHESIS_EXPLAIN_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisChessExplain';
const TRACK = '9600002';

export const SynthesisExplainType = { Composition: 1, Explanation: 2 } as const;

/** The items the help lists: the `watermelonItem` rows marked shown, in key order. */
export function shownItemRows(): WatermelonItemCfg[] {
  const table = getCfgTable<WatermelonItemCfg>(CfgNameEnum.watermelonItem) ?? {};
  // Keys are strings, so they are compared as numbers: 10 comes after 9, where plain text order
  // would put it before.
  return Object.keys(table).sort((a, b) => Number(a) - Number(b)).map((k) => table[k]).filter((r) => Number(r.isShow) === 1);
}

/**
 * The rules of synthesis chess on two pages: the items with their descriptions; the rewards of this game, the
 * merge chain and a note. Always opens on the first page; its close runs the opener's callback.
 */
@ccclass('SynthesisChessExplain')
export class SynthesisChessExplain extends BaseDialog implements GamePreview {
  toggle1: Toggle | null = null;
  toggle2: Toggle | null = null;
  CompositionGraph: Node | null = null;
  ExplanationNode: Node | null = null;
  ItemList: ListView | null = null;
  RewardList: ListView | null = null;
  CompositeTargetList: ListView | null = null;
  PSLab: RichText | null = null;

  trackId = TRACK;
  /**
   * The page now shown; `onClickToggle` falls back on it when a press is ignored.
   */
  _type: number = SynthesisExplainType.Composition;
  itemListData: WatermelonItemCfg[] = [];
  previewRewards: ItemRecord[] = [];
  chessIdsList: WatermelonCfg[] = [];
  callback: (() => void) | null = null;

  show(callback?: (() => void) | null): void {
    // Opening without a function also clears a callback left from an earlier opening.
    this.callback = typeof callback === 'function' ? callback : null;
    this.showPage(SynthesisExplainType.Composition);
    this.itemListData = shownItemRows();
    if (this.ItemList) this.ItemList.numItems = this.itemListData.length;
    // Opening reports the same code as choosing the first page by its toggle.
    Utils.addTrack(TRACK, 'click', '13');
    const rec = getService(ServiceEnum.SynthesisChessService)?.model?.getGameBeforInfo();
    // The preview is filled on opening, while its page is still hidden; changing pages later only
    // switches nodes on and off.
    fillGamePreview(this, rec?.previewRewards as ItemRecord[] | undefined);
  }

  private showPage(type: number): void {
    this._type = type;
    const first = type === SynthesisExplainType.Composition;
    // Set without notifying, so that changing the marks from code does not raise the toggles' own
    // change events.
    this.toggle1?.setIsCheckedWithoutNotify(first);
    this.toggle2?.setIsCheckedWithoutNotify(!first);
    if (this.CompositionGraph) this.CompositionGraph.active = first;
    if (this.ExplanationNode) this.ExplanationNode.active = !first;
  }

  /** A page toggle; the page comes as the toggle's data. A second press within 0.5 s keeps the page shown. */
  onClickToggle(_event: unknown, type: unknown): void {
    if (Utils.isMultiClick(this.onClickToggle)) {
      // The pressed toggle may already have changed its mark, so the current page is applied again
      // to bring both marks back in line with it.
      this.showPage(this._type);
      return;
    }
    playClickSound();
    // The data may be text: "2" becomes 2 and picks the explanation, while anything else, a
    // non-numeric value included, picks the first page.
    const t = Number(type) === SynthesisExplainType.Explanation ? SynthesisExplainType.Explanation : SynthesisExplainType.Composition;
    Utils.addTrack(TRACK, 'click', t === SynthesisExplainType.Composition ? '13' : '14');
    this.showPage(t);
  }

  itemRender(node: Node, index: number): void {
    node.getComponent(SynthesisChessExplainItem)?.setData(this.itemListData[index], index);
  }

  rewardItemRender(node: Node, index: number): void {
    renderPreviewReward(this, node, index);
  }

  targetItemRender(node: Node, index: number): void {
    renderChainTarget(this, node, index);
  }

  override onCloseWithSound(): void {
    this.itemListData = [];
    if (this.ItemList) this.ItemList.numItems = 0;
    super.onCloseWithSound();
    // Taken out of the field before it runs, so it fires once per opening, and a callback that
    // opens this dialog again can store a new one without having it wiped.
    const cb = this.callback;
    this.callback = null;
    cb?.();
  }
}

SynthesisChessExplain.register();
