// The deletion page as a browser walks it: the token's address, its redirect with the page's cookie,
// the form, and the post with the password.
export interface DeletionPage {
  /** The first answer: 303 to the address without the token, or 404. */
  status: number;
  location: string;
  cookie: string;
  confirm: string;
  cacheControl: string;
}

export async function openDeletionPage(base: string, token: string): Promise<DeletionPage> {
  const first = await fetch(`${base}index/deleteaccount/${token}`, { redirect: 'manual' });
  const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
  const location = first.headers.get('location') ?? '';
  if (first.status !== 303) return { status: first.status, location, cookie, confirm: '', cacheControl: '' };
  const page = await fetch(new URL(location, base), { headers: { cookie } });
  const text = await page.text();
  return {
    status: first.status,
    location,
    cookie,
    confirm: /name="confirm"\s+value="([0-9a-f]+)"/.exec(text)?.[1] ?? '',
    cacheControl: page.headers.get('cache-control') ?? '',
  };
}

export function postDeletion(
  base: string,
  opened: DeletionPage,
  fields: { password?: string; confirm?: string },
  headers: Record<string, string> = { origin: base.slice(0, -1), 'sec-fetch-site': 'same-origin' },
): Promise<Response> {
  const form = new FormData();
  form.append('confirm', fields.confirm ?? opened.confirm);
  if (fields.password !== undefined) form.append('password', fields.password);
  return fetch(`${base}index/deleteaccount`, {
    method: 'POST',
    body: form,
    headers: { cookie: opened.cookie, ...headers },
  });
}
