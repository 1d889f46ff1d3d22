// The browser has no share sheet worth the name on a desktop: the text is saved as a file instead.
import type { ShareSheet } from './shareSheet';

/** Revoked later, not at once: a browser may still be reading the address when the click returns. */
const REVOKE_AFTER_MS = 60_000;

export function createShareSheet(): ShareSheet {
  return {
    async shareText({ text, fileName }) {
      const address = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
      }
    },
  };
}
