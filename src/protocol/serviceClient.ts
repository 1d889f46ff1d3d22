// The one way to talk to the service: identity headers in a fixed order, 5 s time-outs, enciphered
// fields, and an enciphered answer read as a JSON envelope. Every failure inside the guarded part
// becomes a ServiceRequestError, which screens turn into their "MainError" alert.
import { decryptAnswer } from '#/platform/answerCipher';
import type { DebugLog } from '#/platform/debugLog';
import type { DeviceInfo } from '#/platform/deviceInfo';
import type { Http, HttpResponse } from '#/platform/http';
import { parseObject } from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';
import type { DeviceIdentity } from '#/protocol/deviceIdentity';
import {
  ENDPOINTS,
  type AnswerKey,
  type EndpointDefinition,
  type EndpointName,
  type EnvelopeEndpoint,
  type ExtraHeader,
  type FieldName,
} from '#/protocol/endpoints';
import { Encrypt, ISvalidJson } from '#/protocol/filter';
import type { PreferencesStore } from '#/protocol/preferences';

export const TIMEOUT_MS = 5000;

export type ServiceFailureReason = 'no-base-url' | 'transport' | 'http-status' | 'not-json' | 'missing-key';

export class ServiceRequestError extends Error {
  constructor(
    readonly reason: ServiceFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceRequestError';
  }
}

/** What a request answered: success with the endpoint's keys, or the service's refusal message. */
export type EnvelopeAnswer<K extends string> =
  | { readonly ok: true; readonly message: string; readonly values: Readonly<Record<K, string>> }
  | { readonly ok: false; readonly status: string; readonly message: string };

export interface RequestOptions<E extends EndpointName> {
  readonly fields?: Readonly<Record<FieldName<E>, string>>;
  readonly headers?: Readonly<Record<ExtraHeader<E>, string>>;
  /** The "LANG" header; defaults to the current app language. */
  readonly lang?: string;
  /** Overrides the endpoint's debug label (the document download has three). */
  readonly label?: string;
  /** Overrides the stored "URL" (the bootstrap downloads from the URL it just found). */
  readonly baseUrl?: string;
  readonly signal?: AbortSignal;
}

export interface ServiceClientDeps {
  readonly prefs: PreferencesStore;
  readonly http: Http;
  readonly identity: DeviceIdentity;
  readonly deviceInfo: DeviceInfo;
  readonly log: DebugLog;
  /** The current app language code, e.g. "fa". */
  readonly language: () => string;
}

interface Prepared {
  readonly deviceId: string;
  readonly url: string | null;
  readonly headers: Array<readonly [string, string]>;
  readonly form: Array<readonly [string, string]> | undefined;
}

export class ServiceClient {
  constructor(private readonly deps: ServiceClientDeps) {}

  /** Steps outside the guard: stored values and device queries. A failing DeviceID propagates as is. */
  private async prepare<E extends EndpointName>(name: E, options: RequestOptions<E>): Promise<Prepared> {
    const def: EndpointDefinition = ENDPOINTS[name];
    const { prefs, identity, deviceInfo, language } = this.deps;
    const base = options.baseUrl ?? prefs.getText('URL');
    const token = prefs.getText('TOKEN');
    const app = await deviceInfo.app();
    const userAgent = await identity.UserAgent();
    const deviceId = await identity.DeviceID();
    const appType = await identity.AppType();

    const headers: Array<readonly [string, string]> = [];
    if (def.token === 'empty') headers.push(['TOKEN', '']);
    else if (token !== null) headers.push(['TOKEN', token]);
    else if (def.token === 'nullText') headers.push(['TOKEN', 'null']);
    const extra = (options.headers ?? {}) as Readonly<Record<string, string>>;
    const extraHeaders = def.extraHeaders
      .filter((h) => extra[h] !== undefined)
      .map((h) => [h, extra[h]] as const);
    headers.push(['DEVICEID', deviceId], ['APP', appType]);
    if (def.extraHeadersAfter === 'APP') headers.push(...extraHeaders);
    headers.push(['LANG', options.lang ?? language()]);
    if (def.extraHeadersAfter === 'LANG') headers.push(...extraHeaders);
    headers.push(
      ['Cache-Control', 'no-cache'],
      ['User-Agent', userAgent],
      ['Version', `${app.versionName}.${app.buildNumber}`],
    );

    const given = (options.fields ?? {}) as Readonly<Record<string, string>>;
    const form =
      def.method === 'POST'
        ? def.fields.map(
            (f) =>
              [
                f.name,
                f.enciphered ? Encrypt(given[f.name] ?? '', deviceId) : (given[f.name] ?? ''),
              ] as const,
          )
        : undefined;
    return { deviceId, url: base === null || base === '' ? null : base + def.path, headers, form };
  }

  private async send(
    def: EndpointDefinition,
    prepared: Prepared,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    if (prepared.url === null) throw new ServiceRequestError('no-base-url', 'no base URL stored');
    let response: HttpResponse;
    try {
      response = await this.deps.http.send({
        method: def.method,
        url: prepared.url,
        headers: prepared.headers,
        form: prepared.form,
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
        signal,
      });
    } catch (error) {
      throw new ServiceRequestError('transport', error instanceof Error ? error.message : String(error));
    }
    if (response.status < 200 || response.status > 299) {
      throw new ServiceRequestError('http-status', `HTTP ${response.status}`);
    }
    return response;
  }

  private logAnswer(def: EndpointDefinition, label: string | undefined, text: string): void {
    const shown = def.secretAnswer ? `[${text.length} characters withheld]` : text;
    this.deps.log.write(`${label ?? def.debugLabel} RESPONSIVE ${shown}`);
  }

  /**
   * A request whose answer is read as one whole JSON object, for answers that nest objects (the "WHOIS"
   * of "ip"); the caller reads "STATUS" and the rest itself.
   */
  async callObject<E extends EnvelopeEndpoint>(
    name: E,
    options: RequestOptions<E> = {},
  ): Promise<JsonObject> {
    const def: EndpointDefinition = ENDPOINTS[name];
    const prepared = await this.prepare(name, options);
    const response = await this.send(def, prepared, options.signal);
    this.logAnswer(def, options.label, response.text);
    const text =
      def.answer === 'clearEnvelope' ? response.text : await decryptAnswer(response.text, prepared.deviceId);
    if (!(await ISvalidJson(text))) throw new ServiceRequestError('not-json', 'answer is not JSON');
    try {
      return parseObject(text);
    } catch {
      throw new ServiceRequestError('not-json', 'answer is not a JSON object');
    }
  }

  /** A request whose answer is the "STATUS"/"MESSAGE" envelope. */
  async call<E extends EnvelopeEndpoint>(
    name: E,
    options: RequestOptions<E> = {},
  ): Promise<EnvelopeAnswer<AnswerKey<E>>> {
    const def: EndpointDefinition = ENDPOINTS[name];
    const envelope = await this.callObject(name, options);
    const status = envelope.STATUS;
    const message = envelope.MESSAGE;
    if (typeof status !== 'string' || typeof message !== 'string') {
      throw new ServiceRequestError('missing-key', 'answer lacks "STATUS" or "MESSAGE"');
    }
    // The endpoint's own keys are read before the status, so a refusal without them is a failure too.
    const values: Record<string, string> = {};
    for (const key of def.answerKeys) {
      const v = envelope[key];
      if (typeof v !== 'string') throw new ServiceRequestError('missing-key', `answer lacks "${key}"`);
      values[key] = v;
    }
    if (status !== 'SUC') return { ok: false, status, message };
    return { ok: true, message, values: values as Record<AnswerKey<E>, string> };
  }

  /**
   * Downloads the configuration document and gives back its decrypted text, which the caller tests
   * with ISvalidJson before storing it (a document has no envelope).
   */
  async downloadDocument(options: RequestOptions<'config'> = {}): Promise<string> {
    const def: EndpointDefinition = ENDPOINTS.config;
    const prepared = await this.prepare('config', options);
    const response = await this.send(def, prepared, options.signal);
    this.logAnswer(def, options.label, response.text);
    return decryptAnswer(response.text, prepared.deviceId);
  }

  /** The connection report: headers only; success is HTTP 200 and the body is never read. */
  async report(headers: Readonly<Record<ExtraHeader<'serverStatus'>, string>>): Promise<boolean> {
    const def: EndpointDefinition = ENDPOINTS.serverStatus;
    const prepared = await this.prepare('serverStatus', { headers });
    try {
      const response = await this.send(def, prepared);
      return response.status === 200;
    } catch {
      return false;
    }
  }
}
