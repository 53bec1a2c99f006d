/**
 * One centred toast at a time. The toast host component (widgets/toast_host) renders whatever
 * this holds; code below the screens only calls `Toast.show`.
 */
export interface ToastState {
  id: number;
  msg: string;
  duration: number;
  /** Shown at the bottom centre, this many pixels above the edge, instead of centred. */
  bottom?: number;
}

type Listener = (state: ToastState | null) => void;

let current: ToastState | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l(current);
}

export class Toast {
  static show(msg: string, duration = 2000, { bottom }: { bottom?: number } = {}): void {
    if (timer !== undefined) clearTimeout(timer);
    current =
      bottom === undefined ? { id: nextId++, msg, duration } : { id: nextId++, msg, duration, bottom };
    const shown = current;
    timer = setTimeout(() => {
      if (current === shown) {
        current = null;
        timer = undefined;
        emit();
      }
    }, duration);
    emit();
  }

  static cancelToast(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    current = null;
    emit();
  }

  static get current(): ToastState | null {
    return current;
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}
