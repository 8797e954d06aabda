import { UIManager } from '../../framework/ui/UIManager';
import { Utils } from '../../framework/shared/Utils';
import type { ChatGifts, EmojiSteps } from '../../game/root/ChatGifts';
import { CN_EXP_ACTIVITY, NO_BEANS_TEXT, SHOW_VIDEOTIP } from '../../game/root/rootKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { RENJI_TRACK } from './renjiRules';
import type { TableSession } from '../../game/root/TableSession';

/** What the engine game's emoji strategy needs of its root. */
export interface RenjiEmojiHost {
  readonly session: Pick<TableSession, 'hear'>;
  readonly isVideoEnable: boolean;
  /** The chat and emoji: what is shown, the emoji held, their offers reloaded. */
  readonly chatGifts: Pick<ChatGifts, 'procChat' | 'updateExpData' | 'requestExpActivity'>;
  invoke(command: string, record: { args: unknown[] }): void;
  isPropGoldEnough(cost: number): boolean;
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
        root.chatGifts.procChat(1, String(e.id));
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
      root.chatGifts.updateExpData([Number(id)]);
      void root.chatGifts.requestExpActivity(true);
      root.chatGifts.procChat(1, String(id));
    },
  };
}
