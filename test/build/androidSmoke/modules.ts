/**
 * Stand-ins for the native modules the app's start reaches, shaped after their TurboModule specs (React Native's
 * specs and each library's Native*.ts), with the constants of a mid-range Android 14 phone. Each is strict: a member
 * it does not have is recorded (AndroidHost.misses) and reads as missing, as it would on a phone without it.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import type { AndroidHost } from './host';

type Impl = Record<string, unknown>;

/** What the stand-in server answers, by "METHOD path": status and JSON body. */
export type Replies = Map<string, { status: number; json: unknown }>;

/** A window of 412 × 915 dp at 2.625 × (1082 × 2402 px), as the bundle reads the screen. */
const WINDOW = { width: 1082, height: 2402, scale: 2.625, fontScale: 1, densityDpi: 420 };

export type NativeModules = {
  get(name: string): object | undefined;
  /** The Expo modules, made of the runtime's NativeModule class. */
  expo(NativeModule: new () => Record<string, unknown>, SharedObject: abstract new () => object): Record<string, object>;
  /** The requests fetch made ("GET url"). */
  requests: string[];
  /** The stand-in server's replies, by "METHOD path" (the path after the base address). */
  replies: Replies;
  /** Stored preferences (AsyncStorage) and secrets (the secure store). */
  storage: Map<string, string>;
  secrets: Map<string, string>;
};

/**
 * The native feature flags at React Native's defaults: each flag's getter answers the default its JavaScript side
 * declares (both sides are generated from one list).
 */
function featureFlags(): Impl {
  const file = path.join(require.resolve('react-native/package.json'), '..', 'src', 'private', 'featureflags', 'ReactNativeFeatureFlags.js');
  const source = fs.readFileSync(file, 'utf8');
  const flags: Impl = { commonTestFlag: () => false };
  for (const m of source.matchAll(/createNativeFlagGetter\(\s*'(\w+)',\s*([^,)]+?)\s*[,)]/g)) {
    const value: unknown = JSON.parse(m[2].replace(/'/g, '"'));
    flags[m[1]] = () => value;
  }
  return flags;
}

/** ExpoFetchModule's NativeRequest and NativeResponse, made in the bundle's realm over `serve`. */
function fetchClasses(host: AndroidHost, SharedObject: abstract new () => object, serve: unknown): Impl {
  const make = vm.runInContext(
    `(SharedObject, serve) => {
      const state = new WeakMap();
      const take = (response) => {
        const s = state.get(response);
        if (!s) throw new Error('ExpoFetchModule.NativeResponse: no response yet');
        s.used = true;
        return s.body;
      };
      const read = (response) => new TextEncoder().encode(take(response));
      class NativeResponse extends SharedObject {
        get _rawHeaders() { return state.get(this)?.headers ?? []; }
        get status() { return state.get(this)?.status ?? 0; }
        get statusText() { return state.get(this)?.status === 200 ? 'OK' : ''; }
        get url() { return state.get(this)?.url ?? ''; }
        get redirected() { return false; }
        get bodyUsed() { return state.get(this)?.used ?? false; }
        startStreaming() { return Promise.resolve(read(this)); }
        cancelStreaming() {}
        arrayBuffer() { return Promise.resolve(read(this).buffer); }
        text() { return Promise.resolve(take(this)); }
      }
      class NativeRequest extends SharedObject {
        #response;
        constructor(response) { super(); this.#response = response; }
        start(url, init) {
          return new Promise((resolve, reject) =>
            serve(url, init, (reply) => {
              if (typeof reply === 'string') return reject(new Error(reply));
              state.set(this.#response, { ...reply, headers: reply.headers.map((h) => [...h]), url, used: false });
              resolve(this.#response);
            }),
          );
        }
        cancel() {}
      }
      return { NativeRequest, NativeResponse };
    }`,
    host.context,
  ) as (s: unknown, serve: unknown) => Impl;
  return make(SharedObject, serve);
}

/** A native class as JavaScript sees it: a SharedObject subclass whose methods are native (none stand in here). */
function nativeClass(SharedObject: abstract new () => object, name: string) {
  const cls = class extends (SharedObject as new () => object) {};
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

export function createModules(host: AndroidHost, options: { scriptURL: string; appConfig: object; expoModules: Map<string, string[]> }): NativeModules {
  const { realm } = host;
  const resolved = <T>(value: T) => realm.Promise.resolve(realm.copy(value));
  /** A callback of a native method runs in a task of its own, as when native code calls back. */
  const later = (fn: () => void) => host.task(fn);

  const strict = (name: string, impl: Impl): object => {
    const wrappers = new Map<string, (...args: unknown[]) => unknown>();
    return new Proxy(impl, {
      get(target, key) {
        if (key === '__target') return target;
        if (typeof key === 'symbol') return undefined;
        if (!(key in target)) {
          host.misses.add(`${name}.${key}`);
          return undefined;
        }
        const value = target[key];
        // Classes are handed out as they are; methods are counted (the same wrapper every time).
        if (typeof value !== 'function' || /^class\b/.test(Function.prototype.toString.call(value))) return value;
        let wrapper = wrappers.get(key);
        if (!wrapper) {
          wrapper = (...args: unknown[]) => {
            host.calls.push(`${name}.${key}`);
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
          wrappers.set(key, wrapper);
        }
        return wrapper;
      },
    });
  };
  const table = new Map<string, object>();
  const define = (name: string, impl: Impl) => table.set(name, strict(name, impl));
  const constants = (value: Record<string, unknown>) => () => realm.copy(value);
  const listeners = { addListener: () => undefined, removeListeners: () => undefined };
  /** A module the phone has and the start must not use: each method fails with its name. */
  const unused = (name: string, methods: string[]) =>
    define(
      name,
      Object.fromEntries(
        methods.map((m) => [
          m,
          () => {
            throw new Error(`${name}.${m} has no stand-in: the start is not expected to call it`);
          },
        ]),
      ),
    );

  // The runtime's own modules.
  define('NativeReactNativeFeatureFlagsCxx', featureFlags());
  define('NativeMicrotasksCxx', {
    queueMicrotask: (callback: () => void) => queueMicrotask(() => host.guard(callback)),
  });
  define('NativeIdleCallbacksCxx', {
    requestIdleCallback: (callback: (deadline: unknown) => void) =>
      host.idle(() => callback({ didTimeout: false, timeRemaining: () => 50 })),
    cancelIdleCallback: (id: number) => host.cancelTask(id),
  });
  // The DOM view of the shadow tree: the root's node, and the layout reads the start makes (one phone-sized box).
  define('NativeDOMCxx', {
    linkRootNode: (rootTag: number) => ({ rootTag, viewName: 'RootView' }),
    measure: (_node: unknown, callback: (...a: number[]) => void) => callback(0, 0, 412, 915, 0, 0),
    measureInWindow: (_node: unknown, callback: (...a: number[]) => void) => callback(0, 0, 412, 915),
    getBoundingClientRect: () => realm.copy([0, 0, 412, 915]),
    // Props set outside a render (animations driven from JavaScript) go straight to the view.
    setNativeProps: () => undefined,
  });
  // Pictures of the APK are decoded by the view itself; the start asks the loader for nothing.
  define('ImageLoader', { getConstants: constants({}), abortRequest: () => undefined });
  define('SoundManager', { playTouchSound: () => undefined });
  // The Performance API: marks and measures are kept by the native side; the clock is the host's.
  const marks = new Map<string, number>();
  define('NativePerformanceCxx', {
    now: () => host.now,
    timeOrigin: () => Date.UTC(2026, 11, 21, 3, 0, 0),
    reportMark: (name: string, startTime: number) => marks.set(name, startTime),
    reportMeasure: () => undefined,
    getMarkTime: (name: string) => marks.get(name) ?? null,
    clearMarks: (name?: string) => (name === undefined ? marks.clear() : marks.delete(name)),
    clearMeasures: () => undefined,
    getEntries: () => realm.copy([]),
    getEntriesByName: () => realm.copy([]),
    getEntriesByType: () => realm.copy([]),
    getEventCounts: () => realm.copy([]),
    getSupportedPerformanceEntryTypes: () => realm.copy([]),
  });
  define('FrameRateLogger', { setGlobalOptions: () => undefined, setContext: () => undefined, beginScroll: () => undefined, endScroll: () => undefined });
  unused('IntentAndroid', ['getInitialURL', 'canOpenURL', 'openURL', 'openSettings', 'sendIntent']);
  unused('FileReaderModule', ['readAsDataURL', 'readAsText']);
  define('PlatformConstants', {
    getConstants: constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'samsung/a15xx/a15:14/UP1A.231005.007/A155FXXU1AWL4:user/release-keys',
      Model: 'SM-A155F',
      uiMode: 'normal',
      Brand: 'samsung',
      Manufacturer: 'samsung',
    }),
    getAndroidID: () => '5f3c9a7e21b04d68',
  });
  define('DeviceInfo', {
    getConstants: constants({ Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW }, isEdgeToEdge: true }),
  });
  define('SourceCode', { getConstants: constants({ scriptURL: options.scriptURL }) });
  define('I18nManager', {
    getConstants: constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'in_ID' }),
    allowRTL: () => undefined,
    forceRTL: () => undefined,
    swapLeftAndRightInRTL: () => undefined,
  });
  define('Appearance', { getColorScheme: () => 'light', setColorScheme: () => undefined, ...listeners });
  define('AppState', {
    getConstants: constants({ initialAppState: 'active' }),
    getCurrentAppState: (success: (s: unknown) => void) => later(() => success(realm.copy({ app_state: 'active' }))),
    ...listeners,
  });
  define('StatusBarManager', {
    getConstants: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0xff000000 }),
    setColor: () => undefined,
    setTranslucent: () => undefined,
    setStyle: () => undefined,
    setHidden: () => undefined,
  });
  define('DeviceEventManager', { invokeDefaultBackPressHandler: () => undefined });
  define('KeyboardObserver', listeners);
  define('AccessibilityInfo', {
    isReduceMotionEnabled: (success: (v: boolean) => void) => later(() => success(false)),
    isTouchExplorationEnabled: (success: (v: boolean) => void) => later(() => success(false)),
    isAccessibilityServiceEnabled: (success: (v: boolean) => void) => later(() => success(false)),
    isHighTextContrastEnabled: (success: (v: boolean) => void) => later(() => success(false)),
    isInvertColorsEnabled: (success: (v: boolean) => void) => later(() => success(false)),
    isGrayscaleEnabled: (success: (v: boolean) => void) => later(() => success(false)),
    getRecommendedTimeoutMillis: (ms: number, success: (v: number) => void) => later(() => success(ms)),
    setAccessibilityFocus: () => undefined,
    announceForAccessibility: () => undefined,
  });
  // A red box: what the error handling reports to the native side.
  define('ExceptionsManager', {
    reportFatalException: (message: string) => host.redBoxes.push(message),
    reportSoftException: (message: string) => host.redBoxes.push(message),
    reportException: (data: { message: string }) => host.redBoxes.push(data.message),
    dismissRedbox: () => undefined,
  });

  // The blob store; fetch's feature check makes an empty blob at start.
  const blobs = new Map<string, number>();
  define('BlobModule', {
    getConstants: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: () => undefined,
    createFromParts: (parts: unknown[], withId: string) => blobs.set(withId, parts.length),
    release: (blobId: string) => blobs.delete(blobId),
  });

  // Libraries' modules.
  const storage = new Map<string, string>();
  define('RNCAsyncStorage', {
    multiGet: (keys: string[], callback: (e: unknown, r: unknown) => void) =>
      later(() => callback(null, realm.copy(keys.map((k) => [k, storage.get(k) ?? null])))),
    multiSet: (pairs: [string, string][], callback: (e: unknown) => void) => {
      for (const [k, v] of pairs) storage.set(k, v);
      later(() => callback(null));
    },
    multiRemove: (keys: string[], callback: (e: unknown) => void) => {
      for (const k of keys) storage.delete(k);
      later(() => callback(null));
    },
    multiMerge: () => {
      throw new Error('RNCAsyncStorage.multiMerge has no stand-in');
    },
    getAllKeys: (callback: (e: unknown, r: unknown) => void) => later(() => callback(null, realm.copy([...storage.keys()]))),
    clear: (callback: (e: unknown) => void) => {
      storage.clear();
      later(() => callback(null));
    },
  });
  const wifi = {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    isWifiEnabled: true,
    details: { isConnectionExpensive: false, ssid: null, bssid: null, strength: 80, ipAddress: '192.168.1.23', subnet: '255.255.255.0', frequency: 5180, linkSpeed: 433, rxLinkSpeed: 433, txLinkSpeed: 433 },
  };
  define('RNCNetInfo', {
    getCurrentState: () => resolved(wifi),
    configure: () => undefined,
    ...listeners,
  });

  define('RNCSafeAreaContext', {
    getConstants: constants({
      initialWindowMetrics: { insets: { top: 24, right: 0, bottom: 48, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } },
    }),
  });
  define('RNSModule', {});
  // The native animation graph: kept on the native side; an animation ends at once, as with animations turned off.
  const animated: Impl = { ...listeners };
  for (const op of [
    'startOperationBatch', 'finishOperationBatch', 'createAnimatedNode', 'updateAnimatedNodeConfig', 'startListeningToAnimatedNodeValue',
    'stopListeningToAnimatedNodeValue', 'connectAnimatedNodes', 'disconnectAnimatedNodes', 'stopAnimation', 'setAnimatedNodeValue',
    'setAnimatedNodeOffset', 'flattenAnimatedNodeOffset', 'extractAnimatedNodeOffset', 'connectAnimatedNodeToView',
    'connectAnimatedNodeToShadowNodeFamily', 'disconnectAnimatedNodeFromView', 'restoreDefaultValues', 'dropAnimatedNode',
    'addAnimatedEventToView', 'removeAnimatedEventFromView',
  ]) {
    animated[op] = () => undefined;
  }
  animated.startAnimatingNode = (_id: number, _tag: number, _config: unknown, end?: (r: unknown) => void) =>
    later(() => end?.(realm.copy({ finished: true })));
  animated.getValue = (_tag: number, save: (v: number) => void) => later(() => save(0));
  define('NativeAnimatedModule', animated);

  const secrets = new Map<string, string>();
  // fetch is Expo's (expo/fetch): each request is a NativeRequest of ExpoFetchModule, answered here from the stand-in
  // server's replies in a task of its own; an address without a reply fails as an unreachable server does.
  const requests: string[] = [];
  const replies: Replies = new Map();
  const serve = (url: string, init: { method?: string }, done: (reply: { status: number; headers: [string, string][]; body: string } | string) => void) => {
    const method = init.method ?? 'GET';
    requests.push(`${method} ${url}`);
    const reply = replies.get(`${method} ${url.replace(/^https?:\/\/[^/]+\//, '')}`);
    later(() => {
      if (!reply) return done(`Failed to connect to ${url}`);
      const body = JSON.stringify(reply.json);
      done({ status: reply.status, headers: [['content-type', 'application/json; charset=utf-8'], ['content-length', String(Buffer.byteLength(body))]], body });
    });
  };

  return {
    get: (name) => table.get(name),
    requests,
    replies,
    storage,
    secrets,
    expo(NativeModule, SharedObject) {
      const modules: Record<string, object> = {};
      const expoModule = (name: string, impl: Impl) => {
        const m = new NativeModule();
        Object.assign(m, impl);
        modules[name] = strict(name, m);
      };
      expoModule('ExpoApplication', {
        applicationName: 'Sarinet',
        applicationId: 'com.sarinet.sarinet_user',
        // The version name and code the build takes from the app config.
        nativeApplicationVersion: String((options.appConfig as { version?: string }).version),
        nativeBuildVersion: String((options.appConfig as { android?: { versionCode?: number } }).android?.versionCode),
        androidId: '5f3c9a7e21b04d68',
      });
      // On Android the app config is handed over as JSON text, as the build embeds it.
      expoModule('ExponentConstants', {
        sessionId: '00000000-0000-4000-8000-000000000001',
        executionEnvironment: 'bare',
        statusBarHeight: 24,
        deviceName: 'SM-A155F',
        systemFonts: ['sans-serif', 'serif', 'monospace'],
        systemVersion: '14',
        manifest: JSON.stringify(options.appConfig),
        platform: { android: {} },
      });
      // Assets are in the APK; nothing is downloaded at start.
      expoModule('ExpoAsset', {
        // An asset in the APK is copied into the cache; the start downloads nothing from the network.
        downloadAsync: (url: string, md5: string | null, type: string) => {
          if (!/^(file:\/\/\/android_(res|asset)\/|[a-z0-9_]+$)/.test(url)) throw new Error(`ExpoAsset.downloadAsync(${url}): not an asset of the APK`);
          return resolved(`file:///data/user/0/com.sarinet.sarinet_user/cache/ExponentAsset-${md5 ?? 'nohash'}.${type}`);
        },
      });
      const fonts: string[] = [];
      expoModule('ExpoFontLoader', {
        getLoadedFonts: () => realm.copy(fonts),
        loadAsync: (family: string, localUri: string) => {
          if (!/^(file|asset):|^[a-z0-9_]+$/.test(localUri)) throw new Error(`ExpoFontLoader.loadAsync: ${localUri} is not a font on the phone`);
          fonts.push(family);
          return resolved(null);
        },
      });
      expoModule('ExpoSecureStore', {
        getValueWithKeyAsync: (key: string) => resolved(secrets.get(key) ?? null),
        setValueWithKeyAsync: (value: string, key: string) => {
          secrets.set(key, value);
          return resolved(null);
        },
        deleteValueWithKeyAsync: (key: string) => {
          secrets.delete(key);
          return resolved(null);
        },
      });
      expoModule('ExpoScreenOrientation', {
        lockAsync: () => resolved(null),
        getOrientationLockAsync: () => resolved(3),
        getOrientationAsync: () => resolved(1),
      });
      // Constants of the media library (keys equal to their values, as the module's enums give them).
      expoModule('ExpoMediaLibrary', {
        MediaType: { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown', all: 'all' },
        SortBy: {
          default: 'default', creationTime: 'creationTime', modificationTime: 'modificationTime', mediaType: 'mediaType',
          width: 'width', height: 'height', duration: 'duration',
        },
        CHANGE_LISTENER_NAME: 'mediaLibraryDidChange',
      });
      expoModule('ExpoFetchModule', fetchClasses(host, SharedObject, serve));
      // The other modules the binary links: present, with nothing the start should touch.
      for (const name of options.expoModules.keys()) if (!modules[name]) expoModule(name, {});
      // The native classes a module defines are its members, made of the runtime's SharedObject.
      for (const [name, classes] of options.expoModules) {
        const m = (modules[name] as { __target?: Record<string, unknown> }).__target;
        for (const cls of classes) if (m && !(cls in m)) m[cls] = nativeClass(SharedObject, cls);
      }
      return modules;
    },
  };
}
