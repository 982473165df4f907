import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { paymentMethodName } from './banks';
import { receiptDate, renderReceipt, rupiah } from './receipt';
import type { BillRow, CustomerRow } from './replies';

/** The texts of a PDF with their heights in points, and the width of its pages (pdf.js, as the web viewer reads it). */
async function readPdf(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, useSystemFonts: false, verbosity: 0 }).promise;
  const items: { text: string; size: number; page: number }[] = [];
  const widths: number[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    widths.push(page.getViewport({ scale: 1 }).width);
    for (const item of (await page.getTextContent()).items) {
      if ('str' in item && item.str.trim()) items.push({ text: item.str, size: Math.hypot(item.transform[2], item.transform[3]), page: n });
    }
  }
  await doc.destroy();
  return { items, widths };
}

const customer: CustomerRow = {
  id: 1, customer_number: '1020304050', registration_number: 'REG-1', name: 'Budi Santoso', wa: '081234567001', email: 'budi@contoh.id',
  details: '{}', internet_package: '{}', periode: '{}', installation: '{}',
};
const bill = (over: Partial<BillRow>): BillRow => ({
  id: 3, customer_id: 1, billing_number: 'INV/2026/00003', billing_id: 'BIL-3', token: 't', type: 'CUSTOMER', status: 'PAID',
  amount: 250000, admin_fee: 2500, installation_cost: 0, discount: 0, unique_code: 0, final_amount: 252500, due_date: 0,
  start_period: '2026-10-31T17:00:00.000Z', end_period: '2026-11-30T16:59:59.000Z', confirmed_date: 1_790_000_000,
  payment_channel: 'va', payment_bank: 'BCA', additional_items: '[]', package_name: 'Sarinet Home 30', created_at: 0, ...over,
});

/** A phone screen's width in CSS px: the viewer fits the page to it. */
const PHONE_WIDTH = 360;

describe('stand-in server: the receipt document', () => {
  it('writes amounts and dates on the receipt in Indonesian', () => {
    assert.equal(rupiah(1250), 'Rp 1.250');
    assert.equal(rupiah(1000000), 'Rp 1.000.000');
    assert.equal(receiptDate(0), '01 Januari 1970, 07:00 WIB');
  });

  it('names the payment method in full', () => {
    const cases: [string, string | null, string][] = [
      ['va', 'BCA', 'Virtual Account Bank BCA'],
      ['va', 'BMRI', 'Virtual Account Bank Mandiri'],
      ['va', null, 'Virtual Account'],
      ['va', 'toString', 'Virtual Account'],
      ['indomaret', null, 'Gerai Indomaret'],
      ['alfamart', null, 'Gerai Alfamart'],
      ['qris', null, 'QRIS'],
    ];
    for (const [channel, bank, name] of cases) assert.equal(paymentMethodName(channel, bank), name);
  });

  it('is laid out for a phone: fitted to a phone\'s width, no text is drawn below 14 px, and it says how it was paid', async () => {
    const { items, widths } = await readPdf(await renderReceipt(bill({}), customer));
    for (const w of widths) {
      const smallest = Math.min(...items.map((i) => i.size)) * (PHONE_WIDTH / w);
      assert.ok(smallest >= 14, `smallest text ${smallest.toFixed(1)} px at ${PHONE_WIDTH} px`);
    }
    const text = items.map((i) => i.text).join('\n');
    for (const expected of ['Virtual Account Bank BCA', 'Budi Santoso', 'INV/2026/00003', 'Rp 252.500', 'LUNAS']) assert.ok(text.includes(expected), expected);
  });

  it('wraps long values inside the page and starts new pages for many items', async () => {
    const items = Array.from({ length: 30 }, (_, i) => ({ name: `Barang tambahan nomor ${i} dengan nama yang panjang sekali`, qty: 1, unit: 'pcs', amount: 1000 }));
    const bytes = await renderReceipt(bill({ type: 'ADDITIONAL-ITEM', additional_items: JSON.stringify(items), payment_channel: 'qris', payment_bank: null }), { ...customer, name: 'Nama Pelanggan Yang Sangat Panjang Sekali Hingga Tidak Muat Dalam Satu Baris Halaman' });
    const { items: texts, widths } = await readPdf(bytes);
    assert.ok(widths.length > 1);
    assert.ok(texts.some((t) => t.text === 'QRIS'));
  });

  it('writes the Sub Total each bill kind has: the amount, the installation cost of a relocation, none for the others', async () => {
    const cases: [string, Partial<BillRow>, string | null][] = [
      ['CUSTOMER', { type: 'CUSTOMER', amount: 250000 }, 'Rp 250.000'],
      ['REGISTRATION', { type: 'REGISTRATION', amount: 100000 }, 'Rp 100.000'],
      ['CUSTOMER-RELOCATE', { type: 'CUSTOMER-RELOCATE', amount: 99, installation_cost: 350000 }, 'Rp 350.000'],
      ['ADDITIONAL-ITEM', { type: 'ADDITIONAL-ITEM', additional_items: JSON.stringify([{ name: 'Router', qty: 1, unit: 'pcs', amount: 150000 }]) }, null],
      ['another kind', { type: 'DENDA' }, null],
    ];
    for (const [kind, over, subTotal] of cases) {
      const texts = (await readPdf(await renderReceipt(bill(over), customer))).items.map((i) => i.text);
      const at = texts.indexOf('Sub Total');
      // Each row draws its amount, then its label.
      assert.equal(at < 0 ? null : texts[at - 1], subTotal, kind);
    }
  });

  it('keeps Sub Total, Kode Unik, Diskon and Total on one page, and with the items and their heading when they fit on one', async () => {
    const item = (i: number) => ({ name: `Kabel tambahan ${i}`, qty: 1, unit: 'm', amount: 1000 });
    const splits: string[] = [];
    const apart: string[] = [];
    for (let n = 0; n <= 16; n++) {
      const items = Array.from({ length: n }, (_, i) => item(i));
      const { items: texts, widths } = await readPdf(await renderReceipt(bill({ additional_items: JSON.stringify(items) }), customer));
      const pageOf = (t: string) => texts.find((x) => x.text === t)?.page;
      const totals = ['Sub Total', 'Kode Unik', 'Diskon', 'Total'].map(pageOf);
      assert.ok(totals.every((p) => p !== undefined), `${n} items: a total is missing`);
      if (new Set(totals).size > 1) splits.push(`${n} items: pages ${totals.join(', ')}`);
      // Nine short items, the heading and the totals take less than a page.
      const list = ['Detil Tagihan', ...items.map((_, i) => `Kabel tambahan ${i} 1 m`), 'Total'].map(pageOf);
      if (n <= 9 && new Set(list).size > 1) apart.push(`${n} items: pages ${list.join(', ')} of ${widths.length}`);
    }
    assert.deepEqual(splits, []);
    assert.deepEqual(apart, []);
  });
});

