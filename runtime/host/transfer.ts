// One upload or download under way, as both hosts hand it out: progress steps to whoever
// listens, an abort, and a result that counts only a 2xx answer as done.
import { HttpFailure, type TransferProgress, type TransferTask } from './types';

export type TransferOperation = 'uploadFile' | 'downloadFile';

export class Transfer<T extends { statusCode: number }> implements TransferTask<T> {
  readonly result: Promise<T>;
  private readonly listeners = new Set<(progress: TransferProgress) => void>();
  private resolve!: (value: T) => void;
  private reject!: (failure: HttpFailure) => void;
  private last = -1;
  settled = false;
  aborted = false;

  constructor(
    readonly operation: TransferOperation,
    /** Stops the work underneath (the request, the timers). */
    private readonly stop: () => void = () => undefined,
  ) {
    this.result = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // a task whose result nobody awaits must not report an unhandled failure
    this.result.catch(() => undefined);
  }

  onProgressUpdate(listener: (progress: TransferProgress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  abort(): void {
    if (this.settled) return;
    this.aborted = true;
    this.stop();
    this.fail(new HttpFailure('abort', `${this.operation}:fail abort`));
  }

  /** A step of the transfer: bytes moved of those expected (0 when not known). */
  report(loaded: number, total: number): void {
    if (this.settled) return;
    const progress = total > 0 ? Math.min(100, Math.floor((loaded / total) * 100)) : 0;
    // the same percentage twice in a row says nothing new
    if (progress === this.last && total > 0 && loaded < total) return;
    this.last = progress;
    const step = { progress, loaded, total };
    for (const listener of [...this.listeners]) listener(step);
  }

  /** The answer came: done on 2xx, a "status" failure otherwise. */
  answer(response: T): void {
    if (this.settled) return;
    const status = response.statusCode;
    if (status >= 200 && status < 300) {
      this.settled = true;
      this.resolve(response);
      return;
    }
    this.fail(new HttpFailure('status', `${this.operation}:fail statusCode ${status}`, status));
  }

  fail(failure: HttpFailure): void {
    if (this.settled) return;
    this.settled = true;
    this.reject(failure);
  }
}
