export const mailProto = `
syntax = "proto3";
package proto.mail;

message Mail {}
message Attachments {}
message MailListReq {}
message MailListResp {}
message MailDetailReq {}
message MailDetailResp {}
message MailAwardReceiveReq {}
message MailAwardReceiveResp {}
message SendMailReq {}
message SendMailResp {}
message DelMailReq {}
message DelMailResp {}
message RecallMailReq {}
message RecallMailResp {}
message RecallStatReq {}
message RecallStatResp {}
`;
