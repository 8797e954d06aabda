import { AudioManager } from '../../../framework/audio/AudioManager';
import { Constant } from '../../../framework/const/Constant';
import { UIManager } from '../../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { DarkChessData } from '../../model/DarkChessData';
import type { EndFrame } from '../../model/darkGameFrames';
import { darkSettlement, type DarkSettleHost, type DarkSettleParts } from '../darkSettlement';
import type { DarkSettleSteps } from '../darkPorts';
import type { DataOf } from '../../../framework/core/eventData';
import type { EventConst } from '../../../framework/const/EventConst';

const SETTLE_ASK_DELAY_S = 1;
const RESULT_DELAY_S = 1;

/** The spectator's result on his root: the finished game's record id, and whether the result has been asked open. */
export interface WatchResultState {
  collectId: number;
  witnessResultAsked: boolean;
}

interface WatchedSettlement { settleData?: { settleType?: unknown } | null; boardData?: unknown }

/**
 * The spectator's settlement: a second after the end message the watched room's settled data is asked; it shows
 * the end-type banner at once and the spectator's result a second later, once a scene.
 */
export function watchSettlement(root: DarkSettleHost, parts: DarkSettleParts, watch: WatchResultState): DarkSettleSteps {
  const shared = darkSettlement(root, parts);
  let pending: WatchedSettlement | null = null;

  const askSettlement = (): void => {
    root.playSer?.c2sBlindGameSettleData(root.playSer.model.getRoomId() ?? '');
  };

  const openWitnessResult = (): void => {
    const r = pending;
    pending = null;
    if (!r || watch.witnessResultAsked || UIManager.instance.checkPanelIsOpen(VuRuvorResMap.PREFAB.TURNING_CHESS_WITNESS_RESULT, false, true)) return;
    watch.witnessResultAsked = true;
    AudioManager.instance.setMusicVolume?.(0.5);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TURNING_CHESS_WITNESS_RESULT, {
      args: [r.settleData ?? null, () => {}, null, null, null, null, r.boardData ?? null, null, null, null, watch.collectId, root.playSer?.model.getRoomId() ?? ''],
    });
  };

  return {
    ...shared,
    /** The finished game's record id is kept for the result; the watched room's settlement is asked a second later. */
    onEndMessage(end: EndFrame): void {
      watch.collectId = end.recordId;
      root.scheduleOnce(askSettlement, SETTLE_ASK_DELAY_S);
    },
    /** The end's result data kept and its win type for the spectator's result; a spectator keeps no game record. */
    onResult(end: EndFrame): void {
      root._resultData = end;
      DarkChessData.Ins.WinType = end.winType;
    },
    onBlindGameSettleData(r: DataOf<typeof EventConst.s2cBlindGameSettleData>): void {
      root.fqFailTips?.showFailTips(Number(r.settleData?.settleType ?? 0) || 0, 0);
      pending = r;
      root.unschedule(openWitnessResult);
      root.scheduleOnce(openWitnessResult, RESULT_DELAY_S);
    },
    timers: [...shared.timers, askSettlement, openWitnessResult],
  };
}
