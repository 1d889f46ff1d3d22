// Sign-in, sign-up, password recovery, account editing and the verification mail.
import type { FastifyInstance } from 'fastify';

import type { MemberAccount } from '../accounts/account';
import {
  checkCountry,
  checkFullName,
  checkOptionalEmail,
  checkPassword,
  checkUsername,
  firstFailure,
} from '../accounts/rules';
import { lookupKey } from '../accounts/account';
import type { ServiceContext } from '../context';
import { hashPassword, verifyPassword } from '../crypto/passwords';
import { FREE_TRAFFIC_LIMIT } from '../db/seed';
import { clientGroup } from '../http/addressGroup';
import { failure, success } from '../http/envelope';
import { tokenOf } from '../http/requestHeaders';
import { message, type MessageKey } from '../i18n/messages';
import { sendChangeNotice, sendRecoveryMail, sendVerificationMail } from '../mail/accountMails';
import { signedInMember } from './callerAccount';
import { answerKeysOf, pathOf, readEndpointForm } from './endpointRoute';
import { limitedTo } from './rateLimit';
import { sealedRoute } from './sealedRoute';

/**
 * Registers five POST endpoints whose handlers run inside sealedRoute, which hands them the device
 * identifier and language and turns a thrown RequestRejected into an answer. A handler reads its
 * form with readEndpointForm, refuses what it can before any password hashing, then reads or
 * changes ctx.accounts. Sign-in, sign-up and editing finish by issuing a token for the calling
 * device, and their failures carry the endpoint's answer keys. Editing and the verification mail
 * first need a signed-in member, and they share the stored time of the last verification mail.
 */
export function registerAccountApi(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    pathOf('signin'),
    limitedTo(ctx.limits.signIn),
    sealedRoute(answerKeysOf('signin'), async ({ request, deviceId, lang }) => {
      const TOKEN_KEYS = answerKeysOf('signin');
      const { username, password } = await readEndpointForm(request, deviceId, 'signin');
      // A name of 65 characters or a password of 129 skips the lookup and leaves member null, so
      // the request goes on as an unknown name and ends in the same signInFailed answer.
      const tooLong = username.length > 64 || password.length > 128;
      const member = tooLong ? null : ctx.accounts.findMemberByUsername(username);
      // Known and unknown names take the same steps, so neither the answer nor its time differs.
      const nameKey = lookupKey(username.slice(0, 65));
      const client = clientGroup(request);
      // The attempt is reserved before the await below, so parallel sign-ins have each passed this
      // point before their slow password checks finish.
      if (!ctx.signIns.reserve(nameKey, client)) return failure(message(lang, 'tooManyAttempts'), TOKEN_KEYS);
      const matches = await verifyPassword(password, member?.passwordHash ?? null);
      if (!member || !matches) return failure(message(lang, 'signInFailed'), TOKEN_KEYS);
      // A correct password counts as success even when the account turns out to be inactive. The
      // status is tested afterwards, so it is told only to a caller who knew the password.
      ctx.signIns.succeeded(nameKey, client);
      if (member.status !== 'ACTIVE') return failure(message(lang, 'accountInactive'), TOKEN_KEYS);
      return success(message(lang, 'signedIn'), { TOKEN: ctx.accounts.issueToken(member.id, deviceId) });
    }),
  );

  app.post(
    pathOf('signup'),
    limitedTo(ctx.limits.signUp),
    sealedRoute(answerKeysOf('signup'), async ({ request, deviceId, lang }) => {
      const TOKEN_KEYS = answerKeysOf('signup');
      const f = await readEndpointForm(request, deviceId, 'signup');
      const problem = firstFailure(
        checkFullName(f.name),
        checkUsername(f.username),
        checkPassword(f.password),
        checkOptionalEmail(f.email),
        checkCountry(f.country),
      );
      if (problem) return failure(message(lang, problem), TOKEN_KEYS);
      // Taken after the field checks, so a mistyped form uses none of the address's allowance, and
      // before the hash, so a refused address costs no hashing. A name that proves to be taken has
      // already been counted.
      if (!ctx.newMembers.take(request.ip)) return failure(message(lang, 'tooManyAccounts'), TOKEN_KEYS);
      // The hash is awaited while the argument is built, so createMember starts after it. Its
      // result, not an earlier lookup, decides whether the name or e-mail is still free.
      const created = ctx.accounts.createMember({
        name: f.name,
        username: f.username,
        email: f.email,
        passwordHash: await hashPassword(f.password),
        country: f.country,
        route: 'I',
        trafficLimit: FREE_TRAFFIC_LIMIT,
      });
      if (!created.ok) {
        return failure(
          message(lang, created.reason === 'email-taken' ? 'emailTaken' : 'usernameTaken'),
          TOKEN_KEYS,
        );
      }
      return success(message(lang, 'signedUp'), {
        TOKEN: ctx.accounts.issueToken(created.account.id, deviceId),
      });
    }),
  );

  app.post(
    pathOf('forgotPassword'),
    limitedTo(ctx.limits.recovery),
    sealedRoute(answerKeysOf('forgotPassword'), async ({ request, deviceId, lang }) => {
      const { email } = await readEndpointForm(request, deviceId, 'forgotPassword');
      // The one field may hold an e-mail or a username. The e-mail match wins, and the username is
      // tried only when there is none.
      const member =
        email.length > 254
          ? null
          : (ctx.accounts.findMemberByEmail(email) ?? ctx.accounts.findMemberByUsername(email));
      // An inactive member gets no mail but the same answer. The call is not awaited, so the
      // answer does not wait for it.
      if (member && member.status === 'ACTIVE') sendRecoveryMail(ctx, member);
      // The same answer whether or not an account matched, so the form reveals no accounts.
      return success(message(lang, 'recoverySent'));
    }),
  );

  app.post(
    pathOf('editAccount'),
    limitedTo(ctx.limits.editAccount),
    sealedRoute(answerKeysOf('editAccount'), async ({ request, deviceId, lang }) => {
      const TOKEN_KEYS = answerKeysOf('editAccount');
      // Looked up before the form is read but tested after it, so an unreadable form is rejected
      // as a bad request even when nobody is signed in.
      const member = signedInMember(ctx, request);
      const { email, password } = await readEndpointForm(request, deviceId, 'editAccount');
      if (!member) return failure(message(lang, 'signInFirst'), TOKEN_KEYS);
      if (email === '' && password === '') return failure(message(lang, 'nothingToChange'), TOKEN_KEYS);
      // An empty field means "leave as it is". The same address in capitals gives false here, so
      // the stored spelling stays and a verified address does not trigger emailLocked.
      const newEmail = email !== '' && email.toLowerCase() !== member.email.toLowerCase();
      if (newEmail && member.emailVerified) return failure(message(lang, 'emailLocked'), TOKEN_KEYS);
      const problem = firstFailure(
        newEmail ? checkOptionalEmail(email) : { ok: true },
        password !== '' ? checkPassword(password) : { ok: true },
      );
      if (problem) return failure(message(lang, problem), TOKEN_KEYS);
      // This early look spares the hashing for an address already in use; setEmail inside the
      // transaction has the final say.
      if (newEmail && ctx.accounts.findMemberByEmail(email))
        return failure(message(lang, 'emailTaken'), TOKEN_KEYS);
      // Hashed before the transaction because its callback is synchronous and cannot await.
      const passwordHash = password !== '' ? await hashPassword(password) : null;
      const oldToken = tokenOf(request);
      // Returns a message key for a refusal, or the account as read inside the transaction.
      // Returning a key does not roll back, so the refusals must stay ahead of the password and
      // token writes.
      const outcome = ctx.db.transaction((): MessageKey | MemberAccount => {
        // Another edit (or a deletion) may have ended this token while the password was hashed.
        const current = oldToken === null ? null : ctx.accounts.findByToken(oldToken);
        if (current?.kind !== 'member' || current.id !== member.id || current.status !== 'ACTIVE')
          return 'signInFirst';
        if (newEmail && current.emailVerified) return 'emailLocked';
        if (newEmail) {
          if (!ctx.accounts.setEmail(member.id, email, true)) return 'emailTaken';
          // Zero means no mail was sent yet, so sendEmailVerifyLink can write to the new address
          // without the waiting time.
          ctx.accounts.setVerifyMailTime(member.id, 0);
        }
        if (passwordHash !== null) {
          ctx.accounts.setPasswordHash(member.id, passwordHash);
          // A new password ends the member's sessions on other devices too; an e-mail change alone
          // ends just the token that was used.
          ctx.accounts.revokeAllTokens(member.id);
        }
        if (oldToken !== null) ctx.accounts.revokeToken(oldToken);
        return current;
      })();
      if (typeof outcome === 'string') return failure(message(lang, outcome), TOKEN_KEYS);
      // Only a change is told: the same address in other letters changes nothing.
      const changed = passwordHash !== null ? 'password' : newEmail ? 'email' : null;
      if (outcome.emailVerified && changed !== null) sendChangeNotice(ctx, outcome, changed);
      // The new token must come after the transaction, or revokeAllTokens would end it along with
      // the old ones.
      return success(message(lang, 'accountEdited'), {
        TOKEN: ctx.accounts.issueToken(member.id, deviceId),
      });
    }),
  );

  app.post(
    pathOf('sendEmailVerifyLink'),
    limitedTo(ctx.limits.verificationMail),
    sealedRoute(answerKeysOf('sendEmailVerifyLink'), async ({ request, deviceId, lang }) => {
      // The values are not used, but the call still rejects a form that lacks a declared field or
      // does not decipher.
      await readEndpointForm(request, deviceId, 'sendEmailVerifyLink');
      const member = signedInMember(ctx, request);
      if (!member) return failure(message(lang, 'signInFirst'));
      if (member.email === '') return failure(message(lang, 'noEmail'));
      if (member.emailVerified) return failure(message(lang, 'alreadyVerified'));
      if (!ctx.mailer.canSend) return failure(message(lang, 'mailUnavailable'));
      // An empty or non-numeric setting parses as NaN and falls back to 5 minutes, which is 300000
      // ms; "10" gives 600000 ms.
      const waitMinutes = Number.parseInt(ctx.catalogue.setting('UPDATEWAIT', ''), 10);
      const waitMs = (Number.isFinite(waitMinutes) ? waitMinutes : 5) * 60_000;
      const now = Date.now();
      // A request exactly waitMs after the last mail is still refused.
      if (member.lastVerifyMailAt !== 0 && now - member.lastVerifyMailAt <= waitMs) {
        return failure(message(lang, 'waitForMail'));
      }
      ctx.accounts.setVerifyMailTime(member.id, now);
      sendVerificationMail(ctx, member);
      return success(message(lang, 'verifySent'));
    }),
  );
}
