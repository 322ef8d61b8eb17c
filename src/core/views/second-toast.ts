import { shallowReactive } from 'vue';

/** What the second toast overlay shows: one message, low on the screen. */
export interface SecondToastView {
  visible: boolean;
  message: string;
}

export interface SecondToast {
  /** Shows `message` for `durationMs`, counted afresh on every call, also while it already shows. */
  show(message: string, durationMs: number): void;
  hide(): void;
}

interface Timers {
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout> | undefined): void;
}

/** The overlay apart from the app's toasts, so a hint neither cuts a message short nor waits for one. */
export function createSecondToast(view: SecondToastView, timers: Timers = globalThis): SecondToast {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hide = () => {
    timers.clearTimeout(timer);
    timer = undefined;
    view.visible = false;
  };
  return {
    show(message, durationMs) {
      timers.clearTimeout(timer);
      Object.assign(view, { visible: true, message });
      timer = timers.setTimeout(hide, durationMs);
    },
    hide,
  };
}

export const secondToastView: SecondToastView = shallowReactive({ visible: false, message: '' });

export const secondToast: SecondToast = createSecondToast(secondToastView);
