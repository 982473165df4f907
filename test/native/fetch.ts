// Follows expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt (NativeRequest.kt, NativeResponse.kt).
/**
 * The native half of Expo's fetch: a request gets the body bytes Expo's own JavaScript made (its FormData conversion
 * included) and goes out through Node's HTTP client in place of OkHttp. `sent` keeps every request as it left.
 */
type Headers = [string, string][];
type Init = { credentials?: string; headers?: Headers; method?: string; redirect?: string };

export type SentRequest = { url: string; method: string; headers: Headers; body: Uint8Array | null };

/** Every request put on the wire, in order. */
export const sent: SentRequest[] = [];

const nodeFetch = () => (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => { emit(name: string, ...args: unknown[]): void } } }).expo;

type Init2 = { headers: Headers; status: number; statusText: string; url: string; redirected: boolean };

export class NativeResponse extends SharedObject {
  responseInit: Init2 | null = null;
  nativeBody: Promise<Uint8Array> | null = null;
  nativeUsed = false;
  get bodyUsed() {
    return this.nativeUsed;
  }
  get _rawHeaders() {
    return this.responseInit?.headers ?? [];
  }
  get status() {
    return this.responseInit?.status ?? -1;
  }
  get statusText() {
    return this.responseInit?.statusText ?? '';
  }
  get url() {
    return this.responseInit?.url ?? '';
  }
  get redirected() {
    return this.responseInit?.redirected ?? false;
  }
  private async take(): Promise<Uint8Array> {
    this.nativeUsed = true;
    return this.nativeBody ?? new Uint8Array();
  }
  async startStreaming(): Promise<Uint8Array | null> {
    return this.take();
  }
  cancelStreaming(_reason: string) {}
  async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = await this.take();
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(await this.take());
  }
}

const METHODS_REQUIRING_BODY = ['POST', 'PUT', 'PATCH'];

export class NativeRequest extends SharedObject {
  private readonly abort = new AbortController();
  constructor(readonly response: NativeResponse) {
    super();
  }
  async start(url: string, init: Init, requestBody: Uint8Array | null): Promise<void> {
    const method = init.method ?? 'GET';
    const headers = init.headers ?? [];
    // OkHttp wants a body for POST, PUT and PATCH: an empty one when none was given.
    const body = requestBody ?? (METHODS_REQUIRING_BODY.includes(method) ? new Uint8Array() : null);
    sent.push({ url, method, headers, body });
    let reply: Response;
    try {
      reply = await nodeFetch()(url, { method, headers, body: body as BodyInit | null, redirect: init.redirect === 'follow' ? 'follow' : 'manual', signal: this.abort.signal });
    } catch (e) {
      throw new Error(this.abort.signal.aborted ? 'Fetch request has been canceled' : String((e as Error).cause ?? e));
    }
    const rawHeaders: Headers = [];
    reply.headers.forEach((value, key) => rawHeaders.push([key, value]));
    this.response.responseInit = { headers: rawHeaders, status: reply.status, statusText: reply.statusText, url: reply.url, redirected: reply.redirected };
    this.response.nativeBody = reply.arrayBuffer().then((b) => new Uint8Array(b));
    // A body cut short rejects when it is read, not here.
    this.response.nativeBody.catch(() => undefined);
  }
  cancel() {
    this.abort.abort();
  }
}

/** Forgets the requests sent. */
export function resetFetch() {
  sent.length = 0;
}
