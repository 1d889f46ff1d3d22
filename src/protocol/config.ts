// The configuration document as stored under "Config", and the readers every screen uses. Each read
// parses the stored copy afresh, so a refresh is seen by the next reader without notification.
// Values are kept as the JSON the service sent; the accessors apply the two reading rules the app
// uses: "read as text" (missing or not a text is a failure) and "text form" (missing reads "null").
// Readers reach the document only through the sections below, whose keys are the schema's types.
import type {
  MainConfigKey,
  MainConfigTextKey,
  PackageField,
  UserKey,
  UserTextKey,
} from '#/protocol/documentSchema';
import { SharedDecrypt, SharedEncrypt } from '#/protocol/filter';
import { isJsonObject, type Json, type JsonObject } from '#/protocol/json';
import type { PreferencesStore } from '#/protocol/preferences';

/** A document or answer lacks a key, or holds a value of the wrong type there. */
export class DocumentFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentFormatError';
  }
}

/** Parses a text that must hold one JSON object. */
export function parseObject(text: string): JsonObject {
  const value = JSON.parse(text) as Json;
  if (!isJsonObject(value)) throw new DocumentFormatError('expected a JSON object');
  return value;
}

function objectAt(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (!isJsonObject(value)) throw new DocumentFormatError(`"${key}" is not an object`);
  return value;
}

function listAt(obj: JsonObject, key: string): readonly Json[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw new DocumentFormatError(`"${key}" is not a list`);
  return value;
}

/** A value read as text: missing or of another type fails. */
export function textAt(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new DocumentFormatError(`"${key}" is not a text`);
  return value;
}

/** The text form of any JSON value; a missing value reads as "null". */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value);
}

type Step = { readonly text: string } | { readonly value: Json };

/**
 * JSON.stringify's compact form of a parsed value, built with an explicit stack: JSON.stringify
 * recurses once per level and overflows a phone's smaller stack on deeply nested documents.
 */
export function jsonText(root: Json): string {
  const out: string[] = [];
  const steps: Step[] = [{ value: root }];
  while (steps.length > 0) {
    const step = steps.pop() as Step;
    if ('text' in step) {
      out.push(step.text);
      continue;
    }
    const value = step.value;
    if (value === null || typeof value !== 'object') {
      out.push(JSON.stringify(value));
      continue;
    }
    // Pushed in reverse so that they come off the stack in order.
    const parts: Step[] = [];
    if (Array.isArray(value)) {
      const list = value as readonly Json[];
      parts.push({ text: '[' });
      list.forEach((item, i) => {
        if (i > 0) parts.push({ text: ',' });
        parts.push({ value: item });
      });
      parts.push({ text: ']' });
    } else {
      const obj = value as JsonObject;
      parts.push({ text: '{' });
      Object.keys(obj).forEach((key, i) =>
        parts.push({ text: `${i > 0 ? ',' : ''}${JSON.stringify(key)}:` }, { value: obj[key] }),
      );
      parts.push({ text: '}' });
    }
    for (let i = parts.length - 1; i >= 0; i--) steps.push(parts[i]);
  }
  return out.join('');
}

/**
 * One object of the document. `text` is only offered for keys the schema requires to be texts, so a
 * reader can neither name an undeclared key nor read an optional one as a required text.
 */
export interface Section<TextKey extends string, Key extends string> {
  /** Read as text: missing or of another type fails. */
  text(key: TextKey): string;
  /** The text form: any value, a missing one reads "null". */
  textForm(key: Key): string;
  /** The value when it is a text, else null. */
  optionalText(key: Key): string | null;
}

export type UserSection = Section<UserTextKey, UserKey>;
export type MainConfigSection = Section<MainConfigTextKey, MainConfigKey>;

function section<TextKey extends string, Key extends string>(obj: JsonObject): Section<TextKey, Key> {
  return {
    text: (key) => textAt(obj, key),
    textForm: (key) => textForm(obj[key]),
    optionalText: (key) => {
      const value = obj[key];
      return typeof value === 'string' ? value : null;
    },
  };
}

/** "USER"; fails when it is not an object. */
export function userOf(doc: JsonObject): UserSection {
  return section(objectAt(doc, 'USER'));
}

/** "MAIN_CONFIG"; fails when it is not an object. */
export function mainConfigOf(doc: JsonObject): MainConfigSection {
  return section(objectAt(doc, 'MAIN_CONFIG'));
}

/** "MAIN_CONFIG", or null when it is missing or not an object. */
export function mainConfigIfAny(doc: JsonObject): MainConfigSection | null {
  return isJsonObject(doc.MAIN_CONFIG) ? section(doc.MAIN_CONFIG) : null;
}

/** An element of a document list as stored, with only the fields the schema declares for it. */
export type Entry<Field extends string> = { readonly [F in Field]?: Json };
export type PackageEntry = Entry<PackageField>;
export type ServerEntry = Entry<keyof ServerRecord>;

/** "PACKAGES" as stored; fails when it is not a list. */
export function packagesOf(doc: JsonObject): readonly Json[] {
  return listAt(doc, 'PACKAGES');
}

/** "SERVERS" as stored; fails when it is not a list. */
export function serverListOf(doc: JsonObject): readonly Json[] {
  return listAt(doc, 'SERVERS');
}

/** A whole decimal number in a text (sign allowed, surrounding spaces ignored), or the fallback. */
export function parseWholeNumber(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return fallback;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** Reads "Config" (empty when absent), unscrambles and parses it; throws when it is not an object. */
export function readConfigDocument(prefs: PreferencesStore): JsonObject {
  return parseObject(readConfigText(prefs));
}

// Screens read the stored copy many times between refreshes; unscrambling the same stored text
// again would give the same result, so the last one is kept. Each read still parses afresh.
let lastStored: string | null = null;
let lastText = '';

/** The unscrambled stored copy as text (the empty text when nothing is stored). */
export function readConfigText(prefs: PreferencesStore): string {
  const stored = prefs.getText('Config') ?? '';
  if (stored !== lastStored) {
    lastText = SharedDecrypt(stored);
    lastStored = stored;
  }
  return lastText;
}

/**
 * Only called with a text that passed ISvalidJson. The next read gives it back without unscrambling.
 * `downloadedAt` (ms since the epoch) dates the document's remaining times; without one none is kept,
 * so an older time never dates a newer document.
 */
export async function storeConfigText(
  prefs: PreferencesStore,
  text: string,
  downloadedAt?: number,
): Promise<void> {
  const stored = SharedEncrypt(text);
  await prefs.setText('Config', stored);
  if (downloadedAt === undefined) await prefs.remove('ConfigTimeStamp');
  else await prefs.setInt('ConfigTimeStamp', downloadedAt);
  lastStored = stored;
  lastText = text;
}

/** One server of "SERVERS", each field in its text form. */
export interface ServerRecord {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly url: string;
  readonly config: string;
  readonly core: string;
  readonly type: string;
  readonly status: string;
  readonly catname: string;
  readonly subname: string;
  readonly traffic_type: string;
}

export const SERVER_FIELDS = [
  'id',
  'name',
  'icon',
  'url',
  'config',
  'core',
  'type',
  'status',
  'catname',
  'subname',
  'traffic_type',
] as const satisfies ReadonlyArray<keyof ServerRecord>;

/** The record that stands for "no server" (and for the random choice, id "0"). */
export const EMPTY_SERVER: ServerRecord = {
  id: '',
  name: '',
  icon: '',
  url: '',
  config: '',
  core: '',
  type: '',
  status: '',
  catname: '',
  subname: '',
  traffic_type: '',
};

export function serverRecord(value: Json): ServerRecord {
  if (!isJsonObject(value)) throw new DocumentFormatError('a server is not an object');
  const entries = SERVER_FIELDS.map((f) => [f, value[f] === undefined ? '' : textForm(value[f])] as const);
  return Object.fromEntries(entries) as unknown as ServerRecord;
}

export function serversOf(doc: JsonObject): ServerRecord[] {
  return serverListOf(doc).map(serverRecord);
}
