/** The paid bill's resource, and the receipt download behind its button. */
import { handleFailure } from '../../core/actions';
import { toast, type DialogHandle } from '../../core/feedback/store';
import { receiptFileName } from '../../core/platform/receiptFolder';
import { saveFile } from '../../core/platform/saveFile';
import { useResource } from '../../core/resource/useResource';
import { historyDetailCall, invoiceCall } from './api';

/** The paid bill, loaded once when the screen is shown; a refusal's whole message shows in the snack bar. */
export function usePaidBill(billingNumber: string) {
  return useResource(() => historyDetailCall.send({ suffix: encodeURIComponent(billingNumber) }), { refusal: 'snack' });
}

/**
 * Asks for the receipt's address and saves the receipt as "Tagihan" + the
 * bill number, closing the loading `dialog` and saying how it went. The
 * saved file's path; null when the receipt could not be saved (a reply
 * without an address included); undefined when the call failed, which its
 * own branch has reported.
 */
export async function downloadReceipt(billingNumber: string, dialog: DialogHandle): Promise<string | null | undefined> {
  const reply = await invoiceCall.send({ suffix: encodeURIComponent(billingNumber) });
  if (reply.kind !== 'ok' && reply.kind !== 'bad-data') {
    handleFailure(reply, dialog);
    return undefined;
  }
  try {
    const url = reply.kind === 'ok' ? reply.data.url : '';
    if (url === '') throw new Error('no receipt address');
    const path = await saveFile(url, receiptFileName(billingNumber));
    dialog.close();
    toast('Selesai mengunduh invoice ...');
    return path;
  } catch {
    dialog.close();
    toast('Gagal mengunduh invoice ...');
    return null;
  }
}
