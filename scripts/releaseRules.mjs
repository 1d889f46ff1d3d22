// What a release build must satisfy: its environment (no development switch, the release addresses
// given, none of them plain http or loopback) and its bundle (production, no stand-in, no such address).
import { Buffer } from 'node:buffer';

/** Development switches of src/settings.ts; any of them on makes a build a development build. */
export const DEV_SWITCHES = [
  'EXPO_PUBLIC_ALLOW_HTTP_BASE',
  'EXPO_PUBLIC_DEV_TOOLS',
  'EXPO_PUBLIC_BOOTSTRAP_FROM_PAGE',
];

/** Release settings that have local defaults and so must come from the build's environment. */
export const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_BOOTSTRAP_LIST',
  'EXPO_PUBLIC_PROBE_HOST',
  'EXPO_PUBLIC_TELEGRAM_BASE',
  'EXPO_PUBLIC_WHATSAPP_APP_BASE',
  'EXPO_PUBLIC_WHATSAPP_WEB_BASE',
  'EXPO_PUBLIC_INSTAGRAM_APP_BASE',
  'EXPO_PUBLIC_INSTAGRAM_WEB_BASE',
];

const WEB_LINKS = [
  'EXPO_PUBLIC_TELEGRAM_BASE',
  'EXPO_PUBLIC_WHATSAPP_WEB_BASE',
  'EXPO_PUBLIC_INSTAGRAM_WEB_BASE',
];

/**
 * Texts only the browser stand-ins contain: their window API, their storage key, and the reference
 * service's demo store address that the store stand-in gets its signed purchases from.
 */
export const STAND_IN_MARKERS = ['veloraSimulator', 'velora.simulator', 'dev/store/purchase'];

const LOOPBACK_HOST = /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|\[::1\]|::1|0\.0\.0\.0|\[::\])$/i;

function addressProblem(label, text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${label}: "${text}" is not an address`;
  }
  if (url.protocol !== 'https:') return `${label}: "${text}" is not https`;
  if (LOOPBACK_HOST.test(url.hostname)) return `${label}: "${text}" is a loopback address`;
  return null;
}

function decodeList(base64) {
  try {
    const list = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'));
    return Array.isArray(list) && list.every((a) => typeof a === 'string') ? list : null;
  } catch {
    return null;
  }
}

/** Problems of the build's environment, empty when it is a release configuration. */
export function checkEnvironment(env) {
  const problems = [];
  for (const name of DEV_SWITCHES) {
    if (env[name] && env[name] !== '0') problems.push(`development switch ${name} is on`);
  }
  for (const name of RELEASE_SETTINGS) {
    if (!env[name]) problems.push(`${name} is not set (a release takes it from the build's environment)`);
  }
  if (env.EXPO_PUBLIC_BOOTSTRAP_LIST) {
    const list = decodeList(env.EXPO_PUBLIC_BOOTSTRAP_LIST);
    if (!list || list.length !== 7)
      problems.push('EXPO_PUBLIC_BOOTSTRAP_LIST is not Base64 of a JSON array of seven addresses');
    else
      list.forEach((a, i) => {
        const problem = addressProblem(`bootstrap address ${i + 1}`, a);
        if (problem) problems.push(problem);
      });
  }
  const probe = env.EXPO_PUBLIC_PROBE_HOST;
  if (probe && (probe.includes('/') || LOOPBACK_HOST.test(probe))) {
    problems.push(`EXPO_PUBLIC_PROBE_HOST "${probe}" is not a public host name`);
  }
  for (const name of WEB_LINKS) {
    const problem = env[name] ? addressProblem(name, env[name]) : null;
    if (problem) problems.push(problem);
  }
  return problems;
}

const PLAIN_HTTP = /\bhttp:\/\/(?!www\.w3\.org\/)[\w[][^\s"'`)]*/g;
const LOOPBACK_URL =
  /\b(?:https?|wss?):\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)\b[^\s"'`)]*/g;

const firstFew = (matches) => [...new Set(matches)].slice(0, 5).join(', ');

/** Problems of the bundle's text, empty for a release bundle. */
export function scanBundle(text) {
  const problems = [];
  // Metro's prelude sets __DEV__; the debug log and every development default hang on it.
  if (!/\b__DEV__\s*=\s*false\b/.test(text) || /\b__DEV__\s*=\s*(true|!0)\b/.test(text)) {
    problems.push('not a production bundle: __DEV__ is on, so the debug log writes');
  }
  const http = text.match(PLAIN_HTTP) ?? [];
  if (http.length) problems.push(`plain-http addresses in the bundle: ${firstFew(http)}`);
  const loopback = text.match(LOOPBACK_URL) ?? [];
  if (loopback.length) problems.push(`loopback addresses in the bundle: ${firstFew(loopback)}`);
  for (const marker of STAND_IN_MARKERS) {
    if (text.includes(marker)) problems.push(`a browser stand-in is in the bundle ("${marker}")`);
  }
  return problems;
}
