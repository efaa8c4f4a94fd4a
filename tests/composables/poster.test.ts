/*
 * Exercises savePosterToAlbum against a fake platform that scripts the action sheet tap and
 * records sheets, downloads, saves and toasts. A test queues its taps before the call, since the
 * sheet takes its answer from that queue, then compares the recorded lists. Console output is
 * silenced by spies, which also show how a run ended when no toast appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { savePosterToAlbum } from '@/composables/poster';
import { installFakePlatform, type FakePlatform } from '../fakes/platform';

const POSTER = 'http://localhost/api/share/poster/goods-1.jpg';

let fake: FakePlatform;
let errors: ReturnType<typeof vi.spyOn>;
let logs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = installFakePlatform();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('savePosterToAlbum', () => {
  it.each([
    { why: 'cancelling the sheet saves and shows nothing', tap: -1, set: () => {}, downloaded: [], saved: [], toasts: [], logged: 'log' },
    { why: 'a failed download is only logged', tap: 0, set: () => void (fake.pictureDownloadFails = true), downloaded: [POSTER], saved: [], toasts: [], logged: 'error' },
    { why: 'a failed save shows "保存失败"', tap: 0, set: () => void (fake.albumFails = true), downloaded: [POSTER], saved: [], toasts: ['保存失败'], logged: 'error' },
    { why: 'a save shows "保存成功"', tap: 0, set: () => {}, downloaded: [POSTER], saved: [POSTER], toasts: ['保存成功'], logged: null },
  ])('$why', async ({ tap, set, downloaded, saved, toasts, logged }) => {
    // The table is built before beforeEach has run, so the set closures touch fake only when
    // called here, after the fresh platform exists.
    set();
    fake.actionSheetAnswers.push(tap);
    await savePosterToAlbum('保存图片', POSTER);
    expect(fake.actionSheets).toEqual([{ itemList: ['保存图片'] }]);
    expect(fake.downloadedPictures).toEqual(downloaded);
    expect(fake.savedPictures).toEqual(saved);
    expect(fake.toasts).toEqual(toasts.map((title) => ({ title })));
    if (logged === 'error') expect(errors).toHaveBeenCalled();
    if (logged === 'log') expect(logs).toHaveBeenCalledWith(expect.stringContaining('cancelled'));
  });

  it.each(['', '  '])('with no poster loaded (%j) fetches nothing, logs and shows nothing', async (address) => {
    // A tap on the first item is queued so that a cancelled sheet cannot be the reason for the
    // empty lists below.
    fake.actionSheetAnswers.push(0);
    await savePosterToAlbum('保存图片', address);
    // the web album would read an empty address as the app's own page and save it
    expect(fake.downloadedPictures).toEqual([]);
    expect(fake.savedPictures).toEqual([]);
    expect(fake.toasts).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });

  it('saves the same poster twice when asked twice, each with its own toast', async () => {
    fake.actionSheetAnswers.push(0, 0);
    // Both calls start before either has finished, so two taps are queued, one per sheet. A guard
    // that merged equal addresses would leave a single save.
    await Promise.all([savePosterToAlbum('保存海报', POSTER), savePosterToAlbum('保存海报', POSTER)]);
    expect(fake.savedPictures).toEqual([POSTER, POSTER]);
    expect(fake.toasts).toEqual([{ title: '保存成功' }, { title: '保存成功' }]);
  });
});
