// A mailbox for tests: the least of an SMTP server on loopback, keeping every message it is given.
import { createServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/**
 * One finished message: the recipients named since the previous message on the same connection,
 * and the decoded text.
 */
export interface CapturedMail {
  to: string[];
  /** The raw message with quoted-printable soft line breaks and escapes undone. */
  text: string;
}

/**
 * Soft breaks go first, so a line that really ends in an escaped equals sign keeps its newline:
 * "a=3D\nb" becomes "a=\nb", not "ab". Lines must already be joined with a bare "\n".
 */
function unquote(data: string): string {
  return data
    .replace(/=\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

export interface SmtpCapture {
  url: string;
  mails: CapturedMail[];
  /** Resolves once at least `count` messages have arrived. */
  waitFor(count: number, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startSmtpCapture(): Promise<SmtpCapture> {
  const mails: CapturedMail[] = [];
  // Open connections, kept so that close() can end them.
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.setEncoding('utf8');
    let buffer = '';
    let to: string[] = [];
    let data: string[] | null = null;
    const say = (line: string) => socket.write(`${line}\r\n`);
    say('220 capture ready');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      // A chunk may hold half a line or several; whole lines are taken and the rest waits in the
      // buffer.
      for (let end = buffer.indexOf('\r\n'); end >= 0; end = buffer.indexOf('\r\n')) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // While data is an array, lines are message text, not commands.
        if (data !== null) {
          if (line === '.') {
            mails.push({ to, text: unquote(data.join('\n')) });
            data = null;
            // A new array, since the stored mail keeps the old one.
            to = [];
            say('250 queued');
          } else {
            // Senders double a leading dot so that text cannot look like the end mark: "..x" is
            // stored as ".x".
            data.push(line.startsWith('..') ? line.slice(1) : line);
          }
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') say('250 capture');
        else if (verb === 'RCPT') {
          to.push(/<([^>]*)>/.exec(line)?.[1] ?? '');
          say('250 ok');
        } else if (verb === 'DATA') {
          data = [];
          say('354 go on');
        } else if (verb === 'QUIT') {
          say('221 bye');
          socket.end();
        } else say('250 ok');
      }
    });
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `smtp://127.0.0.1:${port}`,
    mails,
    async waitFor(count, timeoutMs = 5000) {
      const until = Date.now() + timeoutMs;
      // Mails that came earlier count too, so this can return without waiting.
      while (mails.length < count) {
        if (Date.now() > until) throw new Error(`only ${mails.length} of ${count} mails arrived`);
        await new Promise((done) => setTimeout(done, 20));
      }
    },
    close: () =>
      new Promise<void>((done) => {
        // server.close() calls back only after its connections have ended, so they are destroyed
        // first.
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}
