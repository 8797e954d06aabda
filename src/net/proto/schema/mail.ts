export const mailProto = `
syntax = "proto3";
package proto.mail;

message Mail {
  int64 id = 1;
  string title = 2;
  string sender = 3;
  int64 sendTime = 4;
  int32 status = 5;
  bool hasAward = 6;
  string body = 7;
  Attachments attachments = 8;
}
message Attachments {
  repeated proto.item.Item item = 1;
}
message MailListReq {
  int64 roleId = 1;
  int32 pageNum = 2;
  int32 pageSize = 3;
}
message MailListResp {
  repeated Mail mails = 1;
  int32 total = 2;
}
message MailDetailReq {
  int64 roleId = 1;
  int64 id = 2;
}
message MailDetailResp {
  Mail mail = 1;
}
message MailAwardReceiveReq {
  int64 roleId = 1;
  int64 id = 2;
}
message MailAwardReceiveResp {
  repeated proto.item.Item items = 1;
  repeated int64 receiveIds = 2;
}
message SendMailReq {}
message SendMailResp {}
message DelMailReq {
  int64 roleId = 1;
  int64 delMailId = 2;
}
message DelMailResp {
  repeated int64 delMailIds = 1;
}
message RecallMailReq {}
message RecallMailResp {}
message RecallStatReq {}
message RecallStatResp {}
`;
