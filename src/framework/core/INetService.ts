/** A command: a command id on the framed sockets, a URL on the HTTP pipelines. */
export type NetCommand = number | string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CmdCallback = (data: any) => void;

/**
 * What a service needs of its network service (a socket or an HTTP pipeline): one handler per command,
 * a later binding replacing the earlier, and a send with a flag to re-send the command after the next sign-in.
 */
export interface INetService {
  registCmd(cmd: NetCommand, callback: CmdCallback, target: unknown): void;
  send(cmd: NetCommand, data: unknown, remember: boolean): void;
}
