/**
 * Holds the proto3 text for listing and choosing piece skins, chessboard skins and emojis.
 * PieceSkin and ChessboardSkin repeat the same eight fields under the same numbers, so a field
 * added to one usually needs its twin in the other. CommonSkinListResp carries both kinds in one
 * reply, with the chessboards as field 1 and the pieces as field 2. Emoji names
 * proto.itemshop.ItemShopItem in full, so this text resolves only alongside a schema that declares
 * that package.
 */
export const skinProto = `
syntax = "proto3";
package proto.skin;

message PieceSkin {
  int32 skinId = 1;
  int64 expireAt = 2;
  string skinName = 3;
  int32 quality = 4;
  string res = 5;
  bool using = 6;
  bool haveSkills = 7;
  int32 owned = 8;
}
message PieceListReq {}
message PieceListResp {
  repeated PieceSkin skins = 1;
}
message ChessboardSkin {
  int32 skinId = 1;
  int64 expireAt = 2;
  string skinName = 3;
  int32 quality = 4;
  string res = 5;
  bool using = 6;
  bool haveSkills = 7;
  int32 owned = 8;
}
message ChessboardListReq {}
message ChessboardListResp {
  repeated ChessboardSkin skins = 1;
}
message CommonSkinListReq {}
message CommonSkinListResp {
  repeated ChessboardSkin chessboard = 1;
  repeated PieceSkin pieces = 2;
}
message UsePieceSkinReq {
  int32 skinId = 1;
}
message UsePieceSkinResp {
  int32 skinId = 1;
}
message UseChessboardSkinReq {
  int32 skinId = 1;
}
message UseChessboardSkinResp {
  int32 skinId = 1;
}
message Emoji {
  int32 emojiId = 1;
  int64 expireAt = 2;
  bool owned = 3;
  proto.itemshop.ItemShopItem shopInfo = 4;
  string getWay = 5;
}
message EmojiListReq {}
message EmojiListResp {
  int32 shopType = 1;
  int64 refreshTime = 2;
  repeated Emoji emojiList = 3;
}
message MyUsingSkinReq {}
message MyUsingSkinResp {
  int32 piecesId = 1;
  int32 chessBoardId = 2;
}
message Nameplate {}
`;
