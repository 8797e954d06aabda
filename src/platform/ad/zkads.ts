import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';

export const ZKADS = 'zkads';
export const GAME_COMMAND = 'game';

/**
 * Sends one ad request on `zkads`, its words joined by blanks. A word taken from the server that is empty or holds
 * a blank would shift the commander's reading of every later word: such a request is not sent.
 */
export function invokeZkads(...words: string[]): boolean {
  if (words.some((w) => typeof w !== 'string' || w === '' || /\s/.test(w))) {
    Debug.showErro('zkads request not sent, a word is empty or holds a blank', words);
    return false;
  }
  CommandCenter.getInstance().invokeCommand(ZKADS, words.join(' '));
  return true;
}

/** The second interstitial of a server position: its unit id, page type and position type. */
export function showInterstitial2(pos: { positionid: string; pagetype: string; positiontype: string }): boolean {
  return invokeZkads('show', 'interstitial2', pos.positionid, pos.pagetype, pos.positiontype);
}
