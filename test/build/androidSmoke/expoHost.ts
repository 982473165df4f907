/**
 * `globalThis.expo` as Expo's native runtime installs it: the JavaScript classes native modules and shared objects are
 * made of, the module table, and the few utilities. The classes are defined inside the bundle's realm.
 */
import vm from 'node:vm';
import type { AndroidHost } from './host';

/**
 * Kept as source text because evaluating it in the bundle's context gives the classes that realm's
 * prototypes. Listeners sit in a Set per event, so adding the same function twice keeps one entry,
 * and either returned handle removes it. `startObserving` runs whenever a set goes from empty to
 * one, `stopObserving` when it empties again. `emit` walks a copy, so a listener may remove itself
 * while being called.
 */
const CLASSES = `(() => {
  class EventEmitter {
    constructor() { Object.defineProperty(this, '__listeners', { value: new Map(), enumerable: false }); }
    addListener(eventName, listener) {
      const set = this.__listeners.get(eventName) ?? new Set();
      const first = set.size === 0;
      set.add(listener);
      this.__listeners.set(eventName, set);
      if (first) this.startObserving?.(eventName);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      const set = this.__listeners.get(eventName);
      if (!set || !set.delete(listener)) return;
      if (set.size === 0) this.stopObserving?.(eventName);
    }
    removeAllListeners(eventName) {
      const set = this.__listeners.get(eventName);
      if (!set || set.size === 0) return;
      set.clear();
      this.stopObserving?.(eventName);
    }
    emit(eventName, ...args) {
      for (const listener of [...(this.__listeners.get(eventName) ?? [])]) listener.apply(this, args);
    }
    listenerCount(eventName) { return this.__listeners.get(eventName)?.size ?? 0; }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter { release() {} }
  class SharedRef extends SharedObject {}
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
})()`;

/**
 * Reads `host.context` and `host.modules` at once, so the host's constructor must set both before
 * calling this.
 */
export function createExpoHost(host: AndroidHost) {
  // The cast names just the two classes used below; the spread still exposes all four, the same
  // objects the modules are built from, so `instanceof` holds.
  const classes = vm.runInContext(CLASSES, host.context) as { NativeModule: new () => Record<string, unknown>; SharedObject: new () => object };
  let uuids = 0;
  return {
    ...classes,
    modules: host.modules.expo(classes.NativeModule, classes.SharedObject),
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/com.sarinet.sarinet_user/cache',
    documentsDir: 'file:///data/user/0/com.sarinet.sarinet_user/files',
    // Counts per host, so runs repeat: the first call ends in 000000000001, the second in
    // 000000000002.
    uuidv4: () => `00000000-0000-4000-8000-${String(++uuids).padStart(12, '0')}`,
    uuidv5: () => {
      throw new Error('expo.uuidv5 has no stand-in');
    },
    getViewConfig: (moduleName: string, viewName?: string) => {
      throw new Error(`expo.getViewConfig(${moduleName}, ${viewName}) has no stand-in`);
    },
    // Throws at the call itself instead of returning a rejected promise.
    reloadAppAsync: () => {
      throw new Error('expo.reloadAppAsync has no stand-in');
    },
  };
}
