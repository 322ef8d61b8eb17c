// Native views embedded in the app's pages. The app gives each one a box on the page and its
// creation parameters (bytes of a message codec); the native side fills the box.

/** One native view as the app holds it. */
export interface PlatformView {
  /** The view took the input focus; the native side moves its own focus there. */
  focused(): void;
  dispose(): void;
}

/** Builds one native view of a type inside `container`. */
export type PlatformViewFactory = (container: HTMLElement, creationParams: Uint8Array | null) => PlatformView;

/** Builds native views of any type; the native shell's adapter. */
export type PlatformViewHost = (viewType: string, container: HTMLElement, creationParams: Uint8Array | null) => PlatformView;

const factories = new Map<string, PlatformViewFactory>();
let host: PlatformViewHost | undefined;

/** The native side makes a view type available; a second registration replaces the first. */
export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory | null): void {
  if (factory) factories.set(viewType, factory);
  else factories.delete(viewType);
}

/** Installed once at start-up by the native adapters: it serves every type no factory offers. */
export function installPlatformViewHost(value: PlatformViewHost | undefined): void {
  host = value;
}

const nothing: PlatformView = { focused: () => {}, dispose: () => {} };

/** Creates a native view; a type no native side offers leaves the box empty. */
export function createPlatformView(viewType: string, container: HTMLElement, creationParams: Uint8Array | null): PlatformView {
  const factory = factories.get(viewType);
  if (factory) return factory(container, creationParams);
  if (host) return host(viewType, container, creationParams);
  console.error(`No platform view of type ${viewType}`);
  return nothing;
}
