// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/preact';
import { Editor, editorContext, type EditorContext, type EditorFormats } from './editor';

// Unmounting runs the editor's effect cleanup, which drops the 'editor' entry from the context map
// before the next test mounts under the same id.
afterEach(cleanup);

/**
 * Mounts one editor and gives back its context, plus the list that fills with each reported set of
 * formats.
 */
async function open() {
  const statuses: EditorFormats[] = [];
  let ready = 0;
  const view = render(
    <Editor
      id="editor"
      placeholder="开始输入..."
      onReady={() => ready++}
      onStatuschange={(e) => statuses.push(e.detail)}
    />,
  );
  // Quill is made in an effect, after the first render, and the context is stored before onReady
  // is called. Waiting for ready therefore guarantees that editorContext finds it.
  await waitFor(() => expect(ready).toBe(1));
  const context = editorContext('editor') as EditorContext;
  const body = () => view.container.querySelector('.ql-editor') as HTMLElement;
  return { context, body, statuses, view };
}

describe('editor', () => {
  it('shows its placeholder while empty', async () => {
    const { body } = await open();
    expect(body().getAttribute('data-placeholder')).toBe('开始输入...');
    expect(body().classList.contains('ql-blank')).toBe(true);
  });

  it('inserts a date at the cursor, and undo takes it out again, redo puts it back', async () => {
    const { context, body } = await open();
    const done: string[] = [];
    // The two inserts are separate undo steps because the editor's history has a delay of 0, so
    // one undo takes out the date and leaves '今天 '.
    context.insertText({ text: '今天 ' });
    context.insertText({ text: '2024/3/5', success: () => done.push('inserted') });
    expect(body().textContent).toBe('今天 2024/3/5');
    context.undo();
    expect(body().textContent).toBe('今天 ');
    context.redo();
    expect(body().textContent).toBe('今天 2024/3/5');
    expect(done).toEqual(['inserted']);
  });

  it.each([
    ['bold', undefined, { bold: true }],
    ['align', 'center', { align: 'center' }],
    ['marginBottom', '20px', { marginBottom: '20px' }],
    ['lineHeight', '2', { lineHeight: '2' }],
    ['backgroundColor', '#00ff00', { backgroundColor: '#00ff00' }],
    ['fontSize', '24px', { fontSize: '24px' }],
    ['list', 'check', { list: 'check' }],
    ['header', 1, { header: 1 }],
    ['script', 'super', { script: 'super' }],
  ])('format %s %j is reported as %j at the selection', async (name, value, reported) => {
    const { context, statuses } = await open();
    // An inline format at a collapsed cursor has no text to change, so the insert after it brings
    // the text change that triggers a report.
    context.insertText({ text: 'text' });
    context.format(name, value);
    context.insertText({ text: 'more' });
    expect(statuses.at(-1)).toMatchObject(reported);
  });

  it('a second press of an on/off format takes it off', async () => {
    const { context, statuses } = await open();
    context.format('bold');
    context.format('bold');
    // The list may be empty or end in a report without bold; both count as the format being off.
    expect(statuses.at(-1)?.bold).toBeUndefined();
  });

  it('inserts a picture with its alternative text, a divider, and clears everything', async () => {
    const { context, body } = await open();
    const log: string[] = [];
    // The context calls its callbacks before it returns, so the log can be checked without waiting
    // and its order is the order of the calls.
    context.insertImage({ src: 'https://example.test/a.png', alt: '图像', success: () => log.push('image') });
    context.insertDivider({ success: () => log.push('divider') });
    const image = body().querySelector('img')!;
    expect([image.getAttribute('src'), image.getAttribute('alt')]).toEqual([
      'https://example.test/a.png',
      '图像',
    ]);
    expect(body().querySelector('hr')).not.toBeNull();
    context.clear({ success: () => log.push('clear') });
    expect(body().querySelector('img, hr')).toBeNull();
    expect(log).toEqual(['image', 'divider', 'clear']);
  });

  it('hands its contents, and pasted markup keeps only what the editor can hold', async () => {
    const { context } = await open();
    context.format('italic');
    context.insertText({ text: 'slanted' });
    let html = '';
    // The callback has run by the time getContents returns, so html is already filled for the next
    // line.
    context.getContents({ success: (res) => (html = res.html) });
    expect(html).toContain('<em>slanted</em>');
    // The markup is converted to Quill's own document first and html is written from that, so a
    // tag Quill has no blot for does not come back.
    context.setContents({ html: '<p><strong>x</strong></p><script>alert(1)</script>' });
    context.getContents({ success: (res) => (html = res.html) });
    expect(html).not.toContain('script');
  });
});
