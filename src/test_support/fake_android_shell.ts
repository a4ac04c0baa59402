/**
 * A stand-in Android shell for tests: makes @capacitor/core believe it runs
 * in the Android WebView and answers the native plugins named in `plugins`
 * the way the shell's bridge would. A plugin or method that is not named is
 * missing, exactly as on a shell built without it: Capacitor rejects its
 * calls as unimplemented. Plugins with a web implementation (Preferences,
 * Filesystem, ...) keep using it. The secure key store that every build of
 * the shell carries is always there, kept in memory (its library has no
 * usable form on Android without its native side).
 *
 * Must run before @capacitor/core is first evaluated: in Vitest from
 * `vi.hoisted`, in the browser tests through `page.addInitScript`. It is one
 * self-contained function so that Playwright can send it to the page.
 */

/** A method's answer: resolved with the value, or rejected with `reject` as the message. */
export type FakeNativeAnswer = { resolve: unknown } | { reject: string };

/** Plugin name → method name → answer. */
export type FakeShellPlugins = Record<string, Record<string, FakeNativeAnswer>>;

/** One call the page made to a native plugin. */
export interface FakeNativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/**
 * Installs the shell. Capacitor reads which plugins the shell has once, when
 * a plugin registers; `declared` names methods whose answers a test sets
 * later in `plugins` (which is read at each call): a declared method without
 * an answer rejects as unimplemented, as a shell that lacks it does.
 */
export function installFakeAndroidShell(plugins: FakeShellPlugins, declared: Record<string, string[]> = {}): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const calls: FakeNativeCall[] = [];
  const headers: Record<string, Set<string>> = {};
  const keys = new Map<string, string>();
  type KeyOptions = { prefixedKey?: string; data?: string; prefix?: string };
  const keyStore: Record<string, (options: KeyOptions) => unknown> = {
    setSynchronizeKeychain: () => undefined,
    internalGetItem: (o) => ({ data: keys.get(o.prefixedKey ?? "") ?? "" }),
    internalSetItem: (o) => void keys.set(o.prefixedKey ?? "", o.data ?? ""),
    internalRemoveItem: (o) => ({ success: keys.delete(o.prefixedKey ?? "") }),
    clearItemsWithPrefix: (o) => [...keys.keys()].filter((k) => k.startsWith(o.prefix ?? "")).forEach((k) => keys.delete(k)),
    getPrefixedKeys: (o) => ({ keys: [...keys.keys()].filter((k) => k.startsWith(o.prefix ?? "")) }),
  };
  headers.SecureStorage = new Set(Object.keys(keyStore));
  for (const [name, methods] of [...Object.entries(declared), ...Object.entries(plugins).map(([n, m]) => [n, Object.keys(m)] as const)]) {
    for (const method of methods) (headers[name] ??= new Set()).add(method);
  }
  scope.__nativeCalls = calls;
  scope.CapacitorCustomPlatform = { name: "android", plugins: {} };
  scope.Capacitor = {
    PluginHeaders: Object.entries(headers).map(([name, methods]) => ({
      name,
      methods: [...methods].map((method) => ({ name: method, rtype: "promise" })),
    })),
    nativePromise(plugin: string, method: string, options: unknown): Promise<unknown> {
      calls.push({ plugin, method, options });
      const stored = plugin === "SecureStorage" ? keyStore[method] : undefined;
      if (stored !== undefined) return Promise.resolve(stored((options ?? {}) as KeyOptions));
      const answer = plugins[plugin]?.[method];
      if (answer === undefined) return Promise.reject(Object.assign(new Error(`${plugin}.${method} missing`), { code: "UNIMPLEMENTED" }));
      if ("reject" in answer) return Promise.reject(new Error(answer.reject));
      return Promise.resolve(answer.resolve);
    },
  };
}

/** The calls recorded since the shell was installed. */
export function fakeNativeCalls(): FakeNativeCall[] {
  return ((globalThis as unknown as { __nativeCalls?: FakeNativeCall[] }).__nativeCalls ?? []).slice();
}

/** Replaces what the shell's plugins answer from now on (the declared methods stay declared). */
export function setFakeShellAnswers(plugins: FakeShellPlugins, next: FakeShellPlugins): void {
  for (const name of Object.keys(plugins)) delete plugins[name];
  Object.assign(plugins, next);
}

/** Takes the shell away again (the Capacitor already started keeps believing it). */
export function removeFakeAndroidShell(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  delete scope.CapacitorCustomPlatform;
  delete scope.Capacitor;
  delete scope.__nativeCalls;
}
