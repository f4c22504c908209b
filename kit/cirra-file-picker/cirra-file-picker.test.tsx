// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost, HttpFailure, type TestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraFilePicker, type FileEntry } from './cirra-file-picker';
import { bindUploadSpace } from './upload-space';

const FilePicker = asPreact(CirraFilePicker);
const UPLOAD_URL = 'https://space.example/upload';

/**
 * The two entries share one url, so the tests tell them apart by name.
 */
const files: FileEntry[] = [
  { url: 'https://cdn.example/a.jpg', extname: 'png', name: 'shuijiao.png' },
  { url: 'https://cdn.example/a.jpg', extname: 'png', name: 'Cirrakit-logo.png' },
];

// The bound space is module state that outlives a screen, so it is set before each test and
// cleared after it.
beforeEach(() => bindUploadSpace({ url: UPLOAD_URL, fileField: 'data' }));
afterEach(() => {
  closeScreens();
  bindUploadSpace(null);
});

/**
 * `prepare` runs after the default upload answer is set and before the page opens, so a test can
 * replace that answer or queue picks. Each `input` value is recorded but not fed back as a
 * property, so what the screen shows comes from the picker's own list.
 */
async function openPicker(props: Record<string, unknown>, prepare?: (host: TestHost) => void) {
  const host = createTestHost();
  host.http.uploadHandler = () => ({ statusCode: 200, data: '{"code":0}' });
  prepare?.(host);
  const values: FileEntry[][] = [];
  const page = definePage({
    view: () => <FilePicker {...props} onInput={(value: FileEntry[]) => values.push(value)} />,
  });
  return { host, values, screen: await openKitPage(host, page) };
}

describe('the file picker', () => {
  // The limit comes as text to show that "3" counts as 3. The first pick asks for 3 and adds two
  // files, which leaves room for 3 - 2 = 1 on the second.
  it('uploads each picked picture to the bound space and offers the pick area until the limit', async () => {
    const { host, screen, values } = await openPicker({ limit: '3', title: '最多选择3张图片' }, (h) => {
      h.media.autoPick = ['tmp://album/cat.jpg', 'tmp://album/dog.png'];
    });
    await screen.tap({ role: 'button', name: '选择文件' });
    expect(host.media.requests.map((r) => r.options.count)).toEqual([3]);
    // `name` is here the form part taken from the bound space, not the name of the file.
    expect(host.http.uploads.map((u) => u.request)).toEqual([
      { url: UPLOAD_URL, filePath: 'tmp://album/cat.jpg', name: 'data' },
      { url: UPLOAD_URL, filePath: 'tmp://album/dog.png', name: 'data' },
    ]);
    // `input` goes out once per finished upload, so just the last value is sure to hold both
    // files. Their url is the path they were picked from.
    expect(values.at(-1)).toEqual([
      { url: 'tmp://album/cat.jpg', extname: 'jpg', name: 'cat.jpg' },
      { url: 'tmp://album/dog.png', extname: 'png', name: 'dog.png' },
    ]);
    expect(screen.texts('.kit-file-count')).toEqual(['2/3']);
    // only one more fits
    await screen.tap({ role: 'button', name: '选择文件' });
    expect(host.media.requests.map((r) => r.options.count)).toEqual([3, 1]);
    // The third file brings the list to the limit, so canAdd turns false and the pick area is no
    // longer drawn.
    expect(screen.q().queryByRole('button', { name: '选择文件' })).toBeNull();
  });

  it('marks a failed upload, and a tap on it tries again', async () => {
    // Counts the upload attempts: the first throws a transport failure and the second answers 200,
    // which makes the retry succeed.
    let answers = 0;
    const { host, screen } = await openPicker({ limit: 1 }, (h) => {
      h.media.autoPick = ['tmp://album/cat.jpg'];
      h.http.uploadHandler = () => {
        answers++;
        if (answers === 1) throw new HttpFailure('transport', 'uploadFile:fail connection dropped');
        return { statusCode: 200, data: '' };
      };
    });
    await screen.tap({ role: 'button', name: '选择文件' });
    expect(screen.texts('.kit-file-failed')).toEqual(['上传失败，点击重试']);
    // The tap lands on the message inside the cell and reaches the cell's own handler, which
    // uploads again because the file's state is "error".
    await screen.tap('上传失败，点击重试');
    expect(host.http.uploads).toHaveLength(2);
    expect(screen.texts('.kit-file-failed')).toEqual([]);
  });

  it('fails the upload when no space is bound, sending nothing', async () => {
    // Undoes the binding made before the test. The file still joins the list and gets its failed
    // mark, though no request is made.
    bindUploadSpace(null);
    const { host, screen } = await openPicker({}, (h) => (h.media.autoPick = ['tmp://album/cat.jpg']));
    await screen.tap({ role: 'button', name: '选择文件' });
    expect(host.http.uploads).toEqual([]);
    expect(screen.texts('.kit-file-failed')).toEqual(['上传失败，点击重试']);
  });

  it('picks a video through the video picker', async () => {
    const { host, screen } = await openPicker(
      { fileMediatype: 'video' },
      (h) => (h.media.autoVideo = 'tmp://v/clip.mp4'),
    );
    await screen.tap({ role: 'button', name: '选择文件' });
    expect(host.http.uploads.map((u) => u.request.filePath)).toEqual(['tmp://v/clip.mp4']);
    expect(screen.frame().querySelectorAll('.kit-file-cell video')).toHaveLength(1);
  });

  // Each row holds the case name, the properties, and the expected numbers of delete marks and
  // previews.
  it.each([
    ['shows a delete mark and previews a tapped picture', {}, 1, 1],
    [
      'shows neither delete mark nor preview when both are off',
      { delIcon: false, disablePreview: true },
      0,
      0,
    ],
  ])('%s', async (_case, props, deleteMarks, previews) => {
    const { host, screen } = await openPicker({ value: files.slice(0, 1), ...props });
    expect(screen.q().queryAllByRole('button', { name: /^删除/ })).toHaveLength(deleteMarks);
    // The pick area carries the kit-file-cell class too, but it is drawn after the files, so the
    // first match is the picture.
    await screen.tap(screen.frame().querySelector('.kit-file-cell')!);
    expect(host.ui.previews).toHaveLength(previews);
  });

  // Kind "image" draws cells and "all" draws a list. Cells have no name text, so their row expects
  // no names and skips that check.
  it.each([
    ['picture cells', 'image', '.kit-file-cell img', []],
    ['a list of names', 'all', '.kit-file-list-item', ['shuijiao.png', 'Cirrakit-logo.png']],
  ])(
    'read-only, shows the given files as %s with no way to add or remove',
    async (_case, kind, selector, names) => {
      const { screen } = await openPicker({ value: files, readonly: true, fileMediatype: kind });
      expect(screen.frame().querySelectorAll(selector)).toHaveLength(2);
      if (names.length) expect(screen.texts('.kit-file-name')).toEqual(names);
      expect(screen.q().queryByRole('button', { name: '选择文件' })).toBeNull();
      expect(screen.q().queryAllByRole('button', { name: /^删除/ })).toEqual([]);
    },
  );

  it('removes a file on its delete mark and reports what is left', async () => {
    const { screen, values } = await openPicker({ value: files });
    await screen.tap({ role: 'button', name: '删除 shuijiao.png' });
    // Comparing the whole record also proves that one removal sends exactly one `input`.
    expect(values).toEqual([[files[1]]]);
  });
});
