/** The home tab's three calls and what it reads from their replies. */
import { defineCall } from '../../core/api/calls';
import { profileOf } from '../../core/api/profile';
import { listOr, num, obj, objOr, optional, soFar, text, textOr, type SoFar } from '../../core/api/read';
import { together, type Reply } from '../../core/api/request';
import { hasCredential } from '../../core/session';

/** The profile request of the home tab has a limit of 60 seconds. */
export const PROFILE_LIMIT_MS = 60_000;

export type HomeProfile = {
  isCustomer: boolean;
  hasUnpaidBill: boolean;
  customerName: string;
  customerNumber: string;
  registrationNumber: string;
  packageName: string;
  variantName: string;
  /** "yyyy-MM-dd HH:mm:ss" in UTC, as the server sends it. */
  endDate: string;
};

export const emptyProfile: HomeProfile = {
  isCustomer: false,
  hasUnpaidBill: false,
  customerName: '',
  customerNumber: '',
  registrationNumber: '',
  packageName: '',
  variantName: '',
  endDate: '',
};

/**
 * The profile, member by member in the order the tab takes them. A missing
 * or mistyped member stops the reading: the values before it are returned,
 * the others keep what the tab showed before. An account without a linked
 * customer number gives only "not a customer".
 */
export function readHomeProfile(data: unknown): SoFar<HomeProfile> {
  const profile = profileOf(data);
  return soFar<HomeProfile>((p) => {
    if (profile.status() !== 1) {
      p.isCustomer = false;
      return;
    }
    p.isCustomer = true;
    p.customerName = profile.customer('name');
    p.customerNumber = profile.customer('customer_number');
    // A null registration number keeps the one shown before.
    const registration = optional(text)(profile.registrationRaw(), 'data.registration_number');
    if (registration !== undefined) p.registrationNumber = registration;
    p.packageName = profile.packageName();
    p.variantName = profile.variantName();
    p.endDate = profile.endDate();
    const billing = profile.bills();
    // No open bill at all: no reminder (an earlier one must not linger).
    if (billing.length === 0) {
      p.hasUnpaidBill = false;
      return;
    }
    const first = obj(billing[0], 'data.billing[0]');
    const amount = num(first.final_amount, 'data.billing[0].final_amount');
    p.hasUnpaidBill = first.status === 'UNPAID' && amount > 0;
  });
}

export type Notice = { title: string; description: string };

/** The notices in reply order; a member that is not a text shows as empty, a "data" that is not a list as none. */
export const readNotices = (data: unknown): Notice[] =>
  listOr(data).map((n) => {
    const row = objOr(n);
    return { title: textOr(row.title), description: textOr(row.description) };
  });

/** The banner picture addresses in reply order. */
export const readBanners = (data: unknown): string[] => listOr(data).map((b) => textOr(objOr(b).img));

export const profileCall = defineCall({
  screen: 'HomeScreen', name: 'getData', method: 'GET', path: 'v1/usermobile/profile',
  timeoutMs: PROFILE_LIMIT_MS, expiredBranch: true, trigger: 'display', read: readHomeProfile,
});

export const infoCall = defineCall({
  screen: 'HomeScreen', name: 'getInfoMaintenace', method: 'GET', path: 'v1/usermobile/info',
  expiredBranch: true, trigger: 'display', read: readNotices,
});

export const bannerCall = defineCall({
  screen: 'HomeScreen', name: 'getBanner', method: 'GET', path: 'v1/usermobile/banner',
  expiredBranch: true, trigger: 'display', read: readBanners,
});

/** One load of the tab: what each of the two calls brought, and whether a credential was there. */
export type HomeLoad = { info: Reply<Notice[]>; profile: Reply<SoFar<HomeProfile>>; signedIn: boolean };

/** getInfoMaintenace and getData start at the same moment and are awaited together. */
export async function loadHome(): Promise<Reply<HomeLoad>> {
  const signedIn = hasCredential();
  const [info, profile] = await together([infoCall.send(), profileCall.send()]);
  return { kind: 'ok', data: { info, profile, signedIn } };
}

export const getBanner = () => bannerCall.send();
