// Uploads and downloads of the test host as tasks: each is recorded; the test answers it
// at once through the host's handlers, or holds it and plays its progress steps, its
// answer or its failure.
import { Transfer } from '../transfer';
import {
  HttpFailure,
  type DownloadRequest,
  type DownloadResponse,
  type TimerService,
  type TransferProgress,
  type TransferTask,
  type UploadRequest,
  type UploadResponse,
} from '../types';

export class TestTransfer<T extends { statusCode: number }> implements TransferTask<T> {
  readonly steps: TransferProgress[] = [];

  constructor(
    readonly kind: 'upload' | 'download',
    readonly request: UploadRequest | DownloadRequest,
    readonly at: number,
    readonly task: Transfer<T>,
  ) {
    task.onProgressUpdate((step) => this.steps.push(step));
  }

  get result(): Promise<T> {
    return this.task.result;
  }

  onProgressUpdate(listener: (progress: TransferProgress) => void): () => void {
    return this.task.onProgressUpdate(listener);
  }

  abort(): void {
    this.task.abort();
  }

  get aborted(): boolean {
    return this.task.aborted;
  }

  get settled(): boolean {
    return this.task.settled;
  }

  /** Reports a step at `percent` of `total` bytes. */
  step(percent: number, total = 1000): void {
    this.task.report(Math.round((total * percent) / 100), total);
  }

  /** The server answers (a non-2xx status fails the task). */
  answer(response: T): void {
    this.task.answer(response);
  }

  /** No answer comes. */
  fail(
    errMsg = `${this.task.operation}:fail connection dropped`,
    kind: 'transport' | 'timeout' = 'transport',
  ) {
    this.task.fail(new HttpFailure(kind, errMsg));
  }
}

/** Starts a recorded task; with `answer` it settles as soon as the handler answers. */
export function startTestTransfer<
  R extends UploadRequest | DownloadRequest,
  T extends { statusCode: number },
>(
  kind: 'upload' | 'download',
  request: R,
  clock: TimerService,
  answer: ((request: R) => T | Promise<T>) | null,
): TestTransfer<T> {
  let timer: number | null = null;
  const task = new Transfer<T>(kind === 'upload' ? 'uploadFile' : 'downloadFile', () =>
    clock.clearTimeout(timer),
  );
  const transfer = new TestTransfer<T>(kind, request, clock.now(), task);
  if (request.timeout !== undefined) {
    timer = clock.setTimeout(
      () => task.fail(new HttpFailure('timeout', `${task.operation}:fail timeout`)),
      request.timeout,
    );
    void task.result.then(
      () => clock.clearTimeout(timer),
      () => clock.clearTimeout(timer),
    );
  }
  if (answer) {
    Promise.resolve()
      .then(() => answer(request))
      .then(
        (response) => {
          task.report(1, 1);
          task.answer(response);
        },
        (error: unknown) =>
          task.fail(
            error instanceof HttpFailure
              ? error
              : new HttpFailure('transport', `${task.operation}:fail ${String((error as Error)?.message)}`),
          ),
      );
  }
  return transfer;
}

export type TestUpload = TestTransfer<UploadResponse>;
export type TestDownload = TestTransfer<DownloadResponse>;
