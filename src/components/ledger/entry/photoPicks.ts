/** The record forms' photo picking, upload and preview, fetched by the first tap on the photos. */
import { toastPlain } from '@/common/forms';
import {
  NOT_IMAGE_TEXT,
  PHOTO_LIMIT,
  UPLOADING_TEXT,
  uploadInOrder,
  type PhotoOutcome,
} from '@/components/upload/photoUploader';
import { CHOOSE_NOT_IMAGE, chooseImage, previewImage, type ChosenImage } from '@/platform/media';
import { entryOf, newEntryId, UPLOAD_FAILED_TEXT, type PhotoEntry, type PhotoList } from './recordPhotos';

/**
 * The entry is uploading from the start, with the temporary path as its url, so it counts as
 * pending before any reply.
 */
function entryFor(image: ChosenImage): PhotoEntry {
  return {
    id: newEntryId(),
    url: image.path,
    status: 'uploading',
    message: UPLOADING_TEXT,
    isImage: true,
    name: image.name,
    size: image.size,
    type: image.type,
    file: image.file,
  };
}

export async function addPhotos(
  list: PhotoList,
  options: { limit?: number; compressedOnly?: boolean } = {},
): Promise<void> {
  const limit = options.limit ?? PHOTO_LIMIT;
  const room = limit - list.fileList.length;
  if (room <= 0) return;
  let images: ChosenImage[];
  try {
    // The count is only the room at opening: at limit 9 with 7 held, two open pickers each ask for
    // 2, and once one has added 2 the other adds none.
    ({ tempFiles: images } = await chooseImage({
      count: room,
      sizeType: options.compressedOnly === false ? ['compressed', 'original'] : ['compressed'],
    }));
  } catch (e) {
    // Only a pick that is no image is told; a cancelled one ends quietly, and the list stays
    // untouched either way.
    if ((e as { errMsg?: unknown })?.errMsg === CHOOSE_NOT_IMAGE.errMsg) toastPlain(NOT_IMAGE_TEXT);
    return;
  }
  // Another pick may have filled the list while this picker was open.
  const taken = images.slice(0, Math.max(0, limit - list.fileList.length));
  // Ids, in picked order, lead from an outcome's index to its entry even after deletions have
  // shifted the places.
  const ids = taken.map((image) => {
    const entry = entryFor(image);
    list.fileList.push(entry);
    return entry.id;
  });
  const apply = (outcome: PhotoOutcome): void => {
    // A picture deleted meanwhile stays deleted: its late reply has nothing to land on.
    const entry = entryOf(list, ids[outcome.index]);
    if (!entry) return;
    // A failed entry keeps its temporary path; its status is what keeps that path out of the saved
    // addresses.
    if (outcome.ok) Object.assign(entry, { status: 'success', message: '', url: outcome.url });
    else Object.assign(entry, { status: 'failed', message: UPLOAD_FAILED_TEXT });
  };
  await uploadInOrder(
    taken.map((image) => image.path),
    apply,
    { skip: (index) => !entryOf(list, ids[index]) },
  );
}

/**
 * Uploading and failed pictures stay in the urls, since dropping them would shift the place
 * `index` points to.
 */
export function previewPhotos(list: PhotoList, index: number): Promise<void> {
  return previewImage({ urls: list.fileList.map((entry) => entry.url), current: index });
}
