import { prefetchToastCode } from '../core/feedback/toastCode';
import { preloadOrder } from './areas/index.web';
import { preloadScreens, preloadTab } from './preload';

const address = (name: string) => `/_expo/static/js/web/${name}-0123456789abcdef.js`;
const NAMES = ['__common', ...preloadOrder, 'ToastHost'];

beforeEach(() => {
  document.head.innerHTML = `<meta name="sarinet-chunks" content="${NAMES.map((n) => `${n}=${address(n)}`).join(' ')}">`;
});

const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
const scripts = () => [...document.head.querySelectorAll('script')].map((s) => s.getAttribute('src'));
const idle = () => new Promise<void>((resolve) => setTimeout(resolve, 50));

describe('code fetched ahead after the first screen', () => {
  it('fetches the shared code, every area and the toast into the cache once the page is idle, running none of it', async () => {
    preloadScreens();
    prefetchToastCode();
    expect(links()).toEqual([['prefetch', address('ToastHost')]]);
    await idle();
    preloadScreens();
    await idle();
    expect(links()).toEqual([['prefetch', address('ToastHost')], ...['__common', ...preloadOrder].map((n) => ['prefetch', address(n)])]);
    expect(scripts()).toEqual([]);
  });

  it('runs the shared code first when a tab is about to open', () => {
    preloadTab('HomeScreen');
    expect(scripts()).toEqual([address('__common')]);
  });
});
