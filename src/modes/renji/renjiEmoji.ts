import { UIManager } from '../../framework/ui/UIManager';
import { Utils } from '../../framework/shared/Utils';
import type { EmojiSteps } from '../../game/root/ChatGifts';
import { CN_EXP_ACTIVITY, NO_BEANS_TEXT, SHOW_VIDEOTIP } from '../../game/root/rootKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { RENJI_TRACK } from './renjiRules';
import type { TableSession } from '../../game/root/TableSession';

/** What the engine game's emoji strategy needs of its root. */
export interface RenjiEmojiHost {
  readonly session: Pick<TableSession, 'hear'>;
  readonly isVideoEnable: boolean;
  procChat(type: number, content: unknown, newStyle?: boolean): void;
  invoke(command: string, record: { args: unknown[] }): void;
  isPropGoldEnough(cost: number): boolean;
  updateExpData(ids?: unknown): void;
  requestExpActivity(refresh?: boolean): Promise<void>;
}

/**
 * The engine game's emoji: shown on the own board (this mode seats nobody at the top, so none is shown there), a
 * video or beans offer for one not held; each way is counted for the analytics.
 */
export function renjiEmoji(root: RenjiEmojiHost): EmojiSteps {
  return {
    onMovieExpEvent: (e) => {
      Utils.addTrack(RENJI_TRACK, 'click', '2');
      if (e.quality > 0) {
        root.procChat(1, String(e.id));
        return;
      }
      if (root.isVideoEnable) {
        root.invoke(SHOW_VIDEOTIP, { args: [null, '是否免费获得该表情', (answer: unknown) => {
          if (answer === 'confirm') void UIManager.instance.showDialog(CN_EXP_ACTIVITY, [e]);
        }] });
        return;
      }
      if (root.isPropGoldEnough(e.cost)) {
        root.session.hear({ type: 'emojiBought', offer: e });
        void UIManager.instance.showDialog(CN_EXP_ACTIVITY, [e]);
      } else {
        UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, NO_BEANS_TEXT);
        root.session.hear({ type: 'propReopened', gate: 'exp' });
      }
    },

    onExpVideoResult: (data) => {
      const id = (data as { expId?: unknown } | null | undefined)?.expId;
      if (id === undefined || id === null) {
        root.session.hear({ type: 'propReopened', gate: 'exp' });
        return;
      }
      Utils.addTrack(RENJI_TRACK, 'click', '3');
      root.updateExpData([Number(id)]);
      void root.requestExpActivity(true);
      root.procChat(1, String(id));
    },
  };
}
