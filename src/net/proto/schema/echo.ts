/**
 * Declares two messages without fields, so neither can carry text back.
 */
export const echoProto = `
syntax = "proto3";
package proto.echo;

message Echo {}
message EchoResp {}
`;
