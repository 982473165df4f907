/** The receipt of a paid bill: a PDF document in Indonesian. */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { paymentMethodName } from './banks';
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

/**
 * The page: phone-shaped, so that at the width of a phone screen (about 360 to 430
 * CSS px) the body text is drawn at 14 px or more without zooming. Sizes in points.
 */
export const RECEIPT_PAGE = { width: 300, height: 600, margin: 20 };
export const RECEIPT_TYPE = { label: 12, value: 14, amount: 14, total: 16, heading: 15, status: 18, sum: 24, note: 12 };

export async function renderReceipt(bill: BillRow, customer: CustomerRow): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(printable(`Bukti Pembayaran ${bill.billing_number}`));
  doc.setAuthor('Sarinet');
  doc.setLanguage('id-ID');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const brand = rgb(0x1e / 255, 0x43 / 255, 0x83 / 255);
  const ink = rgb(0.13, 0.13, 0.13);
  const grey = rgb(0.38, 0.38, 0.38);
  const { width: W, height: H, margin } = RECEIPT_PAGE;
  const T = RECEIPT_TYPE;
  const inner = W - 2 * margin;
  let page: PDFPage;
  let y = 0;

  const newPage = () => {
    page = doc.addPage([W, H]);
    page.drawRectangle({ x: 0, y: H - 64, width: W, height: 64, color: brand });
    page.drawText('SARINET', { x: margin, y: H - 34, size: 20, font: bold, color: rgb(1, 1, 1) });
    page.drawText('Bukti Pembayaran Tagihan', { x: margin, y: H - 52, size: T.label, font: regular, color: rgb(1, 1, 1) });
    y = H - 64 - 28;
  };
  const ensure = (room: number) => {
    if (y - room < margin) newPage();
  };
  /** Lines of at most `width` points; a word longer than a line is cut where it must be. */
  const wrap = (t: string, size: number, font: PDFFont, width: number): string[] => {
    const lines: string[] = [];
    let line = '';
    for (const word of printable(t).split(/\s+/).filter(Boolean)) {
      let rest = word;
      while (font.widthOfTextAtSize(rest, size) > width) {
        let cut = rest.length - 1;
        while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut -= 1;
        if (line) lines.push(line);
        lines.push(rest.slice(0, cut));
        line = '';
        rest = rest.slice(cut);
      }
      const next = line ? `${line} ${rest}` : rest;
      if (font.widthOfTextAtSize(next, size) > width) {
        lines.push(line);
        line = rest;
      } else line = next;
    }
    if (line) lines.push(line);
    return lines.length ? lines : [''];
  };
  const text = (t: string, x: number, size: number, font: PDFFont, color = ink) => page.drawText(t, { x, y, size, font, color });
  const right = (t: string, size: number, font: PDFFont, color = ink) => {
    const s = printable(t);
    page.drawText(s, { x: W - margin - font.widthOfTextAtSize(s, size), y, size, font, color });
  };
  /** A label above its value: the narrow page has no room for both on one line. */
  const pair = (label: string, value: string) => {
    const lines = wrap(value, T.value, bold, inner);
    ensure(T.label + 4 + lines.length * (T.value + 4) + 10);
    text(printable(label), margin, T.label, regular, grey);
    y -= T.label + 5;
    for (const line of lines) {
      text(line, margin, T.value, bold);
      y -= T.value + 4;
    }
    y -= 10;
  };
  type Row = { label: string; amount: number; strong?: boolean };
  const rowLines = ({ label, amount, strong }: Row) => {
    const size = strong ? T.total : T.amount;
    const font = strong ? bold : regular;
    return { size, font, lines: wrap(label, size, font, inner - bold.widthOfTextAtSize(rupiah(amount), size) - 12) };
  };
  /** The height a row takes, with the little more its own page check asks for. */
  const rowRoom = (r: Row) => {
    const { size, lines } = rowLines(r);
    return lines.length * (size + 4) + 8;
  };
  const row = (r: Row) => {
    const { size, font, lines } = rowLines(r);
    ensure(rowRoom(r));
    right(rupiah(r.amount), size, font);
    for (const line of lines) {
      text(line, margin, size, font);
      y -= size + 4;
    }
    y -= 6;
  };
  const rule = () => {
    page.drawLine({ start: { x: margin, y: y + 10 }, end: { x: W - margin, y: y + 10 }, thickness: 0.8, color: brand });
    y -= 8;
  };

  newPage();
  text('LUNAS', margin, T.status, bold, rgb(0.18, 0.49, 0.2));
  y -= T.sum + 8;
  text(printable(rupiah(bill.final_amount)), margin, T.sum, bold, brand);
  y -= 30;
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
  if (bill.payment_channel) pair('Metode Pembayaran', paymentMethodName(bill.payment_channel, bill.payment_bank));
  y -= 4;
  const items: Row[] = parseJson<Item[]>(bill.additional_items, []).map((item) => ({
    label: `${String(item.name ?? '')} ${String(item.qty ?? '')} ${String(item.unit ?? '')}`,
    amount: Number(item.amount) || 0,
  }));
  const sums: Row[] = [];
  if (bill.type === 'CUSTOMER' || bill.type === 'REGISTRATION') sums.push({ label: 'Sub Total', amount: bill.amount });
  else if (bill.type === 'CUSTOMER-RELOCATE') sums.push({ label: 'Sub Total', amount: bill.installation_cost });
  sums.push({ label: 'Kode Unik', amount: bill.admin_fee }, { label: 'Diskon', amount: bill.discount });
  const total: Row = { label: 'Total', amount: bill.final_amount, strong: true };
  // The totals, from Sub Total to Total with the rule above Total, are never split over two pages; with the items
  // when the whole list fits on one page.
  const totalsRoom = [...sums, total].reduce((h, r) => h + rowRoom(r), 0) + 8;
  const headingRoom = T.heading + 10;
  const listRoom = headingRoom + items.reduce((h, r) => h + rowRoom(r), 0) + totalsRoom;
  const pageRoom = H - 64 - 28 - margin;
  ensure(listRoom <= pageRoom ? listRoom : headingRoom + 30);
  text('Detil Tagihan', margin, T.heading, bold, brand);
  y -= headingRoom;
  for (const item of items) row(item);
  ensure(totalsRoom);
  for (const sum of sums) row(sum);
  rule();
  row(total);
  y -= 12;
  for (const line of wrap('Terima kasih telah melakukan pembayaran.', T.note, regular, inner)) {
    ensure(T.note + 4);
    text(line, margin, T.note, regular, grey);
    y -= T.note + 4;
  }
  return doc.save();
}
