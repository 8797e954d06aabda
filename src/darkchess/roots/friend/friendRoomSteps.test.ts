import { describe, expect, it } from 'vitest';
import { Node } from '../../../engine';
import type { DarkFriendRoom } from '../darkPorts';
import { friendRoomSteps } from './friendRoomSteps';

/** A friend room after a game: its multiplier and stake groups, the bottom band and the bars shown, the owner gone. */
function afterAGame() {
  const [ratioNode, dizhuNode, band] = ['multiplyBg', 'wagerTxt', 'bottomBg'].map((n) => new Node(n));
  // Records each visibility call, so the expected [false] proves a single call that hides the
  // bars.
  const bars: boolean[] = [];
  const room = {
    playerReadyState: null, isMatchSuc: false, curGameStatus: 1, showFriendWait: false, _friendLeave: true, ratioNode, dizhuNode,
    isPanelOpen: () => false, openBattleWaitPanel() {}, checkFriendJoinRoomOwnerTip() {}, setHpBarsVisible: (on: boolean) => { bars.push(on); },
    requestQuitRoom() {}, sendWebSocketGiveUp() {}, ruleClick() {},
  } satisfies DarkFriendRoom;
  const table = { tip() {}, lang: (_id: number, text: string) => text, exitGame() {} };
  const heads = { topUser: null, bottomUser: null, bottomBg: { node: band } as never };
  const parts = { effectsView: { curMultiply: 0, drawMultiplyTxt() {} } };
  return { room, bars, nodes: [ratioNode, dizhuNode, band], steps: friendRoomSteps(table, room, heads, { _selfPos: 1 }, parts) };
}

describe('the friend room\'s reset of the view', () => {
  it('hides the multiplier and stake groups, the bottom band and both bars, and has the owner back in the room', () => {
    const { room, bars, nodes, steps } = afterAGame();
    // Confirms that the nodes start active; otherwise the false values after the reset would prove
    // nothing.
    expect(nodes.map((n) => n.active)).toEqual([true, true, true]);
    steps.onViewReset();
    expect([...nodes.map((n) => n.active), room._friendLeave, bars]).toEqual([false, false, false, false, [false]]);
  });
});
