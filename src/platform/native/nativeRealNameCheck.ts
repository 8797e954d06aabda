import { hostTimers } from '../../host';
import { RealNameResultState } from '../../framework/const/RealNameResultState';
import { Handler } from '../../framework/util/Handler';
import { JSToNative } from './JSToNative';
import { JsToNativeEnum } from './JsToNativeEnum';

/** Time the shell may take to answer a verification; past it the check counts as failed and the form stays. */
export const REAL_NAME_ANSWER_MS = 30_000;

/** The shell's identity check: "checkRealNameResult" with the name and number, answered with its `state`. */
export function nativeRealNameCheck(name: string, cardId: string): Promise<number> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (state: number): void => {
      if (done) return;
      done = true;
      hostTimers.clearTimeout(timer);
      JSToNative.callback.delete(JsToNativeEnum.CheckRealNameResult);
      resolve(state);
    };
    const timer = hostTimers.setTimeout(() => finish(RealNameResultState.ZKGMRealNameStateError), REAL_NAME_ANSWER_MS);
    JSToNative.sendToNative(JsToNativeEnum.CheckRealNameResult, JSON.stringify({ name, cardId }), Handler.create((data: unknown) => {
      const state = Number((data as { state?: unknown } | null)?.state);
      finish(Number.isInteger(state) ? state : RealNameResultState.ZKGMRealNameStateError);
    }));
  });
}
