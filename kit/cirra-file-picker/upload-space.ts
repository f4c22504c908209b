// Where the file picker puts what the user picks: the upload address of the service space
// the app is bound to and the form part its file goes in. An app binds it once at start.

export interface UploadSpace {
  url: string;
  /** Part name of the file in the multipart upload. */
  fileField: string;
}

let bound: UploadSpace | null = null;

export function bindUploadSpace(space: UploadSpace | null): void {
  bound = space;
}

export function uploadSpace(): UploadSpace | null {
  return bound;
}
