// Where the service's mail goes: the outbox page in demo mode, else the SMTP transport of the
// settings, else nowhere (and the log says so once).
import type { FastifyBaseLogger } from 'fastify';
import { createTransport } from 'nodemailer';

import { isEmail } from '#/protocol/filter';

import type { Outbox } from './outbox';

export interface Mail {
  /** One plain address. */
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** False when this service has no way to send mail at all. */
  readonly canSend: boolean;
  /** Resolves once handed over; failures are logged, never thrown into a request. */
  send(mail: Mail): Promise<void>;
}

export function outboxMailer(outbox: Outbox): Mailer {
  return {
    canSend: true,
    send: async (mail) => outbox.send(mail.to, mail.subject, mail.text),
  };
}

export function smtpMailer(url: string, from: string, log: () => FastifyBaseLogger): Mailer {
  const transport = createTransport(url);
  return {
    canSend: true,
    async send(mail) {
      // An address stored before addresses were checked this strictly may still hold a list.
      if (!isEmail(mail.to)) {
        log().warn('mail not sent: the recipient is not one plain address');
        return;
      }
      try {
        // An address object is never parsed as a header, so nothing in it can name more recipients.
        await transport.sendMail({
          from,
          to: { name: '', address: mail.to },
          subject: mail.subject,
          text: mail.text,
        });
      } catch (error) {
        // The message text holds one-time links: log only why it failed.
        const reason = error instanceof Error ? error.message : String(error);
        log().error({ reason }, 'mail not sent');
      }
    },
  };
}

export function noMailer(log: () => FastifyBaseLogger): Mailer {
  let told = false;
  return {
    canSend: false,
    async send() {
      if (told) return;
      told = true;
      log().warn('mail not sent: no mail transport is set (VELORA_SMTP_URL)');
    },
  };
}
