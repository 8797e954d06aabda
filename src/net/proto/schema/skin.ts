export const skinProto = `
syntax = "proto3";
package proto.skin;

message PieceSkin {
  int32 skinId = 1;
}
message PieceListReq {}
message PieceListResp {}
message ChessboardSkin {
  int32 skinId = 1;
}
message ChessboardListReq {}
message ChessboardListResp {}
message CommonSkinListReq {}
message CommonSkinListResp {}
message UsePieceSkinReq {}
message UsePieceSkinResp {}
message UseChessboardSkinReq {}
message UseChessboardSkinResp {}
message Emoji {}
message EmojiListReq {}
message EmojiListResp {}
message MyUsingSkinReq {}
message MyUsingSkinResp {
  int32 piecesId = 1;
  int32 chessBoardId = 2;
}
message Nameplate {}
`;
