/*
 * Feeds built portrait, frame and piece skin replies through the model's decoders and checks the
 * results through its getters. A single case covers order, repeated ids, defaults and number
 * conversion.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { UserHeadModel } from './UserHeadModel';

// The model reads the replies as the hall socket decodes them: 64-bit times the server wrote as text arrive as
// numbers, absent fields as their defaults.

describe('the heads, frames and skins as decoded', () => {
  it('reads the heads and frames in reply order (a repeated id keeps its place, later values win) and the skins', () => {
    const m = new UserHeadModel();
    m.decodeUserHeadInfo(hallReplyOf(EchoCmd.PORTRAIT_LIST, {
      usedAvatar: '43001',
      portraits: [{ id: 43001, name: 'a', expireTime: '-1', iconRes: 'head_1' }, { id: 43002, status: 1 }, { id: 43001, name: 'b' }],
    }));
    m.decodeUserFrameInfo(hallReplyOf(EchoCmd.PORTRAIT_FRAME_LIST, { usedFrameId: 41001, frames: [{ id: 41001, icon: 'frame_1', getWay: '签到' }] }));
    m.decodePieceSkinInfo(hallReplyOf(EchoCmd.PIECE_SKIN_LIST, { skins: [{ skinId: 3, expireAt: '1735689600000', using: true }] }));
    // The third portrait repeats 43001 with only a name, so its defaults overwrite the earlier
    // values: expireTime goes from -1 to 0 while the record stays first. `iconRes` is not compared
    // here.
    expect([m.getUsedHeadId(), m.getUserHeadList()?.map((h) => [h.id, h.name, h.expireTime, h.status])]).toEqual([
      43001, [[43001, 'b', 0, 0], [43002, '', 0, 1]],
    ]);
    // The wire field `icon` ends up in `iconRes`, and `type` is 0 for frames.
    expect([m.getUsedFrameId(), m.getUserFrameList()]).toEqual([
      41001, [{ id: 41001, dressNum: 0, expireTime: 0, getWay: '签到', jump: 0, name: '', status: 0, type: 0, iconRes: 'frame_1' }],
    ]);
    expect(m.getPieceSkins()).toEqual([{ skinId: 3, expireAt: 1735689600000, skinName: '', quality: 0, res: '', using: true }]);
  });
});
