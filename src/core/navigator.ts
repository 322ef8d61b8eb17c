import { markRaw, shallowRef, type Component } from 'vue';
import type { Registry } from './registry';
import { DOUBLE_TAP_MS } from './single-flight';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** What a route's bindings get: the registry and the entry that owns what they register. */
export interface BindingContext {
  registry: Registry;
  owner: number;
  /** The argument the route was opened with. */
  arguments?: unknown;
}

export type RouteBindings = (context: BindingContext) => void;

export interface RouteDefinition {
  path: string;
  view: Component;
  bindings?: RouteBindings;
  /** Bindings that load with the page, so they stay out of the first chunk; the page is pushed once they have loaded. */
  loadBindings?: () => Promise<RouteBindings>;
}

export interface OverlayOptions {
  /** Whether the back key closes it. */
  backAllowed?: boolean;
  /** Whether a tap outside closes it. */
  barrierDismissible?: boolean;
  /** The colour laid over what is beneath; a dim black unless given. */
  barrierColor?: string;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route path for pages, a descriptive name for dialogs and sheets. */
  readonly name: string;
  /** The live argument object the opener passed. */
  readonly arguments: unknown;
  readonly view: Component;
  readonly props: Record<string, unknown>;
  readonly backAllowed: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  /** When it was put on the stack (ms since the epoch). */
  readonly openedAt: number;
  /** Asked before the back key pops this page; answering false keeps it. */
  backGuard?: () => boolean;
  readonly settle: (result: unknown) => void;
}

export interface AppExit {
  exitApp(): void;
}

/** The one navigation stack: pages, dialogs and bottom sheets are all entries on it. */
export class Navigator {
  private readonly entries = shallowRef<readonly StackEntry[]>([]);
  private readonly results = new WeakMap<StackEntry, Promise<unknown>>();
  /** Pages whose bindings are still loading, so a second tap meanwhile does not open them twice. */
  private readonly loading = new Map<string, { arguments: unknown; result: Promise<unknown> }>();
  private nextId = 1;

  constructor(
    private readonly routes: (path: string) => RouteDefinition | undefined,
    private readonly registry: Registry,
    private readonly shell: AppExit,
  ) {}

  get stack(): readonly StackEntry[] {
    return this.entries.value;
  }

  get top(): StackEntry | undefined {
    const stack = this.entries.value;
    return stack[stack.length - 1];
  }

  /** The route page currently on top of the pages (dialogs above it do not count). */
  get currentPage(): StackEntry | undefined {
    return [...this.entries.value].reverse().find((e) => e.kind === 'page');
  }

  /**
   * Opens a page. A page that is already the current one with the same arguments is not opened
   * again (a second tap landed before the first page covered the tap target): the caller gets
   * the open page's result.
   */
  toNamed<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    const current = this.currentPage;
    if (current && current.name === routeName(path) && sameArguments(current.arguments, args)) {
      return (this.results.get(current) ?? Promise.resolve(undefined)) as Promise<R | undefined>;
    }
    const pending = this.loading.get(routeName(path));
    if (pending && sameArguments(pending.arguments, args)) return pending.result as Promise<R | undefined>;
    // A tap on another target while a page is still loading belongs to the same burst of taps.
    if (this.loading.size > 0) return Promise.resolve(undefined);
    return this.pushRoute(path, args) as Promise<R | undefined>;
  }

  /** Replaces the top page with a new one. */
  offNamed<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    const top = this.top;
    return this.pushRoute(path, args, top ? [top] : []) as Promise<R | undefined>;
  }

  /** Clears the whole stack and opens the route alone. */
  offAllNamed<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    return this.pushRoute(path, args, [...this.entries.value]) as Promise<R | undefined>;
  }

  showDialog<R = unknown>(view: Component, props: Record<string, unknown> = {}, options: OverlayOptions = {}, name = 'dialog'): Promise<R | undefined> {
    return this.pushOverlay('dialog', name, view, props, options) as Promise<R | undefined>;
  }

  showBottomSheet<R = unknown>(view: Component, props: Record<string, unknown> = {}, options: OverlayOptions = {}, name = 'sheet'): Promise<R | undefined> {
    return this.pushOverlay('sheet', name, view, props, { backAllowed: true, barrierDismissible: true, ...options }) as Promise<R | undefined>;
  }

  /** Pops the top entry, whatever it is, except the last page. */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.close(top, result);
  }

  /**
   * Pops a given entry (a page or dialog closing itself) when it is still on the stack. The last
   * page stays: a second tap on a back arrow must not leave an empty screen.
   */
  close(entry: StackEntry, result?: unknown): void {
    if (!this.entries.value.includes(entry) || this.isLastPage(entry)) return;
    this.removeEntries([entry], result);
  }

  /**
   * A tap outside a dialog or sheet: closes it when it allows that, unless the tap is the second
   * of the double tap that opened it (it lands on the barrier the first tap put up).
   */
  closeFromBarrier(entry: StackEntry): void {
    if (!entry.barrierDismissible || Date.now() - entry.openedAt < DOUBLE_TAP_MS) return;
    this.close(entry);
  }

  /** Pops entries until the predicate holds for the top one. */
  until(predicate: (entry: StackEntry) => boolean): void {
    const stack = this.entries.value;
    let keep = stack.length;
    while (keep > 0 && !predicate(stack[keep - 1])) keep--;
    const removed = stack.slice(keep);
    if (removed.length > 0) this.removeEntries(removed);
  }

  /**
   * Pops entries until the page named `path` is on top. Does nothing when no such page is on the
   * stack, so a missing page never empties it.
   */
  popUntilNamed(path: string): void {
    if (!this.isOpen(path)) return;
    this.until((entry) => entry.kind === 'page' && entry.name === path);
  }

  isOpen(path: string): boolean {
    return this.entries.value.some((e) => e.kind === 'page' && e.name === path);
  }

  /** The Android back key and the browser's back. */
  handleBackKey(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.backAllowed) this.back();
      return;
    }
    if (top.backGuard && !top.backGuard()) return;
    if (this.isLastPage(top)) this.shell.exitApp();
    else this.back();
  }

  private isLastPage(entry: StackEntry): boolean {
    return entry.kind === 'page' && this.entries.value.every((e) => e === entry || e.kind !== 'page');
  }

  /**
   * `replaced` entries give up their controllers first, so a page replaced by its own route keeps the
   * new ones. A route whose bindings fail to load rejects and leaves the stack as it was.
   */
  private pushRoute(path: string, args: unknown, replaced: readonly StackEntry[] = []): Promise<unknown> {
    const name = routeName(path);
    const route = this.routes(name);
    if (!route) return Promise.reject(new Error(`No route ${name}`));
    if (!route.loadBindings) return this.openPage(route, name, args, replaced, route.bindings);
    const result = route.loadBindings().then(
      (bindings) => {
        this.loading.delete(name);
        // What left the stack while the bindings loaded is no longer replaced here.
        return this.openPage(route, name, args, replaced.filter((e) => this.entries.value.includes(e)), bindings);
      },
      (error: unknown) => {
        this.loading.delete(name);
        throw error;
      },
    );
    this.loading.set(name, { arguments: args, result });
    return result;
  }

  private openPage(route: RouteDefinition, name: string, args: unknown, replaced: readonly StackEntry[], bindings?: RouteBindings): Promise<unknown> {
    for (const entry of [...replaced].reverse()) this.registry.removeOwnedBy(entry.id);
    const id = this.nextId++;
    let settle!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (settle = resolve));
    bindings?.({ registry: this.registry, owner: id, arguments: args });
    const entry: StackEntry = {
      id, kind: 'page', name, arguments: args, view: markRaw(route.view), props: {},
      backAllowed: true, barrierDismissible: false, openedAt: Date.now(), settle,
    };
    this.results.set(entry, done);
    this.entries.value = [...this.entries.value, entry];
    if (replaced.length > 0) this.removeEntries(replaced);
    return done;
  }

  private pushOverlay(kind: EntryKind, name: string, view: Component, props: Record<string, unknown>, options: OverlayOptions): Promise<unknown> {
    let settle!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (settle = resolve));
    const entry: StackEntry = {
      id: this.nextId++, kind, name, arguments: undefined, view: markRaw(view), props,
      backAllowed: options.backAllowed ?? true, barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor, openedAt: Date.now(), settle,
    };
    this.entries.value = [...this.entries.value, entry];
    return done;
  }

  private removeEntries(removed: readonly StackEntry[], result?: unknown): void {
    this.entries.value = this.entries.value.filter((e) => !removed.includes(e));
    for (const entry of [...removed].reverse()) {
      this.registry.removeOwnedBy(entry.id);
      entry.settle(result);
    }
  }
}

function routeName(path: string): string {
  return path === '/' ? '/splash' : path;
}

/** The same record, or argument maps whose fields are the same values. */
function sameArguments(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
