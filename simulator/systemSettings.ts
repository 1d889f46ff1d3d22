// The system's VPN settings page, drawn over the app. Opening it sends the app to the background;
// leaving it brings the app back, as switching apps on the phone would.
import { simulator } from './state';

export function showSystemSettings(): void {
  const doc = globalThis.document;
  // A second call while the page is open stops before 'paused' is sent, so each 'paused' is
  // matched by at most one 'resumed'.
  if (!doc || doc.querySelector('[data-simulator-settings]')) return;
  simulator.emitLifecycle('paused');
  const page = doc.createElement('div');
  page.dataset.simulatorSettings = 'true';
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', 'VPN settings');
  // One z-index below the permission prompt, which must stay on top.
  page.style.cssText =
    'position:fixed;inset:0;background:#1f1f24;color:#e8e8ee;z-index:2147483646;font-family:sans-serif;padding:24px;box-sizing:border-box';
  const title = doc.createElement('h1');
  title.textContent = 'VPN';
  title.style.cssText = 'font-size:26px;font-weight:400;margin:24px 0';
  const row = doc.createElement('label');
  row.style.cssText =
    'display:flex;justify-content:space-between;align-items:center;font-size:16px;padding:12px 0';
  // The text has to be set before the checkbox is appended, because setting textContent removes
  // existing children.
  row.textContent = 'Other VPN app connected';
  const toggle = doc.createElement('input');
  toggle.type = 'checkbox';
  // Read once on opening; later changes made elsewhere do not move the checkbox.
  toggle.checked = simulator.get().otherVpnInterface;
  toggle.addEventListener('change', () => simulator.set({ otherVpnInterface: toggle.checked }));
  row.append(toggle);
  const back = doc.createElement('button');
  back.textContent = 'Back to Velora';
  back.style.cssText =
    'margin-top:32px;background:#8ab4f8;color:#1f1f24;border:0;border-radius:20px;padding:12px 20px;font-size:15px;cursor:pointer';
  // The button is the page's own way out. The page is removed before 'resumed' is sent, so a
  // listener that opens the settings again is not stopped by the old page.
  back.addEventListener('click', () => {
    page.remove();
    simulator.emitLifecycle('resumed');
  });
  page.append(title, row, back);
  doc.body.append(page);
}
