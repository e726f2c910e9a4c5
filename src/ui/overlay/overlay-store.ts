import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** Whether a tap on the barrier (or the back action) closes it with no result. Default true. */
  barrierDismissible?: boolean;
  kind?: OverlayKind;
  /** The dialog's name for assistive technology when it shows no heading of its own. */
  label?: string;
}

export type ToastPosition = 'bottom' | 'center';

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly position: ToastPosition;
}

/** A one-line message at the top that stays until the user closes it. */
export interface Notice {
  readonly id: number;
  readonly message: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly close: (result?: unknown) => void;
}

/** Dialogs and bottom sheets: routes of an overlay layer above the screens, each with its own result. */
export class Overlays {
  private entries: OverlayEntry[] = [];
  private toast: Toast | undefined;
  private notice: Notice | undefined;
  /** Notices waiting for the one shown to be dismissed: each is a word the user must not miss. */
  private laterNotices: Notice[] = [];
  private loadingCount = 0;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** Open menus and other small layers that close on back before any overlay or screen. */
  private backTakers: (() => void)[] = [];

  get overlays(): readonly OverlayEntry[] {
    return this.entries;
  }

  get currentToast(): Toast | undefined {
    return this.toast;
  }

  get currentNotice(): Notice | undefined {
    return this.notice;
  }

  get isLoading(): boolean {
    return this.loadingCount > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        if (!this.entries.some((e) => e.id === id)) return;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.changed();
        resolve(result as T | undefined);
      };
      this.entries = [
        ...this.entries,
        {
          id,
          kind: options.kind ?? 'dialog',
          barrierDismissible: options.barrierDismissible ?? true,
          label: options.label,
          render: render as (close: (result?: unknown) => void) => ReactNode,
          close,
        },
      ];
      this.changed();
    });
  }

  /** Back action: closes the top overlay if it may be dismissed; true when an overlay took the action. */
  handleBack(): boolean {
    const taker = this.backTakers[this.backTakers.length - 1];
    if (taker) {
      taker();
      return true;
    }
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.barrierDismissible) top.close();
    return true;
  }

  /** While a menu drawn outside this layer is open, back closes it; returns the remover. */
  takeBack(close: () => void): () => void {
    this.backTakers = [...this.backTakers, close];
    return () => {
      this.backTakers = this.backTakers.filter((c) => c !== close);
    };
  }

  closeAll(): void {
    for (const e of [...this.entries]) e.close();
  }

  showToast(message: string, millis = 2000, position: ToastPosition = 'bottom'): void {
    this.toast = { id: this.nextId++, message, position };
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toast = undefined;
      this.changed();
    }, millis);
    this.changed();
  }

  showNotice(message: string): void {
    const notice = { id: this.nextId++, message };
    if (this.notice) this.laterNotices = [...this.laterNotices, notice];
    else this.notice = notice;
    this.changed();
  }

  dismissNotice(): void {
    [this.notice, ...this.laterNotices] = this.laterNotices;
    this.changed();
  }

  showDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined> {
    return this.show<T>(render, options);
  }

  showBottomSheet<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined> {
    return this.show<T>(render, { ...options, kind: 'sheet' });
  }

  /**
   * A short toast in the middle of the screen (guidance before a required choice): it belongs to the
   * screen it guides on, so it goes when another screen is shown.
   */
  showCenteredToast(message: string): void {
    this.showToast(message, 2000, 'center');
  }

  /** Another screen is on top: guidance about the one before it is dropped. */
  screenChanged(): void {
    if (this.toast?.position !== 'center') return;
    clearTimeout(this.toastTimer);
    this.toast = undefined;
    this.changed();
  }

  showLoading(): void {
    this.loadingCount++;
    this.changed();
  }

  dismissLoading(): void {
    this.loadingCount = Math.max(0, this.loadingCount - 1);
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
