// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import type { TestDownload } from '@runtime/host/test';
import { openRoute } from '../../../testing';

/**
 * Drives the download page on a test host and checks both endings of a transfer. Each case opens
 * the page through one helper, which taps the button and hands back the transfer still unanswered,
 * so that a case can look at the loading indicator before it decides how the transfer ends.
 */
const DOWNLOAD = '/pages/API/download-file/download-file';

afterEach(() => closeScreens());

async function openDownloadPage() {
  const host = createTestHost();
  // Has to be set before the tap: a held transfer stays open until the case answers or fails it.
  host.http.holdTransfers = true;
  const screen = await openRoute(host, DOWNLOAD);
  await screen.tap({ role: 'button', name: '下载' });
  return { host, screen, task: host.http.openTransfer() as TestDownload };
}

describe('the download page', () => {
  it('downloads the sample under "下载中" and shows it from its temporary file', async () => {
    const { host, screen, task } = await openDownloadPage();
    expect(task.request.url).toMatch(/\/demo\/files\/download-sample\.png$/);
    expect(host.ui.loading).toEqual({ title: '下载中' });
    task.answer({ statusCode: 200, tempFilePath: 'tmp://download/1.png' });
    await screen.quiet();
    expect(host.ui.loading).toBeNull();
    expect(screen.frame().querySelector('.dl-image img, img.dl-image')?.getAttribute('src')).toContain(
      '1.png',
    );
    expect(screen.q().queryByRole('button', { name: '下载' })).toBeNull();
  });

  it.each([
    [
      'a 404',
      (task: TestDownload) => task.answer({ statusCode: 404, tempFilePath: 'tmp://download/404.html' }),
    ],
    ['a dropped connection', (task: TestDownload) => task.fail()],
  ])('after %s closes the indicator and keeps the button for another try', async (_case, end) => {
    const { host, screen, task } = await openDownloadPage();
    end(task);
    await screen.quiet();
    expect(host.ui.loading).toBeNull();
    expect(screen.text()).toContain('点击按钮下载服务端示例图片（下载网络文件到本地临时目录）');
    await screen.tap({ role: 'button', name: '下载' });
    // Two recorded downloads show that the second tap got past the downloading guard, so the flag
    // was cleared after the first transfer ended badly.
    expect(host.http.downloads).toHaveLength(2);
  });
});
