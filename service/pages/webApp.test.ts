/*
 * Builds a small web build in a temporary folder, compresses it with the project's own
 * `precompress` script and serves it through `registerWebApp`. Requests go in through Fastify's
 * `inject`, so no port is opened. The cases compare what clients with different Accept-Encoding
 * headers receive, and how long they may keep it. All of them share one folder and one app.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { precompress } from '../../scripts/precompress.mjs';
import { registerWebApp } from './webApp';

/**
 * The 32 hex digits matter: `HASHED` in `webApp.ts` needs exactly that many before the extension
 * to grant the year's cache.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const source = `console.log(${JSON.stringify('velora '.repeat(400))});`;
let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velora-web-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, BUNDLE), source);
  writeFileSync(join(root, 'index.html'), `<html>${'<p>app</p>'.repeat(200)}</html>`);
  writeFileSync(join(root, 'favicon.ico'), 'icon');
  // Must follow the writes above, since it works on the files already in the folder.
  precompress(root);
  app = Fastify();
  await registerWebApp(app, root);
});
// The app is closed first, so that it no longer serves from the folder being removed.
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Without `acceptEncoding` the header is left out altogether, which is not the same as sending it
 * empty.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({ url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

describe('the web build', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('is sent precompressed to a browser that takes %s', async (accepted, encoding, decode) => {
    const reply = await get(`/app/${BUNDLE}`, accepted);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Decoded from the raw bytes, since reading a compressed body as text would damage it.
    // Equality with `source` shows that the copy holds the same script.
    expect(decode(reply.rawPayload).toString()).toBe(source);
  });

  it('is sent as it is to a client that takes no compression', async () => {
    const reply = await get(`/app/${BUNDLE}`);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(source);
  });

  it('keeps hashed files for a year and has the page revalidated', async () => {
    expect((await get(`/app/${BUNDLE}`, 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // The folder address gives index.html, whose name has no hash, so it must be revalidated and
    // can point to a new bundle after the next build.
    const page = await get('/app/', 'br');
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('gives its icon at the site root too', async () => {
    const reply = await get('/favicon.ico');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('icon');
  });
});
