/** The history tab's resource: the paid bills and the link status, loaded together. */
import { isLost, together, type Reply } from '../../core/api/request';
import type { BillRowModel } from '../../core/api/bill';
import { useResource } from '../../core/resource/useResource';
import { historyCall, historyProfileCall } from './api';

/** What a load brought; a part left out was refused (or expired), and what was known stays. */
type Known = { bills?: BillRowModel[]; status?: number };

/** Both calls together; the screen changes only once both have answered, and a reply that cannot be read keeps it waiting. */
async function load(): Promise<Reply<Known>> {
  const [list, profile] = await together([historyCall.send(), historyProfileCall.send()]);
  if (isLost(list)) return list;
  if (isLost(profile)) return profile;
  const news: Known = {};
  if (list.kind === 'ok') news.bills = list.data;
  if (profile.kind === 'ok') news.status = profile.data;
  return { kind: 'ok', data: news };
}

const combine = (known: Known | undefined, news: Known): Known => ({
  bills: news.bills ?? known?.bills,
  status: news.status ?? known?.status,
});

/** The tab's data: no paid bills and not linked until replies say otherwise. */
export function usePaidBills() {
  const tab = useResource(load, { combine, keepContent: true });
  return { ...tab, bills: tab.data?.bills ?? [], status: tab.data?.status ?? -1 };
}
