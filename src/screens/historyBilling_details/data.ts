/** The paid bill's resource, and the receipt download behind its button. */
import { handleFailure } from '../../core/actions';
import { showAlert, toast, type DialogHandle } from '../../core/feedback/store';
import { receiptFileName } from '../../core/platform/receiptFolder';
import { saveFile } from '../../core/platform/saveFile';
import { useResource } from '../../core/resource/useResource';
import { historyDetailCall, invoiceCall } from './api';

/** The paid bill, loaded once when the screen is shown; a refusal's whole message shows in the snack bar. */
export function usePaidBill(billingNumber: string) {
  return useResource(() => historyDetailCall.send({ suffix: encodeURIComponent(billingNumber) }), { refusal: 'snack' });
}

/**
 * Just before the phone's folder picker opens for the first receipt: which folder to pick. The picker opens at
 * Download, where from Android 11 "Use this folder" is refused for Download itself; a folder inside it is kept for
 * every later receipt. True when the subscriber goes on to the picker.
 */
export function explainReceiptFolder(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert({
      title: 'Pilih Folder Invoice',
      content:
        'Invoice disimpan di dalam folder Download. Di layar berikut, buat atau pilih folder di dalam Download, misalnya "Sarinet", lalu ketuk "Gunakan folder ini". Invoice berikutnya langsung tersimpan di folder itu.',
      dismissible: false,
      testID: 'receipt-folder',
      actions: [
        { label: 'Batal', onPress: () => resolve(false), testID: 'receipt-folder-cancel' },
        { label: 'Pilih Folder', onPress: () => resolve(true), testID: 'receipt-folder-pick' },
      ],
    });
  });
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
    const path = await saveFile(url, receiptFileName(billingNumber), { beforePicker: explainReceiptFolder });
    dialog.close();
    toast('Selesai mengunduh invoice ...');
    return path;
  } catch {
    dialog.close();
    toast('Gagal mengunduh invoice ...');
    return null;
  }
}
