// Push registration through expo-notifications, against a mock of its API.
import { createPushMessaging } from './pushMessaging';

// Jest lifts this call above the imports, so pushMessaging.ts receives these functions. The token
// function has no default answer; each test queues its own.
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
}));
const lib = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;

it('answers the messaging token and deletes it by unregistering', async () => {
  lib.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token-1' });
  const push = createPushMessaging();
  await expect(push.registrationToken()).resolves.toBe('fcm-token-1');
  await push.deleteToken();
  expect(lib.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
});

// The object is stopped by the typeof check in registrationToken, which throws before anything
// reaches the caller as a token.
it.each([[{}], ['']])('a token that is not a text (%p) is a failure, not a token', async (data) => {
  lib.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data });
  await expect(createPushMessaging().registrationToken()).rejects.toBeInstanceOf(TypeError);
});
