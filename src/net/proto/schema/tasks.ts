export const tasksProto = `
syntax = "proto3";
package proto.tasks;

message Task {}
message TaskListReq {}
message TaskListResp {}
message TaskReceiveReq {}
message TaskReceiveResp {}
message TaskRedDotReq {}
message TaskRedDotResp {}
message TaskReportReq {}
message TaskReportResp {}
message OnlineTaskListReq {}
message WrappedOnlineTask {}
message OnlineTaskListResp {}
message OnlineTaskOutlineReq {}
message OnlineTaskOutlineResp {}
`;
