// Whose request it is: the signed-in account, or the device's own account when no token is sent.
import type { FastifyRequest } from 'fastify';

import type { Account, MemberAccount } from '../accounts/account';
import type { ServiceContext } from '../context';
import { FREE_TRAFFIC_LIMIT } from '../db/seed';
import { RequestRejected } from '../http/formFields';
import { tokenOf } from '../http/requestHeaders';

/**
 * null: a token was sent that belongs to no account (signed out, expired or deleted). A device
 * seen for the first time gets its own account, within the hourly cap of its address (else 429).
 */
export function callerAccount(
  ctx: ServiceContext,
  request: FastifyRequest,
  deviceId: string,
): Account | null {
  const token = tokenOf(request);
  if (token !== null) return ctx.accounts.findByToken(token);
  const account = ctx.accounts.deviceAccount(deviceId, 'I', FREE_TRAFFIC_LIMIT, () =>
    ctx.newDevices.take(request.ip),
  );
  if (account === null) throw new RequestRejected(429, 'too many new devices from this address');
  return account;
}

/** The caller's account as `callerAccount` finds it, without making one for a new device. */
export function knownCaller(ctx: ServiceContext, request: FastifyRequest, deviceId: string): Account | null {
  const token = tokenOf(request);
  if (token !== null) return ctx.accounts.findByToken(token);
  return ctx.accounts.deviceAccount(deviceId, 'I', FREE_TRAFFIC_LIMIT, () => false);
}

export function signedInMember(ctx: ServiceContext, request: FastifyRequest): MemberAccount | null {
  const token = tokenOf(request);
  const account = token === null ? null : ctx.accounts.findByToken(token);
  return account?.kind === 'member' && account.status === 'ACTIVE' ? account : null;
}
