export const skinProto = `
syntax = "proto3";
package proto.skin;

message PieceSkin {}
message PieceListReq {}
message PieceListResp {}
message ChessboardSkin {}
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
