// Dialog state of the browser host; the dialog layer of the renderer draws it.
import { signal } from '@preact/signals';
import type {
  ActionSheetOptions,
  DialogService,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  PreviewImageOptions,
  ToastOptions,
} from '../types';
import type { TimerService } from '../types';
import { previewStart } from '../preview';

/**
 * One waiting modal. It stays in the list until answer is called, which both removes it and
 * settles the caller's promise.
 */
export interface OpenModal {
  id: number;
  options: ModalOptions;
  answer(confirm: boolean): void;
}

export interface OpenSheet {
  id: number;
  options: ActionSheetOptions;
  /**
   * A tapped position, or null when the sheet was dismissed.
   */
  answer(index: number | null): void;
}

export interface OpenPreview {
  urls: readonly string[];
  index: number;
}

/**
 * Shared by toasts, modals and sheets and by all instances, so an id is not reused while the
 * module stays loaded.
 */
let nextId = 1;

export class SignalDialogs implements DialogService {
  readonly toastState = signal<(ToastOptions & { id: number }) | null>(null);
  readonly loadingState = signal<LoadingOptions | null>(null);
  readonly modals = signal<readonly OpenModal[]>([]);
  readonly sheets = signal<readonly OpenSheet[]>([]);
  readonly preview = signal<OpenPreview | null>(null);
  private toastTimer: number | null = null;

  constructor(private readonly timers: TimerService) {}

  toast(options: ToastOptions): void {
    // Without this the timer of a replaced toast would keep running alongside the new one.
    this.timers.clearTimeout(this.toastTimer);
    const id = nextId++;
    this.toastState.value = { ...options, id };
    this.toastTimer = this.timers.setTimeout(() => {
      // The timer may clear only the toast it was started for. After hideToast it still fires,
      // finds null or another id, and does nothing.
      if (this.toastState.peek()?.id === id) this.toastState.value = null;
    }, options.duration ?? 1500);
  }

  hideToast(): void {
    this.toastState.value = null;
  }

  /**
   * Never rejects and has no time-out: the promise stays pending until the entry is answered.
   * Several modals may be open at once, the newest last in the list.
   */
  modal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const id = nextId++;
      const entry: OpenModal = {
        id,
        options,
        answer: (confirm) => {
          // The entry leaves the list before the promise resolves, so code awaiting the answer no
          // longer finds this modal open. A new array is assigned because a signal notifies only
          // when its value changes identity.
          this.modals.value = this.modals.peek().filter((m) => m.id !== id);
          resolve({ confirm, cancel: !confirm });
        },
      };
      this.modals.value = [...this.modals.peek(), entry];
    });
  }

  /**
   * Calls are not counted: a second one replaces the first, and a single hideLoading clears the
   * state.
   */
  showLoading(options: LoadingOptions = {}): void {
    this.loadingState.value = options;
  }

  hideLoading(): void {
    this.loadingState.value = null;
  }

  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    return new Promise((resolve, reject) => {
      const id = nextId++;
      const entry: OpenSheet = {
        id,
        options,
        answer: (index) => {
          this.sheets.value = this.sheets.peek().filter((s) => s.id !== id);
          // Compared with null because 0, the first item, is a valid choice.
          if (index === null) reject(new Error('showActionSheet:fail cancel'));
          else resolve({ tapIndex: index });
        },
      };
      this.sheets.value = [...this.sheets.peek(), entry];
    });
  }

  /**
   * Resolves once the viewer is open, not when it closes. With no usable address it rejects and
   * leaves a preview that is already open untouched.
   */
  previewImage(options: PreviewImageOptions): Promise<void> {
    const urls = Array.isArray(options?.urls) ? options.urls.filter((url) => typeof url === 'string') : [];
    if (!urls.length) return Promise.reject(new Error('previewImage:fail no picture'));
    // The start is worked out against the filtered list, since that is the list the index will
    // point into.
    this.preview.value = { urls, index: previewStart({ ...options, urls }) };
    return Promise.resolve();
  }

  /** Pages the viewer by `step` pictures, staying within them. */
  stepPreview(step: number): void {
    const open = this.preview.peek();
    if (!open) return;
    // With three pictures, a step of 1 from index 2 gives min(2, 3) = 2, and a step of -1 from
    // index 0 gives max(0, -1) = 0, so paging stops at the ends and does not wrap.
    const index = Math.max(0, Math.min(open.urls.length - 1, open.index + step));
    this.preview.value = { ...open, index };
  }

  closePreview(): void {
    this.preview.value = null;
  }
}
