// The two mails of the account flows; each carries a one-time link to a page of the service.
import type { MemberAccount } from '../accounts/account';
import type { ServiceContext } from '../context';

export function sendVerificationMail(ctx: ServiceContext, member: MemberAccount): void {
  const token = ctx.links.issue(member.id, 'verify', member.email);
  void ctx.mailer.send({
    to: member.email,
    subject: 'Verify your e-mail address',
    text:
      `Hello ${member.name},\n\nplease confirm this address for your Velora account "${member.username}":\n` +
      `${ctx.site.baseUrl}index/verifyemail/${token}\n\nThe link works once, for 24 hours.`,
  });
}

/** Only to an address the owner gave at sign-up or has verified since it was set. */
export function canRecoverBy(member: MemberAccount): boolean {
  return member.email !== '' && (member.emailVerified || !member.emailFromEdit);
}

export function sendRecoveryMail(ctx: ServiceContext, member: MemberAccount): void {
  if (!canRecoverBy(member)) return;
  const token = ctx.links.issue(member.id, 'reset', member.email);
  void ctx.mailer.send({
    to: member.email,
    subject: 'Set a new Velora password',
    text:
      `Hello ${member.name},\n\nsomeone asked to reset the password of the Velora account "${member.username}".\n` +
      `Set a new one here: ${ctx.site.baseUrl}index/resetpassword/${token}\n\n` +
      'The link works once, for 24 hours. If it was not you, ignore this mail; your password stays as it is.',
  });
}

/**
 * Editing needs only the sign-in token, so the owner hears of a changed password or address at
 * the address they verified, where a stranger holding the token cannot read it.
 */
export function sendChangeNotice(
  ctx: ServiceContext,
  member: MemberAccount,
  changed: 'password' | 'email',
): void {
  const what = changed === 'password' ? 'password' : 'e-mail address';
  void ctx.mailer.send({
    to: member.email,
    subject: `Your Velora ${what} was changed`,
    text:
      `Hello ${member.name},\n\nthe ${what} of the Velora account "${member.username}" was just changed in the app.\n` +
      'If it was you, there is nothing to do. If not, reset your password from the sign-in screen ' +
      '("Forgot password") with this address, and contact support.',
  });
}
