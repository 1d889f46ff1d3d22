// Every endpoint of the service, as one typed table: path, method, fields (and which are enciphered),
// extra headers, answer keys, debug label and how the "TOKEN" header is formed.

/**
 * How "TOKEN" is sent when no token is stored: `omit` sends no header, `nullText` sends "null";
 * `empty` always sends the empty text (the requests that create a session).
 */
export type TokenRule = 'omit' | 'nullText' | 'empty';

/** How the answer is read. */
export type AnswerForm =
  | 'document' // enciphered ConfigDocument, no envelope
  | 'envelope' // enciphered envelope with "STATUS", "MESSAGE" and the endpoint's keys
  | 'clearEnvelope' // the same envelope, sent in clear
  | 'status'; // only the HTTP status counts; the body is not read

interface Field {
  readonly name: string;
  readonly enciphered: boolean;
}

export interface EndpointDefinition {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly fields: readonly Field[];
  readonly extraHeaders: readonly string[];
  /** The standard header the extra headers follow. */
  readonly extraHeadersAfter: 'APP' | 'LANG';
  readonly answer: AnswerForm;
  /** Keys of the answer besides "STATUS" and "MESSAGE", read as texts on success. */
  readonly answerKeys: readonly string[];
  readonly debugLabel: string | null;
  readonly token: TokenRule;
  /** The answer carries a session or payment token, so its raw text never reaches the log. */
  readonly secretAnswer: boolean;
}

const enc = (name: string): Field => ({ name, enciphered: true });
const clear = (name: string): Field => ({ name, enciphered: false });

export const ENDPOINTS = {
  config: {
    path: 'api',
    method: 'GET',
    fields: [],
    extraHeaders: [],
    extraHeadersAfter: 'APP',
    answer: 'document',
    answerKeys: [],
    debugLabel: 'GetConfigJson',
    token: 'omit',
    secretAnswer: false,
  },
  signin: {
    path: 'api/signin',
    method: 'POST',
    fields: [enc('username'), enc('password')],
    extraHeaders: [],
    extraHeadersAfter: 'APP',
    answer: 'envelope',
    answerKeys: ['TOKEN'],
    debugLabel: 'Login',
    token: 'empty',
    secretAnswer: true,
  },
  signup: {
    path: 'api/signup',
    method: 'POST',
    fields: [enc('name'), enc('username'), enc('password'), enc('email'), enc('country')],
    extraHeaders: [],
    extraHeadersAfter: 'APP',
    answer: 'envelope',
    answerKeys: ['TOKEN'],
    debugLabel: 'REGISTER',
    token: 'empty',
    secretAnswer: true,
  },
  forgotPassword: {
    path: 'api/forgotpassword',
    method: 'POST',
    fields: [enc('email')],
    extraHeaders: [],
    extraHeadersAfter: 'APP',
    answer: 'envelope',
    answerKeys: [],
    debugLabel: 'Login',
    token: 'empty',
    secretAnswer: false,
  },
  editAccount: {
    path: 'api/editaccount',
    method: 'POST',
    fields: [enc('email'), enc('password')],
    extraHeaders: [],
    extraHeadersAfter: 'APP',
    answer: 'envelope',
    answerKeys: ['TOKEN'],
    debugLabel: 'EDIT ACCOUNT',
    token: 'nullText',
    secretAnswer: true,
  },
  sendEmailVerifyLink: {
    path: 'api/sendemailverifylink',
    method: 'POST',
    fields: [],
    extraHeaders: [],
    extraHeadersAfter: 'APP',
    answer: 'envelope',
    answerKeys: [],
    debugLabel: 'SEND EMAIL VERIFY LINK',
    token: 'nullText',
    secretAnswer: false,
  },
  payment: {
    path: 'api/payment',
    method: 'POST',
    fields: [enc('selecteditem')],
    extraHeaders: [],
    extraHeadersAfter: 'APP',
    answer: 'envelope',
    answerKeys: ['PAY_TOKEN', 'PAY_URL', 'PAY_JSCRIPT'],
    debugLabel: 'PAYMENT',
    token: 'omit',
    secretAnswer: true,
  },
  iap: {
    path: 'index/iap',
    method: 'POST',
    fields: [clear('data'), clear('status'), clear('source'), clear('price')],
    extraHeaders: [],
    extraHeadersAfter: 'APP',
    answer: 'clearEnvelope',
    answerKeys: ['PSTATUS'],
    debugLabel: 'PAYMENT IAP',
    token: 'omit',
    secretAnswer: false,
  },
  paymentStatus: {
    path: 'api/paymentstatus',
    method: 'POST',
    fields: [enc('payidtoken')],
    extraHeaders: ['TYPE'],
    extraHeadersAfter: 'LANG',
    answer: 'envelope',
    answerKeys: ['STATUSPAYMENT'],
    debugLabel: 'PAYMENT STATUS',
    token: 'omit',
    secretAnswer: false,
  },
  serverStatus: {
    path: 'api/serverstatus',
    method: 'GET',
    fields: [],
    extraHeaders: ['SERVERSTATUS', 'SERVERID'],
    extraHeadersAfter: 'APP',
    answer: 'status',
    answerKeys: [],
    debugLabel: null,
    token: 'omit',
    secretAnswer: false,
  },
  ip: {
    path: 'api/ip',
    method: 'GET',
    fields: [],
    extraHeaders: ['SERVERID'],
    extraHeadersAfter: 'APP',
    answer: 'envelope',
    answerKeys: ['WHOIS'],
    debugLabel: 'WHOIS',
    token: 'nullText',
    secretAnswer: false,
  },
} as const satisfies Record<string, EndpointDefinition>;

export type EndpointName = keyof typeof ENDPOINTS;
type Def<E extends EndpointName> = (typeof ENDPOINTS)[E];

export type FieldName<E extends EndpointName> = Def<E>['fields'][number]['name'];
export type ExtraHeader<E extends EndpointName> = Def<E>['extraHeaders'][number];
export type AnswerKey<E extends EndpointName> = Def<E>['answerKeys'][number];

export type EnvelopeEndpoint = {
  [E in EndpointName]: Def<E>['answer'] extends 'envelope' | 'clearEnvelope' ? E : never;
}[EndpointName];
