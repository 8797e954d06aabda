/**
 * Defines the `proto.attribute` messages as proto3 text, nesting one `Attribute` record
 * throughout: a `GroupedAttribute` holds an attribute and its sources, each tied to a
 * `proto.item.Item`.
 */
export const attributeProto = `
syntax = "proto3";
package proto.attribute;

message Attribute {
  int32 id = 1;
  int32 value = 2;
  string name = 3;
}
message SeasonAttribute {}
message TypeAttribute {
  Attribute attr = 1;
  int32 type = 2;
  int32 seasonId = 3;
}
message AttributeSourceItem {
  Attribute attribute = 1;
  proto.item.Item sourceItem = 2;
  repeated int32 limitedSeasons = 3;
}
message GroupedAttribute {
  Attribute attribute = 1;
  repeated AttributeSourceItem skillSources = 2;
}
`;
