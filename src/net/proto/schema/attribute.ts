export const attributeProto = `
syntax = "proto3";
package proto.attribute;

message Attribute {}
message SeasonAttribute {}
message TypeAttribute {}
message AttributeSourceItem {}
message GroupedAttribute {}
`;
