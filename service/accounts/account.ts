// One account row as the rest of the service sees it.
export type AccountStatus = 'ACTIVE' | 'INACTIVE';

/** "I" is the web payment route; "G" the store route; "N" a store route that may open plans while sales are closed. */
export const PAYMENT_ROUTES = ['I', 'G', 'N'] as const;
export type PaymentRoute = (typeof PAYMENT_ROUTES)[number];

export function isPaymentRoute(value: string): value is PaymentRoute {
  return (PAYMENT_ROUTES as readonly string[]).includes(value);
}

interface AccountBase {
  id: number;
  did: string;
  status: AccountStatus;
  vipUntil: number;
  vipUnlimited: boolean;
  /** Until then (milliseconds since the epoch) a payment awaits confirmation; 0 for none. */
  pendingUntil: number;
  route: PaymentRoute;
  showReload: string;
  trafficUsage: number;
  /** null: no limit. */
  trafficLimit: number | null;
}

/** Made on a device's first configuration download, before anyone signs in. */
export interface DeviceAccount extends AccountBase {
  kind: 'device';
  deviceId: string;
}

export interface MemberAccount extends AccountBase {
  kind: 'member';
  username: string;
  name: string;
  email: string;
  emailVerified: boolean;
  /** Set through account editing (not at sign-up): good for recovery only once verified. */
  emailFromEdit: boolean;
  passwordHash: string;
  country: string;
  lastVerifyMailAt: number;
}

export type Account = DeviceAccount | MemberAccount;

/** The comparison form of a user name or e-mail: unique regardless of case. */
export function lookupKey(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}
