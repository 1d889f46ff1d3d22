// The baseline every start is printed beside: an empty page that draws the watched element in its
// first frame, i.e. what the browser itself takes on this machine at this moment. Served by a server
// of its own, so no request of the app's pages passes through the test process.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The element the empty page draws. */
export const EMPTY_SCREEN = 'bench-empty-screen';

const EMPTY_PAGE = `<!doctype html><html><body><script>
  requestAnimationFrame(() => {
    const screen = document.createElement('div');
    screen.setAttribute('data-testid', '${EMPTY_SCREEN}');
    screen.textContent = 'Velora';
    document.body.append(screen);
  });
</script></body></html>`;

export interface EmptyPageServer {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveEmptyPage(): Promise<EmptyPageServer> {
  const body = EMPTY_PAGE;
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
