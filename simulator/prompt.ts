// A system-style permission prompt drawn over the page, as the phone would draw its own.
export function askInPrompt(question: string, allow = 'Allow', deny = "Don't allow"): Promise<boolean> {
  const doc = globalThis.document;
  // With no page to draw on, the answer is a refusal, so callers never wait for a click that
  // cannot come.
  if (!doc) return Promise.resolve(false);
  // Stays pending until one of the two buttons is clicked; there is no timeout, and a click on the
  // backdrop does nothing.
  return new Promise((resolve) => {
    const scrim = doc.createElement('div');
    scrim.setAttribute('role', 'dialog');
    scrim.setAttribute('aria-label', 'System prompt');
    scrim.dataset.simulatorPrompt = 'true';
    // The z-index is one above that of the settings page, so a prompt is drawn over it.
    scrim.style.cssText =
      'position:fixed;inset:0;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;z-index:2147483647;font-family:sans-serif';
    const box = doc.createElement('div');
    box.style.cssText =
      'background:#2b2d31;color:#fff;border-radius:24px;padding:24px;width:min(300px,80vw);box-shadow:0 8px 32px rgba(0,0,0,.5)';
    const text = doc.createElement('p');
    // Set as text, so markup in a question is shown and not interpreted.
    text.textContent = question;
    text.style.cssText = 'margin:0 0 20px;font-size:16px;line-height:1.4';
    const row = doc.createElement('div');
    row.style.cssText = 'display:flex;justify-content:flex-end;gap:12px';
    const button = (label: string, answer: boolean): HTMLButtonElement => {
      const b = doc.createElement('button');
      b.textContent = label;
      b.style.cssText =
        'background:none;border:0;color:#8ab4f8;font-size:15px;font-weight:600;padding:8px 10px;cursor:pointer';
      b.addEventListener('click', () => {
        // With the prompt gone neither button can be clicked again, so one answer is given.
        scrim.remove();
        resolve(answer);
      });
      return b;
    };
    row.append(button(deny, false), button(allow, true));
    box.append(text, row);
    scrim.append(box);
    doc.body.append(scrim);
  });
}
