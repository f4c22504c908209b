// Dialog state of the browser host; the dialog layer of the renderer draws it.
import { signal } from '@preact/signals';
import type {
  ActionSheetOptions,
  DialogService,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from '../types';
import type { TimerService } from '../types';

export interface OpenModal {
  id: number;
  options: ModalOptions;
  answer(confirm: boolean): void;
}

export interface OpenSheet {
  id: number;
  options: ActionSheetOptions;
  answer(index: number | null): void;
}

let nextId = 1;

export class SignalDialogs implements DialogService {
  readonly toastState = signal<(ToastOptions & { id: number }) | null>(null);
  readonly loadingState = signal<LoadingOptions | null>(null);
  readonly modals = signal<readonly OpenModal[]>([]);
  readonly sheets = signal<readonly OpenSheet[]>([]);
  private toastTimer: number | null = null;

  constructor(private readonly timers: TimerService) {}

  toast(options: ToastOptions): void {
    this.timers.clearTimeout(this.toastTimer);
    const id = nextId++;
    this.toastState.value = { ...options, id };
    this.toastTimer = this.timers.setTimeout(() => {
      if (this.toastState.peek()?.id === id) this.toastState.value = null;
    }, options.duration ?? 1500);
  }

  hideToast(): void {
    this.toastState.value = null;
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const id = nextId++;
      const entry: OpenModal = {
        id,
        options,
        answer: (confirm) => {
          this.modals.value = this.modals.peek().filter((m) => m.id !== id);
          resolve({ confirm, cancel: !confirm });
        },
      };
      this.modals.value = [...this.modals.peek(), entry];
    });
  }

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
          if (index === null) reject(new Error('showActionSheet:fail cancel'));
          else resolve({ tapIndex: index });
        },
      };
      this.sheets.value = [...this.sheets.peek(), entry];
    });
  }
}
