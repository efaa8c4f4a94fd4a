import { downloadPicture, savePictureFile, showActionSheet, showToast } from '@/platform';

/** How one picture's trip to the album ended. */
export type PosterSave = 'saved' | 'notDownloaded' | 'notSaved';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Downloads one picture and saves it to the album, logging a failure of either step; shows
 * nothing, so that each kind of save chooses its own toasts.
 */
export async function savePicture(address: string): Promise<PosterSave> {
  // an empty address would resolve to the app's own page, which the web album would save as a picture
  if (address.trim() === '') {
    console.error('[poster] no picture address; nothing downloaded');
    return 'notDownloaded';
  }
  let picture;
  try {
    picture = await downloadPicture(address);
  } catch (error) {
    console.error(`[poster] the picture did not download: ${reason(error)}`);
    return 'notDownloaded';
  }
  try {
    await savePictureFile(picture);
  } catch (error) {
    console.error(`[poster] the album did not take the picture: ${reason(error)}`);
    return 'notSaved';
  }
  return 'saved';
}

/**
 * A one-entry action sheet, then the poster to the album: "保存成功" or "保存失败" after the
 * save; a cancelled sheet and a failed download are only logged.
 */
export async function savePosterToAlbum(entry: string, address: string): Promise<void> {
  let choice;
  try {
    choice = await showActionSheet({ itemList: [entry] });
  } catch (error) {
    console.error(`[poster] the sheet could not be shown: ${reason(error)}`);
    return;
  }
  if (choice.tapIndex !== 0) {
    console.log('[poster] the member cancelled the sheet');
    return;
  }
  const saved = await savePicture(address);
  if (saved === 'saved') showToast({ title: '保存成功' });
  else if (saved === 'notSaved') showToast({ title: '保存失败' });
}

/**
 * The many-picture form: every picture downloads at once and each is saved as it arrives, "保存失败"
 * for each the album refuses; no sheet first, no success toast, and nobody waits for it.
 */
export function savePicturesToAlbum(addresses: string[]): void {
  for (const address of addresses) {
    void savePicture(address).then((saved) => {
      if (saved === 'notSaved') showToast({ title: '保存失败' });
    });
  }
}
