/** The bills tab's resource: the open bills and the link status, loaded together. */
import { together, type Reply } from '../../core/api/request';
import type { BillRowModel } from '../../core/api/bill';
import { openBillsFollower } from '../../core/payment/keptStore';
import { openBillsReader } from '../../core/reminders';
import { dueBillsOf } from '../../core/reminders/plan';
import { useResource } from '../../core/resource/useResource';
import { billingInfoCall, billingProfileCall } from './api';

/**
 * What a load brought: the bill list (null when the reply had none) and the
 * link status; a part left out was refused, and what was known stays.
 */
type Known = { bills?: BillRowModel[] | null; status?: number };

/** Both calls together; no reply from either leaves the tab loading. */
async function load(): Promise<Reply<Known>> {
  const remind = openBillsReader();
  const follow = openBillsFollower();
  const [info, profile] = await together([billingInfoCall.send(), billingProfileCall.send()]);
  // The reminders follow the open bills read (none once the number is no longer linked).
  if (info.kind === 'ok') remind(profile.kind === 'ok' && profile.data !== 1 ? [] : dueBillsOf(info.data));
  // So do the kept payments: one of a bill the list no longer holds is dropped.
  if (info.kind === 'ok') follow(profile.kind === 'ok' && profile.data !== 1 ? [] : info.data.map((b) => b.number));
  if (info.kind === 'unreachable') return info;
  if (profile.kind === 'unreachable') return profile;
  const news: Known = {};
  if (info.kind === 'ok') news.bills = info.data;
  else if (info.kind === 'bad-data') news.bills = null;
  if (profile.kind === 'ok') news.status = profile.data;
  else if (profile.kind === 'bad-data') news.status = -1;
  return { kind: 'ok', data: news };
}

/** The parts of a load replace those known before; a refused part keeps its last value. */
const combine = (known: Known | undefined, news: Known): Known => ({
  bills: news.bills !== undefined ? news.bills : known?.bills,
  status: news.status !== undefined ? news.status : known?.status,
});

/**
 * The tab's data. Before any list has come there is none (`bills` null);
 * before any profile reply the number counts as not linked (`status` -1).
 */
export function useOpenBills() {
  const tab = useResource(load, { combine, keepContent: true });
  return { ...tab, bills: tab.data?.bills ?? null, status: tab.data?.status ?? -1 };
}
