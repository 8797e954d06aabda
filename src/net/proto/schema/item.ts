export const itemProto = `
syntax = "proto3";
package proto.item;

enum ItemType {
  _UNDEFINED = 0;
  CURRENCY = 1;
  VIP = 2;
  PIECE_SKIN = 3;
  PIECE_SKIN_TIME_LIMIT = 4;
  CHESSBOARD_SKIN = 5;
  CHESSBOARD_SKIN_TIME_LIMIT = 6;
  AVATAR_FRAME = 7;
  AVATAR_FRAME_TIME_LIMIT = 8;
  GIFT = 9;
  VIP_EXP = 10;
  AVATAR = 11;
  AVATAR_TIME_LIMIT = 20;
  EMOJI = 13;
  EMOJI_TIME_LIMIT = 14;
  DROP_BOX = 15;
  NAMEPLATE = 18;
  NAMEPLATE_TIME_LIMIT = 19;
  TREASURE_BOX = 21;
  FESTIVAL_ITEM = 22;
  TOWERS_KILL = 23;
  TOWERS_EQUIP_A = 24;
  TOWERS_EQUIP = 25;
  OTHER = 999;
}

message Item {
  int32 itemId = 1;
  int32 itemNum = 2;
  ItemType itemType = 3;
  int32 additional = 4;
  repeated Item outgrowths = 5;
}
message ItemPackParam {
  int32 itemId = 1;
  int32 itemNum = 2;
  int32 optionalItemId = 3;
}
message ItemPack {}
message CodeMemo {}
`;
