// Runs the app's Android JavaScript bundle the way a phone starts it, as far as Node allows: a fresh `vm`
// context with what a device's JavaScript engine has and none of a browser's globals, the native module
// registries as stubs that answer every call with nothing. No Hermes VM that runs today's bytecode is published,
// so the bundle runs as the JavaScript Hermes compiles.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

/** Globals a browser has and a phone does not: code that reads one at start-up would throw on a device. */
export const WEB_ONLY_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'navigator',
] as const;

export interface BundleRun {
  /**
   * The components the bundle registered with the app registry ("main" for the app) by the time it has run and
   * its promise jobs have settled: a phone starts the app's surface then, so a later registration is too late.
   */
  readonly appKeys: readonly string[];
  /** Console errors, uncaught throws and rejected promises, in order. */
  readonly errors: readonly string[];
}

/** A native function or class: a call answers undefined, and it can be extended and constructed. */
function stubMember(): unknown {
  function nativeStub() {
    return undefined;
  }
  // Instances of a native class, and of classes that extend one, have every method too.
  nativeStub.prototype = new Proxy(
    {},
    {
      get: (object: Record<string | symbol, unknown>, key) =>
        key in object || typeof key === 'symbol' || key === 'then' || key === 'constructor'
          ? object[key]
          : () => undefined,
    },
  );
  return nativeStub;
}

/** Members read as values (flags, addresses, manifests): absent, as a build without the feature has them. */
const VALUE_NAME = /^(is|has|should)[A-Z]|(String|Url|URL|Id|Version|Manifest|manifest|Name|Path|Uri)$|^manifest$/;

/** A native module that has every method and class: each call answers undefined, constants are empty. */
function stubModule(): unknown {
  const target: Record<string | symbol, unknown> = {
    getConstants: () => ({}),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return new Proxy(target, {
    get: (object, key) => {
      if (key in object) return object[key];
      if (typeof key === 'symbol' || key === 'then' || VALUE_NAME.test(key)) return undefined;
      object[key] = stubMember();
      return object[key];
    },
    has: () => true,
    ownKeys: () => Reflect.ownKeys(target),
    getOwnPropertyDescriptor: (object, key) => ({
      configurable: true,
      enumerable: true,
      value: object[key] ?? stubMember(),
    }),
    set: (object, key, value) => {
      object[key] = value;
      return true;
    },
  });
}

type Timer = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;
type Immediate = ReturnType<typeof setImmediate>;

/** Timers the bundle sets, so that they can all be cleared once the run is over. */
function trackedTimers() {
  const timeouts = new Set<Timer>();
  const intervals = new Set<Interval>();
  const immediates = new Set<Immediate>();
  return {
    globals: {
      setTimeout: (callback: () => void, ms?: number, ...args: unknown[]) => {
        const timer = setTimeout(() => {
          timeouts.delete(timer);
          callback(...(args as []));
        }, ms);
        timeouts.add(timer);
        return timer;
      },
      clearTimeout: (timer: Timer) => {
        timeouts.delete(timer);
        clearTimeout(timer);
      },
      setInterval: (callback: () => void, ms?: number, ...args: unknown[]) => {
        const timer = setInterval(() => callback(...(args as [])), ms);
        intervals.add(timer);
        return timer;
      },
      clearInterval: (timer: Interval) => {
        intervals.delete(timer);
        clearInterval(timer);
      },
      setImmediate: (callback: () => void, ...args: unknown[]) => {
        const immediate = setImmediate(() => {
          immediates.delete(immediate);
          callback(...(args as []));
        });
        immediates.add(immediate);
        return immediate;
      },
      clearImmediate: (immediate: Immediate) => {
        immediates.delete(immediate);
        clearImmediate(immediate);
      },
    },
    clearAll() {
      for (const timer of timeouts) clearTimeout(timer);
      for (const timer of intervals) clearInterval(timer);
      for (const immediate of immediates) clearImmediate(immediate);
    },
  };
}

/** What React Native and Expo expect the platform to have put in place before the bundle runs. */
function deviceGlobals(errors: string[], timers: Record<string, unknown>): Record<string, unknown> {
  const modules = new Map<string, unknown>();
  const moduleNamed = (name: string) => {
    if (!modules.has(name)) modules.set(name, stubModule());
    return modules.get(name);
  };
  const print =
    (level: string) =>
    (...args: unknown[]) => {
      if (level === 'error') errors.push(args.map(String).join(' '));
    };
  class EventEmitter {
    addListener() {
      return { remove: () => undefined };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  return {
    console: {
      log: print('log'),
      info: print('info'),
      debug: print('debug'),
      warn: print('warn'),
      error: print('error'),
      trace: print('trace'),
      group: print('log'),
      groupEnd: print('log'),
      groupCollapsed: print('log'),
      table: print('log'),
      assert: () => undefined,
      time: () => undefined,
      timeEnd: () => undefined,
    },
    ...timers,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    AbortSignal,
    performance: { now: () => performance.now() },
    nativePerformanceNow: () => performance.now(),
    __DEV__: false,
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    __turboModuleProxy: moduleNamed,
    nativeModuleProxy: new Proxy({}, { get: (_target, name) => moduleNamed(String(name)) }),
    nativeFabricUIManager: stubModule(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    expo: {
      modules: new Proxy({}, { get: (_target, name) => moduleNamed(String(name)) }),
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => undefined,
      reloadAppAsync: async () => undefined,
    },
  };
}

/**
 * Runs the bundle, notes what it registered as a phone would find it, and waits `settleMs` for its start-up
 * promises, then reports what registered and what failed.
 * Nothing of the web's globals is defined, so touching one at start-up is an error in the report.
 */
export async function runBundleInVm(bundleFile: string, settleMs = 500): Promise<BundleRun> {
  const errors: string[] = [];
  const timers = trackedTimers();
  const sandbox = deviceGlobals(errors, timers.globals);
  const context = vm.createContext(sandbox, { name: 'android bundle' });
  // A phone's engine names the global object `global`; React Native's start-up then points `window` and `self`
  // at it too, as it does on a phone, so `window.document` is undefined there as here.
  vm.runInContext('globalThis.global = globalThis;', context);
  for (const name of WEB_ONLY_GLOBALS) {
    if (vm.runInContext(`typeof ${name}`, context) !== 'undefined') {
      throw new Error(`the device context has a web global: ${name}`);
    }
  }
  let appKeys: string[] = [];
  const onRejection = (reason: unknown) => errors.push(`unhandled rejection: ${describe(reason)}`);
  process.on('unhandledRejection', onRejection);
  try {
    try {
      vm.runInContext(readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });
    } catch (error) {
      errors.push(`threw: ${describe(error)}`);
    }
    // Promise jobs run before the next turn, timers do not.
    await new Promise((resolve) => setImmediate(resolve));
    const registry = (sandbox as { RN$AppRegistry?: { getAppKeys(): string[] } }).RN$AppRegistry;
    appKeys = [...(registry?.getAppKeys() ?? [])];
    await new Promise((resolve) => setTimeout(resolve, settleMs));
  } finally {
    timers.clearAll();
    process.off('unhandledRejection', onRejection);
  }
  return { appKeys, errors };
}

function describe(error: unknown): string {
  return error instanceof Error || (typeof error === 'object' && error !== null && 'stack' in error)
    ? String((error as Error).stack ?? error)
    : String(error);
}
