// Content-Security-Policy texts. Inline code runs only when the policy names its hash, so nothing a
// page shows can bring script of its own.
import { createHash } from 'node:crypto';

export type Directives = Readonly<Record<string, readonly string[]>>;

export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** The source expression that allows one inline element with exactly this text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const INLINE = {
  script: /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi,
  style: /<style\b([^>]*)>([\s\S]*?)<\/style\s*>/gi,
};

/** Hash sources of a document's inline `<script>` (those without src) or `<style>` elements. */
export function inlineSources(document: string, tag: keyof typeof INLINE): string[] {
  const sources = new Set<string>();
  for (const [, attributes, text] of document.matchAll(INLINE[tag])) {
    if (tag === 'script' && /\bsrc\s*=/i.test(attributes)) continue;
    sources.add(hashSource(text));
  }
  return [...sources];
}

/**
 * Sources for a list of origins. A policy's host may not be an IPv6 literal (browsers drop such a
 * source with an error), so such an origin becomes any host on its scheme and port: the nearest a
 * policy can say.
 */
export function originSources(origins: readonly string[]): string[] {
  return [
    ...new Set(
      origins.map((origin) => {
        const url = new URL(origin);
        if (!url.hostname.startsWith('[')) return url.origin;
        return `${url.protocol}//*${url.port === '' ? '' : `:${url.port}`}`;
      }),
    ),
  ];
}
