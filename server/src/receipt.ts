/** The receipt of a paid bill: a PDF document in Indonesian. */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { parseJson, type BillRow, type CustomerRow } from './replies';
import { wib } from './time';

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const KIND_LABELS: Record<string, string> = {
  CUSTOMER: 'Biaya Bulanan',
  'CUSTOMER-RELOCATE': 'Biaya Relokasi Instalasi',
  REGISTRATION: 'Biaya Registrasi',
  'ADDITIONAL-ITEM': 'Biaya Tambahan',
};

const two = (n: number) => String(n).padStart(2, '0');
export const receiptDate = (seconds: number) => {
  const t = wib(seconds);
  return `${two(t.day)} ${MONTHS[t.month]} ${t.year}, ${two(t.h)}:${two(t.m)} WIB`;
};
const monthOf = (stamp: string | null) => {
  const ms = stamp ? Date.parse(stamp) : NaN;
  if (Number.isNaN(ms)) return '';
  const t = wib(Math.floor(ms / 1000));
  return `${MONTHS[t.month]} ${t.year}`;
};
export const rupiah = (n: number) => `${n < 0 ? '-' : ''}Rp ${String(Math.abs(Math.round(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** The standard fonts only encode Latin-1; anything else is drawn as "?". */
const printable = (text: string) => text.replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');

type Item = { name?: unknown; qty?: unknown; unit?: unknown; amount?: unknown };

export async function renderReceipt(bill: BillRow, customer: CustomerRow): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(printable(`Receipt ${bill.billing_number}`));
  doc.setAuthor('Sarinet');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const brand = rgb(0x1e / 255, 0x43 / 255, 0x83 / 255);
  const [W, H] = [595.28, 841.89];
  const margin = 48;
  let page: PDFPage;
  let y = 0;

  const newPage = () => {
    page = doc.addPage([W, H]);
    page.drawRectangle({ x: 0, y: H - 96, width: W, height: 96, color: brand });
    page.drawText('SARINET', { x: margin, y: H - 58, size: 26, font: bold, color: rgb(1, 1, 1) });
    page.drawText('Bukti Pembayaran Tagihan', { x: margin, y: H - 80, size: 12, font: regular, color: rgb(1, 1, 1) });
    y = H - 136;
  };
  const ensure = (room: number) => {
    if (y - room < margin + 40) newPage();
  };
  const text = (t: string, x: number, size: number, font: PDFFont, color = rgb(0.13, 0.13, 0.13)) =>
    page.drawText(printable(t), { x, y, size, font, color });
  const right = (t: string, size: number, font: PDFFont) => {
    const s = printable(t);
    page.drawText(s, { x: W - margin - font.widthOfTextAtSize(s, size), y, size, font, color: rgb(0.13, 0.13, 0.13) });
  };
  const pair = (label: string, value: string) => {
    ensure(20);
    text(label, margin, 11, regular, rgb(0.38, 0.38, 0.38));
    text(value, margin + 170, 11, bold);
    y -= 20;
  };
  const row = (label: string, amount: number, strong = false) => {
    ensure(20);
    text(label, margin, 11, strong ? bold : regular);
    right(rupiah(amount), 11, strong ? bold : regular);
    y -= 20;
  };
  const rule = () => {
    page.drawLine({ start: { x: margin, y: y + 8 }, end: { x: W - margin, y: y + 8 }, thickness: 0.8, color: brand });
    y -= 12;
  };

  newPage();
  text('LUNAS', margin, 22, bold, rgb(0.3, 0.69, 0.31));
  y -= 26;
  text(rupiah(bill.final_amount), margin, 28, bold, brand);
  y -= 40;
  pair('Nomor Tagihan', bill.billing_number);
  pair('Nomor Pelanggan', customer.customer_number);
  pair('Nama Pelanggan', customer.name);
  pair('Rincian Transaksi', KIND_LABELS[bill.type] ?? 'Biaya Lain-lain');
  pair('Paket Berlangganan', bill.package_name);
  if (bill.type === 'CUSTOMER' || bill.type === 'REGISTRATION') {
    const period = [monthOf(bill.start_period), monthOf(bill.end_period)].filter(Boolean).join(' - ');
    if (period) pair('Periode Layanan', period);
  }
  if (bill.confirmed_date !== null) pair('Tanggal Pembayaran', receiptDate(bill.confirmed_date));
  if (bill.payment_channel) pair('Metode Pembayaran', bill.payment_channel.toUpperCase());
  y -= 12;
  ensure(40);
  text('Detil Tagihan', margin, 13, bold, brand);
  y -= 22;
  for (const item of parseJson<Item[]>(bill.additional_items, [])) {
    row(`${String(item.name ?? '')} ${String(item.qty ?? '')} ${String(item.unit ?? '')}`, Number(item.amount) || 0);
  }
  if (bill.type === 'CUSTOMER' || bill.type === 'REGISTRATION') row('Sub Total', bill.amount);
  else if (bill.type === 'CUSTOMER-RELOCATE') row('Sub Total', bill.installation_cost);
  row('Kode Unik', bill.admin_fee);
  row('Diskon', bill.discount);
  rule();
  row('Total', bill.final_amount, true);
  y -= 24;
  ensure(30);
  text('Terima kasih telah melakukan pembayaran.', margin, 10, regular, rgb(0.38, 0.38, 0.38));
  return doc.save();
}
