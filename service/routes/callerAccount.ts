// Whose request it is: the signed-in account, or the device's own account when no token is sent.
import type { FastifyRequest } from 'fastify';

import type { Account, MemberAccount } from '../accounts/account';
import type { ServiceContext } from '../context';
import { FREE_TRAFFIC_LIMIT } from '../db/seed';
import { tokenOf } from '../http/requestHeaders';

/** null: a token was sent that belongs to no account (signed out or deleted). */
export function callerAccount(
  ctx: ServiceContext,
  request: FastifyRequest,
  deviceId: string,
): Account | null {
  const token = tokenOf(request);
  if (token !== null) return ctx.accounts.findByToken(token);
  return ctx.accounts.deviceAccount(deviceId, 'I', FREE_TRAFFIC_LIMIT);
}

export function signedInMember(ctx: ServiceContext, request: FastifyRequest): MemberAccount | null {
  const token = tokenOf(request);
  const account = token === null ? null : ctx.accounts.findByToken(token);
  return account?.kind === 'member' && account.status === 'ACTIVE' ? account : null;
}
