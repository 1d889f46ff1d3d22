/*
 * Feeds frameMessage plain objects in place of browser windows, which works because the source is
 * compared by identity alone. Each refused case in the table breaks a single condition: window,
 * origin, channel name or envelope.
 */
import { frameMessage } from './frameMessage';

const frame = { name: 'frame window' };
const other = { name: 'another window' };
const ORIGIN = 'http://127.0.0.1:8730';

it.each([
  [
    'its own frame with a channel name',
    { source: frame, origin: ORIGIN, data: { channel: 'SucStatus', message: '' } },
    'SucStatus',
  ],
  ['another window', { source: other, origin: ORIGIN, data: { channel: 'SucStatus' } }, null],
  [
    'another origin',
    { source: frame, origin: 'https://evil.example', data: { channel: 'CheckStatus' } },
    null,
  ],
  ['an unknown channel', { source: frame, origin: ORIGIN, data: { channel: 'Exit' } }, null],
  ['a bare name instead of the envelope', { source: frame, origin: ORIGIN, data: 'BackToApp' }, null],
  ['an inherited name', { source: frame, origin: ORIGIN, data: { channel: 'toString' } }, null],
])('a message from %s gives %s', (_, event, expected) => {
  expect(frameMessage(event, frame, ORIGIN)).toBe(expected);
});

it('accepts nothing before the frame exists', () => {
  // Source and frame are both null here, so they would compare as equal; the separate check for a
  // missing frame is what refuses the message.
  expect(
    frameMessage({ source: null, origin: ORIGIN, data: { channel: 'BackToApp' } }, null, ORIGIN),
  ).toBeNull();
});
