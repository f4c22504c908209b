// Pictures go straight to the object store: the backend signs an upload policy, the
// picture is posted as a signed form, and the page keeps the picture's public address.
// Every step that fails ends the flow without throwing: the slot keeps what it had.
import { host, type ImageSource } from '@runtime';
import { getOSSSignature, isOssSignature, type OssSignature } from '../api/common';
import { answerOrNull, recordOf } from '../api/answer';
import { mainStore } from '../store';
import { albumPermission, type PermissionName } from '../store/modules/perListener';
import { toast } from './common';

export const UPLOAD_FOLDER = 'uploadFile/';
const SOURCES: ImageSource[] = ['camera', 'album'];

/** "拍照" or "从相册选择"; null when the sheet is dismissed. */
export async function chooseImageSource(): Promise<ImageSource | null> {
  try {
    const { tapIndex } = await host().ui.actionSheet({ itemList: ['拍照', '从相册选择'] });
    return SOURCES[tapIndex] ?? null;
  } catch {
    return null;
  }
}

/** Asks the permission the source needs; only a grant (1) lets the flow go on. */
export async function allowImageSource(source: ImageSource): Promise<boolean> {
  const permission: PermissionName = source === 'camera' ? 'CAMERA' : albumPermission();
  try {
    return (await mainStore().dispatch('requestPermissions', permission)) === 1;
  } catch {
    return false;
  }
}

/** Picked local paths; none when the picker is cancelled or nothing may be picked. */
export async function pickImages(source: ImageSource, count: number): Promise<string[]> {
  if (count <= 0) return [];
  try {
    const { tempFilePaths } = await host().media.chooseImage({ count, sourceType: [source] });
    return Array.isArray(tempFilePaths) ? tempFilePaths.slice(0, count) : [];
  } catch {
    return [];
  }
}

/** The file's extension, the dot included ("" when its name has none). */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && !path.slice(dot).includes('/') ? path.slice(dot) : '';
}

let lastStamp = 0;

/**
 * An object name per file: a millisecond stamp and the file's extension. Two files named in
 * the same millisecond take the next free stamps, so no two names of the run are alike.
 */
export function objectNames(paths: string[]): string[] {
  return paths.map((path) => {
    lastStamp = Math.max(host().timers.now(), lastStamp + 1);
    return String(lastStamp) + extensionOf(path);
  });
}

/** A usable upload signature, or null (a refusal the request layer did not report is told here). */
export async function fetchSignature(): Promise<OssSignature | null> {
  const answer = await answerOrNull(getOSSSignature());
  // a failed call: the request layer has told the driver already
  if (answer === null) return null;
  const signature = recordOf(answer, isOssSignature);
  if (!signature) toast('上传失败');
  return signature;
}

/** Posts one file under the name; its public address on an HTTP 2xx answer, otherwise null. */
export async function postToObjectStore(
  signature: OssSignature,
  filePath: string,
  objectName: string,
): Promise<string | null> {
  try {
    const answer = await host().http.upload({
      url: signature.host,
      filePath,
      name: 'file',
      formData: {
        key: UPLOAD_FOLDER + objectName,
        policy: signature.policy,
        OSSAccessKeyId: signature.accessid,
        signature: signature.signature,
      },
    });
    if (answer.statusCode >= 200 && answer.statusCode < 300)
      return `${signature.host}/${UPLOAD_FOLDER}${objectName}`;
  } catch {
    // no answer: the same as a refusal for the driver
  }
  return null;
}

/**
 * Starts the uploads of picked files with one signature for the batch, side by side, behind
 * one "上传中..." indicator that closes when the last of them ends. One promise per file, in
 * the order given: its address, or null when it failed ("上传失败" shows) or the signature
 * could not be had.
 */
export function uploadEach(paths: string[]): Promise<string | null>[] {
  if (paths.length === 0) return [];
  const names = objectNames(paths);
  const signature = fetchSignature().then((granted) => {
    if (granted) host().ui.showLoading({ title: '上传中...', mask: true });
    return granted;
  });
  let running = paths.length;
  return paths.map(async (path, index) => {
    const granted = await signature;
    if (!granted) return null;
    const address = await postToObjectStore(granted, path, names[index]);
    running--;
    if (running === 0) host().ui.hideLoading();
    if (address === null) toast('上传失败');
    return address;
  });
}

/**
 * Uploads picked files as `uploadEach` does. `onUploaded` gets each address as its upload
 * completes; the addresses come back in that order. A failed file adds nothing.
 */
export async function uploadFiles(
  paths: string[],
  onUploaded?: (address: string) => void,
): Promise<string[]> {
  const addresses: string[] = [];
  await Promise.all(
    uploadEach(paths).map(async (upload) => {
      const address = await upload;
      if (address === null) return;
      addresses.push(address);
      try {
        onUploaded?.(address);
      } catch (error) {
        host().log('error', '[upload] slot update failed:', error);
      }
    }),
  );
  return addresses;
}

/**
 * The picking of a slot tap: source sheet, permission, picker of at most `count` files.
 * `onPicking` runs when the picker opens and when it closes (the accident report's busy
 * mark). The picked local paths; none when anything stopped the flow.
 */
export async function pickFiles(count: number, onPicking?: (picking: boolean) => void): Promise<string[]> {
  if (count <= 0) return [];
  const source = await chooseImageSource();
  if (!source || !(await allowImageSource(source))) return [];
  onPicking?.(true);
  const paths = await pickImages(source, count);
  onPicking?.(false);
  return paths;
}

export interface UploadImageOptions {
  /** How many pictures may be picked: 1 for a single slot. */
  count?: number;
  onUploaded?: (address: string) => void;
}

/**
 * The whole flow of a slot tap: source sheet, permission, picker, signature, uploads.
 * Resolves with the addresses that arrived (none when anything stopped the flow).
 */
export async function uploadImages(options: UploadImageOptions = {}): Promise<string[]> {
  return uploadFiles(await pickFiles(options.count ?? 1), options.onUploaded);
}
