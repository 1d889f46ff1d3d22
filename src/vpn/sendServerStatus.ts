// Tells the service that a tunnel to a server went up or down. Best effort: up to five tries 200 ms
// apart, counted across every report of the app's run, and never awaited by the caller.
import type { Clock } from '#/platform/clock';
import type { DebugLog } from '#/platform/debugLog';
import type { ServiceClient } from '#/protocol/serviceClient';

export type ServerStatus = 'ON' | 'OFF';

export const REPORT_RETRY_MS = 200;
export const REPORT_MAX_TRIES = 5;

export interface SendServerStatus {
  /** Records the report as the newest one and sends it; a pending retry sends the newest one instead. */
  Send(status: ServerStatus, serverId: string): void;
}

export interface SendServerStatusDeps {
  readonly service: Pick<ServiceClient, 'report'>;
  readonly clock: Clock;
  readonly log: DebugLog;
}

export function createSendServerStatus({ service, clock, log }: SendServerStatusDeps): SendServerStatus {
  // Shared by every report: a retry always carries the newest status and id.
  let lastStatus: ServerStatus = 'OFF';
  let lastServerId = '';
  let attempts = 0;

  const deliver = async (): Promise<void> => {
    attempts += 1;
    let delivered: boolean;
    try {
      delivered = await service.report({ SERVERSTATUS: lastStatus, SERVERID: lastServerId });
    } catch {
      delivered = false;
    }
    if (delivered) {
      log.write(`SUC SERVER ${lastStatus} - ${lastServerId}`);
      attempts = 0;
      return;
    }
    log.write(`FAIL SERVER ${lastStatus} - ${lastServerId}`);
    if (attempts < REPORT_MAX_TRIES) clock.setTimeout(() => Send(lastStatus, lastServerId), REPORT_RETRY_MS);
  };

  const Send = (status: ServerStatus, serverId: string): void => {
    lastStatus = status;
    lastServerId = serverId;
    if (serverId === '') return;
    void deliver();
  };

  return { Send };
}
