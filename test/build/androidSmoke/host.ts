/**
 * The native side of a React Native app in new-architecture (bridgeless) mode, as far as the JavaScript of an
 * exported Android bundle sees it at start: the globals the runtime installs, a Fabric UI manager that keeps the
 * committed tree, a clock the test moves, and the native modules of `modules.ts`. Nothing answers for a module or a
 * method it does not know: a lookup of an unknown module finds nothing (as on a phone without it), and a read of an
 * unknown member of a known one finds nothing; both are recorded by name (`lookups`, `misses`).
 */
import fs from 'node:fs';
import vm from 'node:vm';
import { createExpoHost } from './expoHost';
import { createModules, type NativeModules } from './modules';

export type Node = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: Node[];
};

type Timer = { id: number; at: number; fn: (...args: unknown[]) => unknown; args: unknown[]; every?: number };

/** The realm the bundle runs in: values handed to it are made there, so `instanceof` and prototypes hold. */
export type Realm = {
  Promise: PromiseConstructor;
  /** A JSON-shaped value copied into the bundle's realm. */
  copy<T>(value: T): T;
};

export class AndroidHost {
  readonly context: vm.Context;
  readonly realm: Realm;
  /** Every line the bundle logged, with its level (0 trace/log, 1 info, 2 warn, 3 error). */
  readonly logs: { level: number; text: string }[] = [];
  /** Errors that reached the host: thrown by the bundle's script, a timer, a frame or a native callback. */
  readonly uncaught: unknown[] = [];
  /** Members of known modules the bundle read and no stand-in has ("Module.member"). */
  readonly misses = new Set<string>();
  /** Modules the bundle looked up, and whether one was there. */
  readonly lookups = new Map<string, boolean>();
  /** Calls into the native modules, in order ("Module.method"). */
  readonly calls: string[] = [];
  /** Every tree the renderer committed, by surface. */
  readonly commits: { rootTag: number; at: number; tree: Node[] }[] = [];
  readonly callable = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();
  readonly modules: NativeModules;
  /** Exceptions the bundle reported to the native side (a red box in a debug build, a crash report in a release). */
  readonly redBoxes: string[] = [];

  /** Modules of the bundle to watch: a factory whose source matches every pattern gets its exports handed to `wrap`. */
  readonly watches: { patterns: RegExp[]; wrap: (exports: Record<string, unknown>) => Record<string, unknown>; found: number }[] = [];

  now = 0;
  private timers = new Map<number, Timer>();
  private nextTimer = 1;
  private frames = new Map<number, (t: number) => void>();
  private eventHandler: unknown = null;

  constructor(options: { scriptURL: string; appConfig: object; expoModules: Map<string, string[]> }) {
    const globals: Record<string, unknown> = {};
    this.context = vm.createContext(globals, { name: 'android-bundle' });
    const inside = vm.runInContext('({ Promise, JSON })', this.context) as { Promise: PromiseConstructor; JSON: JSON };
    this.realm = {
      Promise: inside.Promise,
      copy: <T>(value: T): T => (value === undefined ? value : (inside.JSON.parse(JSON.stringify(value)) as T)),
    };
    this.modules = createModules(this, options);
    const lookUp = (name: string) => {
      const found = this.modules.get(name) ?? null;
      this.lookups.set(name, found !== null);
      return found;
    };
    Object.assign(globals, {
      RN$Bridgeless: true,
      __turboModuleProxy: lookUp,
      // NativeModules in bridgeless mode: the same registry, reached by name.
      nativeModuleProxy: new Proxy({}, { get: (_t, name) => (typeof name === 'string' ? (lookUp(name) ?? undefined) : undefined) }),
      nativeFabricUIManager: this.fabric(),
      RN$registerCallableModule: (name: string, factory: () => Record<string, (...args: unknown[]) => unknown>) => {
        this.callable.set(name, factory);
      },
      nativeLoggingHook: (text: string, level: number) => this.logs.push({ level, text }),
      nativePerformanceNow: () => this.now,
      setTimeout: (fn: Timer['fn'], ms = 0, ...args: unknown[]) => this.addTimer(fn, ms, args),
      clearTimeout: (id: number) => this.timers.delete(id),
      setInterval: (fn: Timer['fn'], ms = 0, ...args: unknown[]) => this.addTimer(fn, ms, args, true),
      clearInterval: (id: number) => this.timers.delete(id),
      requestAnimationFrame: (fn: (t: number) => void) => {
        const id = this.nextTimer++;
        this.frames.set(id, fn);
        return id;
      },
      cancelAnimationFrame: (id: number) => this.frames.delete(id),
      expo: createExpoHost(this),
    });
    // Hermes has no WebAssembly: code that looks for it takes the path it takes on the phone.
    delete (vm.runInContext('globalThis', this.context) as { WebAssembly?: unknown }).WebAssembly;
    // Metro's module table: the runtime's `__d` is kept, and the watched modules' exports are handed over once made.
    let define: ((factory: (...a: unknown[]) => void, ...rest: unknown[]) => void) | undefined;
    Object.defineProperty(globals, '__d', {
      configurable: true,
      get: () =>
        define &&
        ((factory: (...a: unknown[]) => void, ...rest: unknown[]) => {
          const source = Function.prototype.toString.call(factory);
          const watch = this.watches.find((w) => w.patterns.every((p) => p.test(source)));
          if (!watch) return define!(factory, ...rest);
          watch.found++;
          return define!(function (this: unknown, ...args: unknown[]) {
            factory.apply(this, args);
            const module = args[4] as { exports: Record<string, unknown> };
            module.exports = watch.wrap(module.exports);
          }, ...rest);
        }),
      set: (value) => {
        define = value;
      },
    });
    // Hermes' own TextEncoder (UTF-8 only), its bytes made in the bundle's realm.
    const encodeUtf8 = (text: string) => Buffer.from(String(text), 'utf8');
    globals.TextEncoder = (vm.runInContext(
      `(encodeUtf8) => class TextEncoder {
        get encoding() { return 'utf-8'; }
        encode(text = '') { const bytes = encodeUtf8(text); const out = new Uint8Array(bytes.length); out.set(bytes); return out; }
        encodeInto(text, into) { const bytes = this.encode(text); const n = Math.min(bytes.length, into.length); into.set(bytes.subarray(0, n)); return { read: text.length, written: n }; }
      }`,
      this.context,
    ) as (f: typeof encodeUtf8) => unknown)(encodeUtf8);
  }

  /** Evaluates the bundle the way the runtime loads it: one script, run to its end. */
  load(file: string) {
    const code = fs.readFileSync(file, 'utf8');
    this.guard(() => vm.runInContext(code, this.context, { filename: file }));
  }

  /** A callable module the bundle registered (AppRegistry, RCTDeviceEventEmitter, …). */
  callableModule(name: string) {
    const factory = this.callable.get(name);
    if (!factory) throw new Error(`the bundle registered no callable module ${name}`);
    return factory();
  }

  /** Runs a piece of native-side work that calls into JavaScript; what it throws reaches the error handler. */
  guard(work: () => void) {
    try {
      work();
    } catch (e) {
      this.uncaught.push(e);
      const errorUtils = this.context.ErrorUtils as { reportFatalError?: (e: unknown) => void } | undefined;
      try {
        errorUtils?.reportFatalError?.(e);
      } catch {
        // Already recorded.
      }
    }
  }

  /** Native work that calls back into JavaScript in a task of its own. */
  task(fn: () => void) {
    return this.addTimer(fn, 0, []);
  }

  /** An idle callback: runs once the JavaScript thread has nothing else due (here: 1 ms on). */
  idle(fn: () => void) {
    return this.addTimer(fn, 1, []);
  }

  cancelTask(id: number) {
    this.timers.delete(id);
  }

  private addTimer(fn: Timer['fn'], ms: number, args: unknown[], repeat = false) {
    const id = this.nextTimer++;
    const delay = Math.max(0, Number(ms) || 0);
    this.timers.set(id, { id, at: this.now + delay, fn, args, every: repeat ? Math.max(1, delay) : undefined });
    return id;
  }

  /** Lets the promises and microtasks that are due settle (the bundle's realm shares the host's queue). */
  async settle() {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  }

  /** Moves the clock on by `ms`, firing the timers and a frame every 16 ms on the way, with the microtasks between. */
  async advance(ms: number) {
    const end = this.now + ms;
    let nextFrame = this.now;
    await this.settle();
    for (;;) {
      const due = [...this.timers.values()].sort((a, b) => a.at - b.at || a.id - b.id)[0];
      const frameAt = this.frames.size > 0 ? Math.max(nextFrame, this.now) : Infinity;
      const at = Math.min(due?.at ?? Infinity, frameAt);
      if (at > end) break;
      this.now = at;
      if (at === frameAt && (!due || frameAt <= due.at)) {
        nextFrame = at + 16;
        const frames = [...this.frames.values()];
        this.frames.clear();
        for (const frame of frames) this.guard(() => frame(this.now));
      } else if (due) {
        if (due.every) due.at += due.every;
        else this.timers.delete(due.id);
        this.guard(() => due.fn(...due.args));
      }
      await this.settle();
    }
    this.now = end;
    await this.settle();
  }

  /** The tree last committed to a surface. */
  tree(rootTag: number): Node[] {
    for (let i = this.commits.length - 1; i >= 0; i--) if (this.commits[i].rootTag === rootTag) return this.commits[i].tree;
    return [];
  }

  /** Calls the renderer's event handler the way the native side dispatches a view's event. */
  dispatch(node: Node & { handle?: unknown }, type: string, payload: Record<string, unknown>) {
    const handler = this.eventHandler as ((handle: unknown, type: string, payload: unknown) => void) | null;
    if (!handler) throw new Error('the renderer registered no event handler');
    this.guard(() => handler(node.handle, type, this.realm.copy(payload)));
  }

  private mounted = new Set<number>();

  /** What a native view does once it is on screen, for the views the start draws that report back. */
  private mount(tree: Node[]) {
    const walk = (node: Node & { handle?: unknown }) => {
      if (!this.mounted.has(node.tag)) {
        this.mounted.add(node.tag);
        // The safe-area provider measures the window and reports its insets after layout.
        if (node.viewName === 'RNCSafeAreaProvider') {
          this.task(() =>
            this.dispatch(node, 'topInsetsChange', { insets: { top: 24, right: 0, bottom: 48, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } }),
          );
        }
      }
      node.children.forEach(walk);
    };
    tree.forEach(walk);
  }

  private fabric() {
    type Shadow = Node & { handle: unknown; rootTag: number };
    const clone = (node: Shadow, over: Partial<Shadow>): Shadow => ({ ...node, ...over });
    const layout = { x: 0, y: 0, width: 412, height: 915 };
    return {
      createNode: (tag: number, viewName: string, rootTag: number, props: Record<string, unknown>, handle: unknown): Shadow => ({
        tag,
        viewName,
        rootTag,
        props: { ...props },
        children: [],
        handle,
      }),
      cloneNode: (node: Shadow) => clone(node, { children: [...node.children] }),
      cloneNodeWithNewChildren: (node: Shadow) => clone(node, { children: [] }),
      cloneNodeWithNewProps: (node: Shadow, props: Record<string, unknown>) =>
        clone(node, { children: [...node.children], props: { ...node.props, ...props } }),
      cloneNodeWithNewChildrenAndProps: (node: Shadow, props: Record<string, unknown>) => clone(node, { children: [], props: { ...node.props, ...props } }),
      createChildSet: () => [] as Shadow[],
      appendChild: (parent: Shadow, child: Shadow) => {
        parent.children.push(child);
        return parent;
      },
      appendChildToSet: (set: Shadow[], child: Shadow) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, set: Shadow[]) => {
        this.commits.push({ rootTag, at: this.now, tree: set });
        this.mount(set);
      },
      registerEventHandler: (handler: unknown) => {
        this.eventHandler = handler;
      },
      // A phone-sized window: every view is measured as the whole screen, which is all the start reads.
      measure: (_node: unknown, callback: (...a: number[]) => void) => callback(0, 0, layout.width, layout.height, 0, 0),
      measureInWindow: (_node: unknown, callback: (...a: number[]) => void) => callback(0, 0, layout.width, layout.height),
      measureLayout: (_n: unknown, _r: unknown, _fail: unknown, success: (...a: number[]) => void) => success(0, 0, layout.width, layout.height),
      getBoundingClientRect: () => [0, 0, layout.width, layout.height],
      configureNextLayoutAnimation: () => undefined,
      sendAccessibilityEvent: () => undefined,
      setIsJSResponder: () => undefined,
      setNativeProps: () => undefined,
      dispatchCommand: (node: Shadow, command: string) => {
        this.calls.push(`UIManager.dispatchCommand ${node.viewName}.${command}`);
      },
      findShadowNodeByTag_DEPRECATED: () => null,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
  }
}

/** The texts a tree shows, in drawing order: raw texts and the placeholders of empty fields. */
export function texts(tree: Node[]): string[] {
  const out: string[] = [];
  const walk = (node: Node) => {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') out.push(node.props.text);
    if (node.viewName === 'AndroidTextInput' && typeof node.props.placeholder === 'string') out.push(`[${node.props.placeholder}]`);
    node.children.forEach(walk);
  };
  tree.forEach(walk);
  return out;
}

/** The first view in a tree with the given test ID. */
export function findByTestId(tree: Node[], testID: string): Node | undefined {
  for (const node of tree) {
    if (node.props.testID === testID) return node;
    const found = findByTestId(node.children, testID);
    if (found) return found;
  }
  return undefined;
}
