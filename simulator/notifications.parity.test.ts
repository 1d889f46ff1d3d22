// The notification stand-ins held to the phone: each case runs the device side of the notification
// permission and push registration over a fake of expo-notifications (typed from the library,
// answering as Android 13 does) and the browser stand-ins, set up as the same phone and answered by the
// same person, through the same steps; the app must see the same answers and the same prompts.
import {
  createFakeExpoNotifications,
  type FakeExpoNotifications,
  type PhonePermission,
} from '../src/platform/expoNotificationsFake';
import * as phonePermission from '../src/platform/notificationPermission';
import * as browserPermission from '../src/platform/notificationPermission.web';
import * as phonePush from '../src/platform/pushMessaging';
import * as browserPush from '../src/platform/pushMessaging.web';
import { simulator, type NotificationPermissionSetting } from './state';

let mockNotifications: FakeExpoNotifications;
// A module object whose members are the current case's fake.
jest.mock(
  'expo-notifications',
  () =>
    new Proxy(
      {},
      {
        get: (_, name: string) =>
          name === '__esModule' ? true : mockNotifications[name as keyof FakeExpoNotifications],
      },
    ),
);

// The browser's system prompt, answered by the person of the case.
const mockPrompt = { answers: [] as Array<'allow' | 'refuse'>, shown: 0 };
jest.mock('./prompt', () => ({
  askInPrompt: async () => {
    mockPrompt.shown++;
    return mockPrompt.answers.shift() === 'allow';
  },
}));

type Step = 'status' | 'request' | 'token' | 'delete';

interface Case {
  readonly label: string;
  readonly phone: PhonePermission;
  readonly answers: Array<'allow' | 'refuse'>;
  readonly steps: readonly Step[];
}

const SETTING: Readonly<Record<PhonePermission, NotificationPermissionSetting>> = {
  'never asked': 'ask',
  granted: 'granted',
  'refused once': 'denied',
  'refused for good': 'blocked',
};

const CASES: readonly Case[] = [
  {
    label: 'never asked, then allowed',
    phone: 'never asked',
    answers: ['allow'],
    steps: ['status', 'request', 'status'],
  },
  {
    label: 'never asked, then refused twice and not asked a third time',
    phone: 'never asked',
    answers: ['refuse', 'refuse'],
    steps: ['status', 'request', 'status', 'request', 'status', 'request'],
  },
  {
    label: 'refused once, then allowed',
    phone: 'refused once',
    answers: ['allow'],
    steps: ['status', 'request', 'status'],
  },
  { label: 'refused for good', phone: 'refused for good', answers: ['allow'], steps: ['status', 'request'] },
  { label: 'granted', phone: 'granted', answers: [], steps: ['status', 'request'] },
  {
    label: 'a token kept until deleted',
    phone: 'granted',
    answers: [],
    steps: ['token', 'token', 'delete', 'token'],
  },
  {
    label: 'a deletion before any token',
    phone: 'granted',
    answers: [],
    steps: ['delete', 'token', 'token'],
  },
];

interface Side {
  permission: phonePermission.NotificationPermission;
  push: phonePush.PushMessaging;
  prompts(): number;
}

async function run(side: Side, steps: readonly Step[]) {
  // Tokens are named by first appearance, so "the same token" and "a new token" compare across sides.
  const names = new Map<string, string>();
  const seen: string[] = [];
  for (const step of steps) {
    if (step === 'status') seen.push(`status ${await side.permission.status()}`);
    else if (step === 'request') seen.push(`request ${await side.permission.request()}`);
    else if (step === 'delete') {
      await side.push.deleteToken();
      seen.push('deleted');
    } else {
      const token = await side.push.registrationToken();
      if (!names.has(token)) names.set(token, `token ${names.size + 1}`);
      seen.push(names.get(token) ?? '');
    }
  }
  return { seen, prompts: side.prompts() };
}

describe('the notification stand-ins and the phone', () => {
  it.each(CASES.map((c) => [c.label, c] as const))('%s: the same answers', async (_label, c) => {
    mockNotifications = createFakeExpoNotifications(c.phone);
    mockNotifications.answers = [...c.answers];
    const onPhone = await run(
      {
        permission: phonePermission.createNotificationPermission(),
        push: phonePush.createPushMessaging(),
        prompts: () => mockNotifications.prompts,
      },
      c.steps,
    );

    simulator.reset();
    simulator.set({ notificationPermission: SETTING[c.phone] });
    Object.assign(mockPrompt, { answers: [...c.answers], shown: 0 });
    const inBrowser = await run(
      {
        permission: browserPermission.createNotificationPermission(),
        push: browserPush.createPushMessaging(),
        prompts: () => mockPrompt.shown,
      },
      c.steps,
    );

    expect(inBrowser).toEqual(onPhone);
  });
});
