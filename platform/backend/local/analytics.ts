import type { JSONRecord } from '../types';
import type { Connection } from './connection';

/** Analytics events, sent over the socket with the device's install id. */
export function createAnalytics(conn: Connection, installId: () => Promise<string>, readWait: number) {
  return {
    async logEvent(name: string, params: Record<string, unknown>) {
      // Only JSON goes on the socket: undefined values drop out here.
      const json = JSON.parse(JSON.stringify(params ?? {})) as JSONRecord;
      const frame: Record<string, unknown> = { op: 'analytics.log', name, params: json };
      frame.installId = await installId();
      await conn.request(frame, readWait);
    },
  };
}
