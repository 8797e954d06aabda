import { BuyHelpItemShowType, BuyHelpItemTrackId, ItemIdEnum } from '../../framework/const/CommonEnum';
import { PropId } from '../../framework/const/PropId';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { PropDesk, PropSteps } from '../../game/root/PropDesk';
import type { PropOffer } from '../../game/root/propRules';
import { CN_PROP_ACTIVITY, NO_BEANS_TEXT, SHOW_VIDEOTIP, type TestGroups } from '../../game/root/rootKit';
import type { TableSession } from '../../game/root/TableSession';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { pressHint, type HintPressHost } from '../single/singleProps';
import type { Button, Node } from '../../engine';
import type { CanjuKind } from './canjuKinds';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';

const VIDEO_PROP_TEXT = '观看视频免费获得道具';
/** The purchase offers of the hint and the undo when the A/B test shows them. */
export const GIFT_OFFERS: Readonly<Record<number, { activity: number; showType: string; itemTrack: string }>> = {
  [PropId.XQ_TIPS]: { activity: 100030, showType: BuyHelpItemShowType.Tip, itemTrack: BuyHelpItemTrackId.Tip },
  [PropId.XQ_RESTRACT]: { activity: 100031, showType: BuyHelpItemShowType.Retract, itemTrack: BuyHelpItemTrackId.Retract },
};
/** The items that pay a prop (plain, VIP): the endgame's hint items are 15 and 25. */
const PAYING_ITEMS: Readonly<Record<number, readonly [number, number]>> = {
  [PropId.XQ_DRAW]: [ItemIdEnum.Draw, ItemIdEnum.VipDraw],
  [PropId.XQ_RESTRACT]: [ItemIdEnum.Retract, ItemIdEnum.VipRetract],
  [PropId.XQ_TIPS]: [ItemIdEnum.Tip, ItemIdEnum.VipTip],
};

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface CanjuPropsPort {
  btnTip: Button | null;
  btnRetract: Button | null;
  kind(): CanjuKind;
  badge(btn: Button | null): VuRuvorPropBtn | null;
  openTipsGifgPackage(propId: number): void;
}

/** The props: the session, the prop desk (how a prop is used and asked), the offers and the purse. */
export interface CanjuPropsLine extends Pick<CanjuPropsPort, 'openTipsGifgPackage' | 'kind'> {
  readonly session: Pick<TableSession, 'hear'>;
  readonly propDesk: Pick<PropDesk, 'shared' | 'usePropById' | 'procPropById' | 'requestPropActivity' | 'reopenPropGate'>;
  readonly isVideoEnable: boolean;
  getPropById(propId: number): PropOffer | null;
  isPropGoldEnough(cost: number): boolean;
  loginService(): TestGroups | null;
}

/** The screen: the node, the undo and hint buttons and their badges, the dialogs, the buttons redrawn. */
export interface CanjuPropsScreen extends Pick<CanjuPropsPort, 'btnRetract' | 'btnTip' | 'badge'> {
  readonly node: Node;
  invoke(command: string, record: { args: unknown[] }): void;
  updateProps(): void;
}

/** What these steps work with, each part a small port the mode root fills. */
export interface CanjuPropsPorts {
  readonly press: HintPressHost;
  readonly line: CanjuPropsLine;
  readonly view: CanjuPropsScreen;
}

/**
 * The endgame's props: the hint and the undo, paid by items (or a video, a purchase or a share when none is
 * held) and carried out by the engine.
 */
export function canjuProps(root: CanjuPropsPorts): PropSteps {
  const desk = root.line.propDesk;
  const steps: PropSteps = {
    ...desk.shared,

    onTipClicked: () => pressHint(root.press, () => steps.onMoviePropEvent(PropId.XQ_TIPS)),

    onMoviePropEvent: (propId) => {
      const offer = root.line.getPropById(propId);
      if (!offer) return;
      const [plain, vip] = PAYING_ITEMS[propId] ?? [0, 0];
      if (ItemUtil.getBagItemCount(plain) > 0 || ItemUtil.getBagItemCount(vip) > 0) {
        desk.procPropById(propId);
        return;
      }
      if (root.line.isVideoEnable) {
        const gift = GIFT_OFFERS[propId];
        if (gift && root.line.loginService()?.isBTest(gift.showType)) {
          root.line.openTipsGifgPackage(propId);
          return;
        }
        const badge = root.view.badge(propId === PropId.XQ_TIPS ? root.view.btnTip : root.view.btnRetract);
        if (gift && badge?.isShareClick()) {
          badge.shareBtnOnClick();
          return;
        }
        root.view.invoke(SHOW_VIDEOTIP, { args: [null, VIDEO_PROP_TEXT, (answer: unknown) => {
          if (answer === 'confirm') void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
        }, offer] });
        return;
      }
      if (root.line.isPropGoldEnough(offer.cost)) {
        void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [offer]);
        return;
      }
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, NO_BEANS_TEXT);
      desk.reopenPropGate(propId);
    },

    procTip: () => {
      void desk.usePropById(PropId.XQ_TIPS).then((used) => {
        if (used && root.view.node?.isValid) VuRuvorAiManager.instance.doAItip();
      });
      Utils.addTrack(root.line.kind().page, 'click', '2');
    },

    procRetract: () => {
      void desk.usePropById(PropId.XQ_RESTRACT).then((used) => {
        if (!root.view.node?.isValid) return;
        if (used) {
          VuRuvorAiManager.instance.undoMakeMove(2);
          root.view.updateProps();
        }
        root.line.session.hear({ type: 'undoUsed' });
      });
    },

    onPropVideoResult: (result) => {
      const propId = Number((result as { propId?: unknown } | null | undefined)?.propId);
      if (!result) return;
      void desk.requestPropActivity(true).then(() => {
        if (!root.view.node?.isValid) return;
        if (propId === PropId.XQ_RESTRACT) steps.procRetract();
        else desk.procPropById(PropId.XQ_TIPS);
      });
    },
  };
  return steps;
}
