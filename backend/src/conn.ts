// One client connection as the databases and push see it.

export interface Conn {
  id: number;
  /** Signed-in user of the socket, or null. */
  uid: string | null;
  send(frame: string): void;
  /** One text message made of a per-listener head and a body shared by many sockets. */
  sendParts(head: string, shared: Buffer): void;
  /** Live listeners by the client's listener id. */
  listeners: Map<string, { kind: 'rt' | 'doc'; detach(): void; recheck(): boolean; resend?(): void }>;
  installIds: Set<string>;
}

/** Who performs an operation: a signed-in user, nobody, or the operator/server. */
export interface Actor {
  uid: string | null;
  privileged?: boolean;
}

export const SERVER: Actor = { uid: null, privileged: true };
