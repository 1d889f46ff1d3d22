// The two mails of the account flows; each carries a one-time link to a page of the service.
import type { MemberAccount } from '../accounts/account';
import type { ServiceContext } from '../context';

export function sendVerificationMail(ctx: ServiceContext, member: MemberAccount): void {
  const token = ctx.outbox.issueLinkToken(member.id, 'verify', member.email);
  ctx.outbox.send(
    member.email,
    'Verify your e-mail address',
    `Hello ${member.name},\n\nplease confirm this address for your Velora account "${member.username}":\n` +
      `${ctx.site.baseUrl}index/verifyemail/${token}\n\nThe link works once, for 24 hours.`,
  );
}

export function sendRecoveryMail(ctx: ServiceContext, member: MemberAccount): void {
  const token = ctx.outbox.issueLinkToken(member.id, 'reset', member.email);
  ctx.outbox.send(
    member.email,
    'Set a new Velora password',
    `Hello ${member.name},\n\nsomeone asked to reset the password of the Velora account "${member.username}".\n` +
      `Set a new one here: ${ctx.site.baseUrl}index/resetpassword/${token}\n\n` +
      'If it was not you, ignore this mail; your password stays as it is.',
  );
}
