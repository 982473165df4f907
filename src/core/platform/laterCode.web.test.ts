import { afterSharedCode, chunkAddresses, prefetchChunks } from './laterCode';

const COMMON = '/_expo/static/js/web/__common-0123456789abcdef.js';
const HOME = '/_expo/static/js/web/home-0123456789abcdef.js';
const BILLS = '/_expo/static/js/web/bills-0123456789abcdef.js';

function page(content: string | null) {
  document.head.innerHTML = content === null ? '' : `<meta name="sarinet-chunks" content="${content}">`;
}

/** The script elements the page has been given, and a way to end their loading. */
const scripts = () => [...document.head.querySelectorAll('script')];
const finish = (script: HTMLScriptElement, event: 'load' | 'error') => script.dispatchEvent(new Event(event));

describe('code kept out of the start', () => {
  it.each([
    ['pairs', `__common=${COMMON} home=${HOME}`, [['__common', COMMON], ['home', HOME]]],
    ['spaces and a pair without a name', `  home=${HOME}   =${BILLS} bills`, [['home', HOME]]],
    ['no element (the development server)', null, []],
  ])('reads the chunks by name: %s', (_, content, expected) => {
    page(content);
    expect([...chunkAddresses()]).toEqual(expected);
  });

  it('fetches the named chunks ahead without running them, each once, passing over names the build lacks', () => {
    page(`__common=${COMMON} home=${HOME} bills=${BILLS}`);
    prefetchChunks(['bills', 'pdf', 'home']);
    prefetchChunks(['bills']);
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual([['prefetch', BILLS], ['prefetch', HOME]]);
    expect(scripts()).toHaveLength(0);
  });

  it('runs the shared chunk once before the first area, and again after a failed fetch', async () => {
    page(`__common=${COMMON} home=${HOME}`);
    const load = jest.fn(async () => 'area');
    const first = afterSharedCode(load);
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual([COMMON]);
    expect(load).not.toHaveBeenCalled();
    finish(scripts()[0], 'error');
    await expect(first).rejects.toThrow(`${COMMON} did not load`);
    expect(load).not.toHaveBeenCalled();

    const second = afterSharedCode(load);
    const third = afterSharedCode(load);
    expect(scripts()).toHaveLength(1);
    finish(scripts()[0], 'load');
    await expect(Promise.all([second, third])).resolves.toEqual(['area', 'area']);
    expect(scripts()).toHaveLength(0);

    await afterSharedCode(load);
    expect(load).toHaveBeenCalledTimes(3);
    expect(scripts()).toHaveLength(0);
  });
});
