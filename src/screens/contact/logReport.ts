// The debug log as it may leave the device: every secret the app knows of replaced, and whatever has
// the shape of one (a credential in a key/value pair, a server link, an enciphered payload, a UUID)
// replaced too, since a cut line may hold only part of a known value. Answers are hidden whole.

const HIDDEN = '[hidden]';

/** Keys whose values are secrets wherever they appear as key=value, key: value or "key":"value". */
const SECRET_KEY =
  /(^|[^A-Za-z0-9_])(["']?)((?:pay_?)?token|password|passwd|pass(?:word)?_?\d?|secret|serverconfig|config|uuid|private_?key|auth(?:orization)?|cookie)\2(\s*[:=]\s*)("(?:[^"\\]|\\.)*"?|'[^']*'?|[^\s,;&}\]]+)/gi;
/** A link of a tunnel protocol (vless://, vmess://, ss://, trojan://, …): all of it is settings. */
const TUNNEL_LINK = /\b(?!https?:\/\/)[a-z][a-z0-9+.-]{1,15}:\/\/\S+/gi;
/** The user and password part of a web address. */
const WEB_USERINFO = /\b(https?:\/\/)[^\s/@]+@/gi;
const UUID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi;
/** A long run of Base64 or hex: an enciphered answer, a token, a key. */
const OPAQUE = /[A-Za-z0-9+/_-]{32,}={0,2}/g;

/** A request's answer as the log keeps it: enciphered, and readable by anyone holding the device id. */
const ANSWER = /( RESPONSIVE )(?!\[\d+ characters withheld\]$).+$/;

/** Values shorter than this are not searched for: they would hide ordinary words. */
const MIN_SECRET = 4;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function redactLine(line: string, secrets: readonly string[]): string {
  let out = line;
  // Longest first, so a secret holding another is replaced whole.
  const known = [...new Set(secrets)]
    .filter((s) => s.length >= MIN_SECRET)
    .sort((a, b) => b.length - a.length);
  for (const secret of known) out = out.replace(new RegExp(escaped(secret), 'g'), HIDDEN);
  return out
    .replace(ANSWER, (_, label: string) => `${label}[answer hidden]`)
    .replace(
      SECRET_KEY,
      (_, before: string, quote: string, key: string, separator: string) =>
        `${before}${quote}${key}${quote}${separator}${HIDDEN}`,
    )
    .replace(TUNNEL_LINK, HIDDEN)
    .replace(WEB_USERINFO, (_, scheme: string) => `${scheme}${HIDDEN}@`)
    .replace(UUID, HIDDEN)
    .replace(OPAQUE, (run) => (run === HIDDEN ? run : `[${run.length} characters]`));
}

/** The text to share: a heading, then the redacted lines, oldest first. */
export function logReport(heading: string, lines: readonly string[], secrets: readonly string[]): string {
  return [heading, '', ...lines.map((line) => redactLine(line, secrets))].join('\n');
}
