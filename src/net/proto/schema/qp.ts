export const qpProto = `
syntax = "proto3";
package proto.qp;

message JoinQpGameReq {}
message JoinQpGameRes {}
message DiPaiCardInfo {}
message QpUserInfo {}
message JiaBeiItems {}
message DealCardRes {}
message PlayerExitRes {}
message DiscardReq {}
message DiscardRes {}
message DiscardPassRes {}
message CommonOperateReqAndRes {}
message ActionGroupRes {}
message ActionInfo {}
message ActionReqAndRes {}
message TypeAutoReqAndRes {}
message TypeMsgRes {}
message GameEndRes {}
message UserResultInfo {}
message DiscardingRes {}
message BankerRes {}
`;
