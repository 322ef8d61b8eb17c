import { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  /** Navigator entry that registered it; removed together with that entry. */
  owner?: number;
}

type FrameScheduler = (run: () => void) => void;

const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/** The dependency registry: controllers by type and optional tag, built lazily on first lookup. */
export class Registry {
  private readonly entries = new Map<string, Registration>();
  private readonly typeIds = new WeakMap<object, number>();
  private nextTypeId = 1;

  constructor(private readonly scheduleFrame: FrameScheduler = nextFrame) {}

  /** Registers a factory; a type already registered keeps its registration. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T, options: { tag?: string; owner?: number } = {}): void {
    const key = this.keyOf(type, options.tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, owner: options.owner });
  }

  /** Registers and builds at once; a type already registered keeps the registered one and answers it. */
  put<T>(type: ControllerType<T>, instance: T, options: { tag?: string; owner?: number } = {}): T {
    const key = this.keyOf(type, options.tag);
    const existing = this.entries.get(key);
    if (existing) return this.find(type, options.tag);
    this.entries.set(key, { instance, owner: options.owner });
    this.start(instance);
    return instance;
  }

  isRegistered<T>(type: ControllerType<T>, tag?: string): boolean {
    return this.entries.has(this.keyOf(type, tag));
  }

  find<T>(type: ControllerType<T>, tag?: string): T {
    const registration = this.entries.get(this.keyOf(type, tag));
    if (!registration) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    if (registration.instance === undefined) {
      registration.instance = registration.factory!();
      this.start(registration.instance);
    }
    return registration.instance as T;
  }

  /** Looks a controller up when it is registered, without failing. */
  findOrUndefined<T>(type: ControllerType<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  delete<T>(type: ControllerType<T>, tag?: string): void {
    const key = this.keyOf(type, tag);
    const registration = this.entries.get(key);
    if (!registration) return;
    this.entries.delete(key);
    this.stop(registration);
  }

  /** Removes, in reverse order of registration, everything the given navigator entry registered. */
  removeOwnedBy(owner: number): void {
    const owned = [...this.entries.entries()].filter(([, r]) => r.owner === owner).reverse();
    for (const [key, registration] of owned) {
      this.entries.delete(key);
      this.stop(registration);
    }
  }

  private start(instance: unknown): void {
    if (instance instanceof Controller) {
      instance.initialise();
      this.scheduleFrame(() => {
        if (!instance.isClosed) instance.ready();
      });
    }
  }

  private stop(registration: Registration): void {
    const instance = registration.instance;
    if (instance instanceof Controller && !instance.isClosed) instance.close();
  }

  private keyOf(type: object, tag?: string): string {
    let id = this.typeIds.get(type);
    if (id === undefined) {
      id = this.nextTypeId++;
      this.typeIds.set(type, id);
    }
    return tag === undefined ? `${id}` : `${id}:${tag}`;
  }
}

export const registry = new Registry();
