// Uploads and downloads of the browser host as tasks with progress: an upload goes by
// XMLHttpRequest (fetch reports no upload progress), a download reads the answer's body in
// chunks against its length. Time-outs and aborts stop the request underneath.
import { Transfer } from '../transfer';
import {
  HttpFailure,
  type DownloadRequest,
  type DownloadResponse,
  type TransferTask,
  type UploadRequest,
  type UploadResponse,
} from '../types';
import { extensionOf, type FileRegistry } from './files';

/** The multipart body of an upload: its form fields, then its files. */
export async function uploadForm(req: UploadRequest, files: FileRegistry): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value);
  // A files list takes precedence over filePath, even when it is empty; with neither, the form has
  // fields only. A single file without a name goes under 'file'.
  const parts = req.files ?? (req.filePath ? [{ name: req.name ?? 'file', filePath: req.filePath }] : []);
  for (const part of parts) {
    // Paths the registry knows give their blob directly; others are fetched as URLs, and a failing
    // fetch rejects the whole form.
    const blob = files.blob(part.filePath) ?? (await (await fetch(part.filePath)).blob());
    form.append(part.name, blob, `upload.${extensionOf(part.filePath)}`);
  }
  return form;
}

/**
 * Returns the task at once while the form is still being built. The handlers are set before
 * sending, and a failure to build the form ends the task as a transport failure.
 */
export function startUpload(
  req: UploadRequest,
  files: FileRegistry,
  defaultTimeout: number,
): TransferTask<UploadResponse> {
  const xhr = new XMLHttpRequest();
  const task = new Transfer<UploadResponse>('uploadFile', () => xhr.abort());
  xhr.timeout = req.timeout ?? defaultTimeout;
  // A total of 0 tells listeners that the length is unknown.
  xhr.upload.onprogress = (event) => task.report(event.loaded, event.lengthComputable ? event.total : 0);
  // An HTTP status such as 404 is still an answer; only network errors, time-outs and form
  // failures fail the task.
  xhr.onload = () => task.answer({ statusCode: xhr.status, data: xhr.responseText });
  xhr.onerror = () => task.fail(new HttpFailure('transport', 'uploadFile:fail network error'));
  xhr.ontimeout = () =>
    task.fail(new HttpFailure('timeout', `uploadFile:fail timeout of ${xhr.timeout}ms exceeded`));
  uploadForm(req, files).then(
    (form) => {
      // The task may have been aborted while the files were being read; without this test the
      // request would still go out.
      if (task.settled) return;
      xhr.open('POST', req.url);
      for (const [key, value] of Object.entries(req.header ?? {})) xhr.setRequestHeader(key, value);
      xhr.send(form);
    },
    (error: unknown) =>
      task.fail(
        new HttpFailure('transport', `uploadFile:fail ${String((error as Error)?.message ?? error)}`),
      ),
  );
  return task;
}

export function startDownload(
  req: DownloadRequest,
  files: FileRegistry,
  defaultTimeout: number,
): TransferTask<DownloadResponse> {
  const controller = new AbortController();
  const limit = req.timeout ?? defaultTimeout;
  // The time-out and the task's abort both go through the same controller, so the fetch error
  // looks alike; this flag tells failure() which message to give.
  let timedOut = false;
  const timer = window.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  const task = new Transfer<DownloadResponse>('downloadFile', () => controller.abort());
  const failure = (error: unknown) =>
    timedOut
      ? new HttpFailure('timeout', `downloadFile:fail timeout of ${limit}ms exceeded`)
      : new HttpFailure('transport', `downloadFile:fail ${String((error as Error)?.message ?? error)}`);
  (async () => {
    const response = await fetch(req.url, { headers: req.header, signal: controller.signal });
    // A missing or unreadable length gives NaN or 0, and both become 0, the mark for an unknown
    // total.
    const total = Number(response.headers.get('content-length')) || 0;
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        task.report(loaded, total);
      }
    }
    const type = response.headers.get('content-type') ?? '';
    const blob = new Blob(chunks as BlobPart[], type ? { type } : undefined);
    // Closes the progress with the bytes really read: a 2048-byte body without a length reports
    // 2048 of 0 and then 2048 of 2048.
    task.report(loaded, loaded);
    // Resolving against the page's address lets relative URLs parse, and taking the pathname keeps
    // a query out of the extension. The blob is registered before the answer, so the path is ready
    // when the caller gets it.
    const path = files.register(blob, extensionOf(new URL(req.url, location.href).pathname, 'bin'));
    task.answer({ statusCode: response.status, tempFilePath: path });
  })().then(
    () => window.clearTimeout(timer),
    (error: unknown) => {
      window.clearTimeout(timer);
      task.fail(failure(error));
    },
  );
  return task;
}
