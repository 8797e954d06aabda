/**
 * Declares four enums and a set of message types in the `proto.BattleCmd` namespace, as proto3
 * text. Each enum numbers its members without gaps from a zero member that carries the enum's
 * name, such as `DEFAULT_SyncType`, which keeps those members distinct within the package. The
 * messages have no fields, so encoding one yields an empty body and decoding one skips whatever
 * the body holds. Types and enums added here count towards the totals pinned in the catalogue
 * test.
 */
export const BattleCmdProto = `
syntax = "proto3";
package proto.BattleCmd;

enum SyncType {
  DEFAULT_SyncType = 0;
  Stop = 1;
  Move = 2;
  AddObject = 3;
  RemoveObject = 4;
  Attack = 5;
  HpChange = 6;
  PosChange = 7;
  PickUp = 8;
  Revive = 9;
  CreateObject = 10;
  HitSpriteDead = 11;
}

enum AttackType {
  DEFAULT_AttackType = 0;
  Hit = 1;
  Miss = 2;
  Cri = 3;
  Immune = 4;
}

enum ObjectType {
  DEFAULT_ObjectType = 0;
  Role = 1;
  AI = 2;
  Boss = 3;
  Item = 4;
  Monster = 5;
}

enum AttackStatus {
  DEFAULT_AttackStatus = 0;
  Success = 1;
  AttackerIsDead = 2;
  SkillNotExist = 3;
  ParameterError = 4;
  ReleaseTooFar = 5;
  SkillCdNotReady = 6;
  UnKnownError = 7;
  SkillCanNotRelease = 8;
  CommonCDNotReady = 9;
  LocktimeNotReady = 10;
}

message CrossRequest {}
message CrossResponse {}
message PreBattleStartRequest {}
message PreBattleStartResponse {}
message BattleStartResponse {}
message SlotSkillInfoResponse {}
message SkillOrMagicInfo {}
message SlotDropRequest {}
message SlotDropResponse {}
message SlotDropSelectRequest {}
message BoxLotteryRequest {}
message BoxLotteryResponse {}
message BoxItem {}
message ReportResultReq {}
message UserScore {}
message Position2D {}
message SyncRequest {}
message UserFightInfo {}
message SkillHurtInfo {}
message AttackReqAndres {}
message MoveRequest {}
message SyncResponse {}
message HitSpriteDeadResponse {}
message Target {}
message PickUpResponse {}
message BoxItemInfo {}
message ObjectInfo {}
message TargetPos {}
message MoveResponse {}
message AddObjectResponse {}
message SpeedChangeResponse {}
message StageChangeResponse {}
message MasterChangeResponse {}
message OnlineChangeResponse {}
`;
