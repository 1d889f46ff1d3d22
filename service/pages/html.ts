// The frame of every service page: phone-sized, in the reader's language and direction.
import { isRightToLeft, type Language } from '../i18n/languages';

/**
 * Works in one pass, so the ampersands it writes are not escaped again: `a<b` becomes `a&#60;b`.
 * Both quote characters are covered, but spaces are not, so an interpolated attribute value must
 * stand inside quotes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A tagged template whose interpolations are escaped unless they are already `SafeHtml`. */
export class SafeHtml {
  /**
   * Nothing is checked or escaped here. Wrapping raw text directly would put it into a page as
   * markup, so build values with the `html` tag instead.
   */
  constructor(readonly html: string) {}
  toString(): string {
    return this.html;
  }
}

export function html(
  strings: TemplateStringsArray,
  ...values: (string | number | SafeHtml | SafeHtml[])[]
): SafeHtml {
  // A template has one more literal piece than it has values, so the first piece starts the output
  // and each value brings the piece after it.
  let out = strings[0];
  values.forEach((value, i) => {
    // An array is joined with no separator, and an empty one adds nothing. A plain string or
    // number takes the last branch and is escaped.
    const part = Array.isArray(value)
      ? value.map((v) => v.html).join('')
      : value instanceof SafeHtml
        ? value.html
        : escapeHtml(String(value));
    out += part + strings[i + 1];
  });
  return new SafeHtml(out);
}

/** The one style sheet of every page, inline (so the page policy allows it by its hash). */
export const PAGE_STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:system-ui,"Vazirmatn",sans-serif;background:#3B3A48;color:#fff;line-height:1.5}
main{max-width:480px;margin:0 auto;padding:20px 16px 32px}h1{font-size:1.4rem;margin:0 0 16px}h2{font-size:1.05rem;margin:20px 0 6px}
p{margin:0 0 12px;color:#e4e4ee}.card{background:#4a4958;border-radius:14px;padding:14px 16px;margin:0 0 12px}
.row{display:flex;justify-content:space-between;gap:12px;padding:6px 0;border-bottom:1px solid #5a596a}.row:last-child{border:0}
.label{color:#b9b8c8}.value{color:#0EEDFF;text-align:end;word-break:break-all}
button,.button{display:block;width:100%;margin:10px 0 0;padding:12px;border:0;border-radius:12px;font-size:1rem;font-weight:600;text-align:center;text-decoration:none;cursor:pointer;background:linear-gradient(90deg,#7b2ff7,#0EEDFF);color:#fff}
.secondary{background:transparent;border:1px solid #9e9db0}.danger{background:#d9455f}
input{width:100%;padding:12px;margin:6px 0;border-radius:10px;border:1px solid #6a697a;background:#2f2e3a;color:#fff;font-size:1rem}
pre{white-space:pre-wrap;word-break:break-all;background:#2f2e3a;padding:10px;border-radius:8px}
.note{color:#b9b8c8;font-size:.9rem}
.error{color:#ffb4b4;font-weight:600}
.demo{background:#f5b83d;color:#2b2a35;font-weight:600;border-radius:10px;padding:8px 12px}
`;

/**
 * The title must come in as plain text because it is escaped here, while the body is already
 * markup. PAGE_STYLE must fill the style element exactly, since the page policy hashes that same
 * constant: even one added space would make the browser refuse the styles.
 */
export function page(lang: Language, title: string, body: SafeHtml): string {
  const dir = isRightToLeft(lang) ? 'rtl' : 'ltr';
  return (
    `<!doctype html><html lang="${lang}" dir="${dir}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>` +
    `<body><main>${body.html}</main></body></html>`
  );
}
