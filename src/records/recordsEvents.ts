import type { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { HallReply } from '../net/proto/Messages';
import type { CollectReplyMsg, ExpandChessManListEvent } from './RecordTypes';

declare module '../framework/core/eventData' {
  interface EventData {
    // the records service: a page's events carry the page's length
    /** The id of the book the server saved. */
    s2cChessManSave: number;
    s2cSelfBuildChessDelResp: HallReply<typeof EchoCmd.CHESS_MAN_DEL>;
    s2cChessManListResp: number;
    s2cChessManCollectResponse: CollectReplyMsg;
    s2cChessCollectDeleteResp: CollectReplyMsg | null;
    s2cChessManCollectListResp: number;
    s2cChessXqHistoriesResp: number;
    s2cChessFqHistoriesResp: number;
    s2cChessWatchHistoriesResp: number;
    s2cChessManHistoryDetailResp: HallReply<typeof EchoCmd.CHESS_MAN_HIS_DETAIL>;
    s2cChessManExpansionResp: HallReply<typeof EchoCmd.CHESS_EXPANSION_INFO>;
    s2cChessManExpansionAddResp: HallReply<typeof EchoCmd.CHESS_EXPANSION_Add>;
    s2cChessFindMaxNumResp: void;
    /** The list tab whose capacity changed. */
    ExpandRecordListRefresh: number;

    // the records screens
    ExpandChessManList: ExpandChessManListEvent;
    ExpandBuySuccess: void;
    /** Whether the list is in edit mode. */
    ChessRecordEditStatus: boolean;
  }
}
