// The capture of one photograph into a slot of a credential page: camera or album, the
// permission the source needs, the signed upload to the object store (`uploadImages`).
import type { AnswerOwner } from '../api/answer';
import { uploadImages } from './ossUpload';

/** The slot a capture fills: 1 the first of a page, 2 the second. */
export type UploadType = 1 | 2;

let captures = 0;

/**
 * Takes one photograph for the slot and hands its address to `deliver` once it is in the
 * store, while the page or component is still there. Each capture is its own turn: when a
 * slot is captured twice, the capture that completes last decides.
 */
export async function chooseImageFunct(
  owner: AnswerOwner,
  uploadType: UploadType,
  deliver: (address: string, uploadType: UploadType) => void,
): Promise<void> {
  await owner.$latest(`capture-${++captures}`, uploadImages(), ([address]) => {
    if (address) deliver(address, uploadType);
  });
}
