export const notificationProto = `
syntax = "proto3";
package proto.notification;

enum NotificationMessageType {
  NOTIFICATION_DEFAULT = 0;
  client_rt_msg = 1;
}

message NotificationMessage {}
message NotificationMessages {}
`;
