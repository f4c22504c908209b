// The notes attached to a contract: a file group's entries, handed from the contracts list
// to the note's attachment list under one storage key; and the download links sent by SMS.
import { host } from '@runtime';
import { isRecord, recordsIn, recordWith, type Answer } from '../../api/answer';
import type { ContractFileGroup, ContractModel } from '../../api/pay';
import { toast } from '../../utils/common';
import { readStoredJson } from '../../utils/storedRecord';

/** The entries of the note that was opened, written by the contracts list. */
export const ATTACHMENTS_KEY = 'activeObj-files';

export const DELIVERY_NOTE = 0;
export const RETURN_NOTE = 1;

/** One file of a note; without an address when the group names more files than it has addresses. */
export interface AttachmentEntry {
  fileName: string;
  fileUrl?: string;
}

const isAttachmentEntry = recordWith<AttachmentEntry>({ fileName: 'text' });

const parts = (text: unknown): string[] => (typeof text === 'string' ? text.split(',') : ['']);

/** The group's names paired with its addresses, in order; an empty name text still gives one entry. */
export function attachmentEntries(group: ContractFileGroup | undefined): AttachmentEntry[] {
  if (!group) return [];
  const names = parts(group.fileName);
  const addresses = typeof group.fileUrl === 'string' ? group.fileUrl.split(',') : [];
  return names.map((fileName, n) => (addresses[n] ? { fileName, fileUrl: addresses[n] } : { fileName }));
}

/** The contract's note group of the type; of several, the last. */
export function noteGroup(contract: ContractModel, fileType: number): ContractFileGroup | undefined {
  const groups = Array.isArray(contract.files) ? contract.files.filter(isRecord) : [];
  return groups.filter((group) => String(group.fileType) === String(fileType)).at(-1);
}

export function storeAttachments(entries: AttachmentEntry[]): void {
  host().storage.set(ATTACHMENTS_KEY, entries);
}

export function readAttachments(): AttachmentEntry[] {
  return recordsIn(readStoredJson(ATTACHMENTS_KEY), isAttachmentEntry);
}

export const SMS_LINK_SENT = '下载链接短信已发送，请注意查收';
const SMS_TOAST_DELAY = 1000;

/**
 * Asks the backend to send a download link by SMS; the toast comes a second after the tap
 * whatever it answered (the answer is not read; a failure has been told by the request layer).
 */
export function sendDownloadLink(
  page: { $setTimeout(fn: () => void, ms?: number): number },
  call: Promise<Answer>,
): void {
  call.catch(() => undefined);
  page.$setTimeout(() => toast(SMS_LINK_SENT), SMS_TOAST_DELAY);
}
