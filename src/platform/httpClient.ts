// HTTP over fetch with the two time-outs the protocol needs: one until the status and headers arrive, one until
// the body has been read. fetch serves the device and the browser alike.

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Sent in this order. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** Text fields of a multipart form body; absent for no body. */
  readonly form?: ReadonlyArray<readonly [string, string]>;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly text: string;
}

export type HttpFailureKind = 'connect-timeout' | 'receive-timeout' | 'cancelled' | 'network';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const utf8 = new TextEncoder();

/**
 * A header value the HTTP layer can carry: fetch refuses anything outside ISO-8859-1 and Android's
 * client anything outside printable ASCII, so other characters (an emoji server id, a device name
 * in another script, a line break) go as the percent-escaped bytes of their UTF-8 form.
 */
export function headerValue(value: string): string {
  return value.replace(/[^\t\x20-\x7e]/gu, (ch) =>
    Array.from(utf8.encode(ch), (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join(''),
  );
}

export function createFetchHttp(fetchImpl: Fetch = (url, init) => fetch(url, init)): Http {
  return {
    async send(request) {
      const controller = new AbortController();
      let phase: 'connect' | 'receive' = 'connect';
      let timedOut: HttpFailureKind | null = null;
      const onOuterAbort = (): void => controller.abort();
      request.signal?.addEventListener('abort', onOuterAbort);
      const arm = (ms: number, kind: HttpFailureKind): ReturnType<typeof setTimeout> =>
        setTimeout(() => {
          timedOut = kind;
          controller.abort();
        }, ms);
      let timer = arm(request.connectTimeoutMs, 'connect-timeout');
      try {
        let body: FormData | undefined;
        if (request.form) {
          body = new FormData();
          for (const [name, value] of request.form) body.append(name, value);
        }
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers.map(([k, v]): [string, string] => [k, headerValue(v)]),
          body,
          signal: controller.signal,
          redirect: 'follow',
        });
        clearTimeout(timer);
        phase = 'receive';
        timer = arm(request.receiveTimeoutMs, 'receive-timeout');
        const text = await response.text();
        return { status: response.status, text };
      } catch (error) {
        if (timedOut) throw new HttpError(timedOut, `${timedOut} after ${phase} phase`);
        if (request.signal?.aborted) throw new HttpError('cancelled', 'request cancelled');
        throw new HttpError('network', error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', onOuterAbort);
      }
    },
  };
}
