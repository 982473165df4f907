/**
 * Bill numbers a hostile or broken server might send, each with the receipt file name it must give (without ".pdf"):
 * "Tagihan", then the number with every "/" and "\" as "_", the rest as it came.
 */
export const RECEIPT_NAMES: [billNumber: string, fileName: string][] = [
  ['../../../../etc/passwd', 'Tagihan.._.._.._.._etc_passwd'],
  ['..\\..\\..\\Windows\\win.ini', 'Tagihan.._.._.._Windows_win.ini'],
  ['/sdcard/DCIM/x', 'Tagihan_sdcard_DCIM_x'],
  ['INV/../../../x', 'TagihanINV_.._.._.._x'],
  ['..', 'Tagihan..'],
  ['.', 'Tagihan.'],
  ['', 'Tagihan'],
  ['%2e%2e%2f%2e%2e%2fx', 'Tagihan%2e%2e%2f%2e%2e%2fx'],
  ['..%2F..%2Fx', 'Tagihan..%2F..%2Fx'],
  ['..%5c..%5cx', 'Tagihan..%5c..%5cx'],
  ['a\u0000b', 'Tagihana\u0000b'],
  ['line\nbreak\r', 'Tagihanline\nbreak\r'],
  ['tab\there', 'Tagihantab\there'],
  ['q?x=1#frag', 'Tagihanq?x=1#frag'],
  ['file:///data/data/x', 'Tagihanfile:___data_data_x'],
  ['C:\\Users\\x', 'TagihanC:_Users_x'],
  ['\u2215fake-slash\u2044x', 'Tagihan\u2215fake-slash\u2044x'],
  ['x'.repeat(300), `Tagihan${'x'.repeat(300)}`],
];
