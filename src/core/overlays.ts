import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';

/** The snackbar stack's distance from the screen's edges. */
export const STACK_MARGIN = 8;

/**
 * Snackbars, dialogs and bottom sheets, callable from anywhere (services, guards, controllers).
 * They live above the route stack: route changes beneath do not close them.
 */

export interface SnackbarOptions {
  title: string;
  message: string;
  position?: 'top' | 'bottom';
  /** Milliseconds; 3 seconds by default. */
  duration?: number;
  background?: string;
  color?: string;
  icon?: ReactNode;
  /** Distance to the screen's edges in pixels (8 when not given). */
  margin?: number;
  /** Corner radius in pixels (20 when not given). */
  radius?: number;
}

export interface Snackbar extends Required<Pick<SnackbarOptions, 'title' | 'message' | 'position' | 'duration'>> {
  id: number;
  background?: string;
  color?: string;
  icon?: ReactNode;
  margin?: number;
  radius?: number;
  close(): void;
}

/** The frame a dialog is drawn in, as its screen's design gives it. */
export interface DialogFrame {
  /** Corner radius in pixels (12 when not given). */
  radius?: number;
  /** CSS width and height ("90%", 320); the content's own size when not given. */
  width?: number | string;
  height?: number | string;
  /** Distance to the screen's edges in pixels (the library's 32 when not given). */
  margin?: number;
}

export interface ModalOptions {
  /** A tap outside closes it (default true). */
  barrierDismissible?: boolean;
  /** The back step closes it (default true). */
  canPop?: boolean;
  /** Dialogs only. */
  frame?: DialogFrame;
}

export interface ModalHandle<T = unknown> {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly options: Required<Omit<ModalOptions, 'frame'>> & { frame: DialogFrame };
  /** Settles with the value given to `close`, or undefined. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(value?: T): void;
}

export type ModalContent<T> = (handle: ModalHandle<T>) => ReactNode;

interface ModalEntry {
  handle: ModalHandle<never>;
  render: () => ReactNode;
}

const DEFAULT_DURATION = 3000;

export class Overlays {
  snackbars: Snackbar[] = [];
  modals: ModalEntry[] = [];
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<Overlays, 'removeSnackbar' | 'removeModal'>(this, {
      snackbars: observable.shallow,
      modals: observable.shallow,
      showSnackbar: action,
      removeSnackbar: action,
      openDialog: action,
      openBottomSheet: action,
      removeModal: action,
      reset: action,
    });
  }

  /**
   * Shows a snackbar. The same one (title and message, at either edge) still showing is closed
   * first: a refusal told both by the central handling and by its screen is read once, where and as
   * its screen shows it.
   */
  showSnackbar(options: SnackbarOptions): Snackbar {
    const position = options.position ?? 'bottom';
    for (const same of this.snackbars.filter((s) => s.title === options.title && s.message === options.message)) {
      this.removeSnackbar(same.id);
    }
    const id = this.nextId++;
    const snackbar: Snackbar = {
      id,
      title: options.title,
      message: options.message,
      position,
      duration: options.duration ?? DEFAULT_DURATION,
      background: options.background,
      color: options.color,
      icon: options.icon,
      margin: options.margin,
      radius: options.radius,
      close: () => this.removeSnackbar(id),
    };
    this.snackbars.push(snackbar);
    this.timers.set(
      id,
      setTimeout(() => this.removeSnackbar(id), snackbar.duration),
    );
    return snackbar;
  }

  get isSnackbarOpen(): boolean {
    return this.snackbars.length > 0;
  }

  private removeSnackbar(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const i = this.snackbars.findIndex((s) => s.id === id);
    if (i >= 0) this.snackbars.splice(i, 1);
  }

  /** Closes the most recent snackbar still showing; false when none is. */
  closeSnackbar(): boolean {
    const last = this.snackbars.at(-1);
    if (!last) return false;
    last.close();
    return true;
  }

  openDialog<T = unknown>(content: ModalContent<T>, options: ModalOptions = {}): ModalHandle<T> {
    return this.openModal('dialog', content, options);
  }

  openBottomSheet<T = unknown>(content: ModalContent<T>, options: ModalOptions = {}): ModalHandle<T> {
    return this.openModal('sheet', content, options);
  }

  private openModal<T>(kind: 'dialog' | 'sheet', content: ModalContent<T>, options: ModalOptions): ModalHandle<T> {
    const id = this.nextId++;
    let settle!: (value: T | undefined) => void;
    let open = true;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    const handle: ModalHandle<T> = {
      id,
      kind,
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        canPop: options.canPop ?? true,
        frame: options.frame ?? {},
      },
      result,
      get isOpen() {
        return open;
      },
      close: (value?: T) => {
        if (!open) return;
        open = false;
        this.removeModal(id);
        settle(value);
      },
    };
    this.modals.push({ handle: handle as ModalHandle<never>, render: () => content(handle) });
    return handle;
  }

  private removeModal(id: number): void {
    const i = this.modals.findIndex((m) => m.handle.id === id);
    if (i >= 0) this.modals.splice(i, 1);
  }

  get topModal(): ModalHandle<never> | undefined {
    return this.modals.at(-1)?.handle;
  }

  /**
   * The back step as far as overlays go: closes a showing snackbar first, then the top dialog or
   * sheet when it accepts back. Returns true when the step was used here (even when a modal that
   * refuses back swallowed it), false when the route stack should handle it.
   */
  back(): boolean {
    if (this.closeSnackbar()) return true;
    const top = this.topModal;
    if (!top) return false;
    if (top.options.canPop) top.close();
    return true;
  }

  reset(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.snackbars.splice(0);
    for (const m of [...this.modals]) m.handle.close();
  }
}

export const overlays = new Overlays();
