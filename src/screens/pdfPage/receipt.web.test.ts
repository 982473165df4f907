import { browserDownloads } from '../../../test/web/downloads';
import * as feedback from '../../core/feedback/store';
import { downloadedText, shareReceipt } from './receipt';

const file = new File([new Uint8Array([37, 80, 68, 70])], 'TagihanINV_1.pdf', { type: 'application/pdf' });
let clicked: HTMLAnchorElement[];
const share = jest.fn();
const canShare = jest.fn();
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(feedback, 'toast').mockImplementation(() => undefined);
  share.mockReset();
  canShare.mockReset();
  Object.assign(navigator, { share, canShare });
  clicked = browserDownloads();
});
afterEach(() => jest.restoreAllMocks());

describe('sharing the receipt in a browser', () => {
  it('hands the file to the Web Share API where the browser can share files', async () => {
    canShare.mockReturnValue(true);
    await shareReceipt(file, 'blob:receipt');
    expect(share).toHaveBeenCalledWith({ files: [file], title: 'TagihanINV_1.pdf' });
    expect(clicked).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes a closed share sheet as an answer: no download follows', async () => {
    canShare.mockReturnValue(true);
    share.mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' }));
    await shareReceipt(file, 'blob:receipt');
    expect(clicked).toEqual([]);
  });

  it.each([
    ['cannot share files', () => canShare.mockReturnValue(false)],
    ['fails to share', () => (canShare.mockReturnValue(true), share.mockRejectedValue(new Error('not allowed')))],
    ['has no Web Share API', () => Object.assign(navigator, { share: undefined, canShare: undefined })],
  ])('downloads the file under its name where the browser %s, and says so naming the file', async (_name, arrange) => {
    arrange();
    await shareReceipt(file, 'blob:receipt');
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['TagihanINV_1.pdf', 'blob:receipt']]);
    expect(toast.mock.calls).toEqual([[downloadedText('TagihanINV_1.pdf')]]);
    expect(downloadedText('TagihanINV_1.pdf')).toBe('Browser ini tidak dapat membagikan file, receipt diunduh sebagai TagihanINV_1.pdf');
  });
});
