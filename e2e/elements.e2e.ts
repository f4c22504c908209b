// The built-in elements in a real browser, on a page of elements alone: typing, dragging,
// tapping the choice controls and a form's submit and reset, with Playwright's own input.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, consoleErrors, useBrowser } from './harness';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let errors: string[];

// Each test gets its own context, so nothing typed or chosen carries over. The error listeners are
// attached before `goto` to catch failures of the load itself, and the wait for `typed:` makes
// sure the page has been drawn.
beforeEach(async () => {
  context = await browser().newContext({ viewport: { width: 420, height: 1200 } });
  page = await context.newPage();
  page.setDefaultTimeout(10000);
  errors = consoleErrors(page);
  await page.goto(`${baseUrl()}/e2e/fixtures/elements.html`);
  await page.getByText('typed:').waitFor();
});

// Any console error or uncaught exception fails the test here, even when its own assertions
// passed.
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Reads the page's report line for one element, such as `slider: 75`. The pattern is anchored at
 * the start, and Playwright's strict mode makes the read fail if more than one element matches.
 */
const line = (prefix: string) => page.getByText(new RegExp(`^${prefix}:`)).textContent();

describe('built-in elements in the browser', () => {
  it('inputs take real typing, keep to their length and show what the page rewrites', async () => {
    // The exact match is needed because the form's placeholder `请输入姓名` contains `姓名` too and would
    // make the locator ambiguous.
    const name = page.getByPlaceholder('姓名', { exact: true });
    await name.click();
    // Twelve letters are typed and the first ten stay; `k` and `l` are dropped from both the field
    // and the reported value.
    await page.keyboard.type('abcdefghijkl');
    await expect(name.inputValue()).resolves.toBe('abcdefghij');
    await expect(line('typed')).resolves.toBe('typed: abcdefghij');

    const controlled = page.getByPlaceholder('连续的两个1会变成2');
    await controlled.click();
    await page.keyboard.type('11');
    await expect.poll(() => controlled.inputValue()).toBe('2');
    // The next key lands after the rewritten `2` and gives `21`, which shows that the caret stayed
    // at the end.
    await page.keyboard.type('1');
    await expect.poll(() => controlled.inputValue()).toBe('21');
  });

  it('a textarea with auto height grows with its lines and reports them', async () => {
    const area = page.getByPlaceholder('自动变高');
    const before = (await area.boundingBox())!.height;
    await area.click();
    await page.keyboard.type('one');
    // `one` is already there, so three more words, each after an Enter, make the four lines
    // reported below.
    for (const word of ['two', 'three', 'four']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(word);
    }
    await expect.poll(async () => (await area.boundingBox())!.height).toBeGreaterThan(before + 40);
    await expect.poll(() => line('lines')).toBe('lines: 4');
  });

  it('a movable view follows a drag and stops at the edges of its area', async () => {
    const view = page.getByText('drag', { exact: true });
    const box = (await view.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 30);
    await page.mouse.down();
    // From (30, 30) to (80, 70) within the original box is a move of 50 across and 40 down, the
    // position reported next.
    await page.mouse.move(box.x + 80, box.y + 70, { steps: 5 });
    await page.mouse.up();
    await expect(line('position')).resolves.toBe('position: 50,40');
    // The view has moved by (50, 40), so this point is again 30 px inside its corner and the
    // second drag really takes hold of it.
    await page.mouse.move(box.x + 80, box.y + 70);
    await page.mouse.down();
    // Aims far past the area: 820 px further across would give 870, but the position stops at 240,
    // and at 140 downwards.
    await page.mouse.move(box.x + 900, box.y + 900, { steps: 5 });
    await page.mouse.up();
    await expect(line('position')).resolves.toBe('position: 240,140');
    const area = (await page.getByTestId('area').boundingBox())!;
    const moved = (await view.boundingBox())!;
    // Compares the drawn corners as well, so the reported position and the real layout must agree
    // that the view touches the right and bottom edges.
    expect([moved.x + moved.width, moved.y + moved.height]).toEqual([
      area.x + area.width,
      area.y + area.height,
    ]);
  });

  it('a slider moves with a drag and reports once on release; a switch flips on a click', async () => {
    const slider = page.getByRole('slider').first();
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    const value = Number((await line('slider'))!.replace('slider: ', ''));
    // The drag ends at 75% of the element's width, and ten either side is accepted because the
    // pointer's place in the box need not map exactly to the value.
    expect(value).toBeGreaterThan(65);
    expect(value).toBeLessThan(85);
    await page.getByRole('switch', { name: '开关' }).click();
    await expect(line('switch')).resolves.toBe('switch: true');
  });

  it('a form submits what was typed and chosen by clicks, and reset puts it all back', async () => {
    await page.getByPlaceholder('请输入姓名').click();
    await page.keyboard.type('小明');
    await page.getByText('女', { exact: true }).click();
    await page.getByText('写字', { exact: true }).click();
    await page.getByRole('switch', { name: '保留选项' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    // The test never touches `age`; its 20 is the form's own starting value, which is why it is
    // still there after the reset.
    await expect(line('submitted')).resolves.toBe(
      'submitted: {"nickname":"小明","gender":"女","loves":["写字"],"age":20,"switch":true}',
    );
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(line('submitted')).resolves.toBe('submitted: reset');
    await expect(page.getByPlaceholder('请输入姓名').inputValue()).resolves.toBe('');
    await expect(page.getByRole('radio', { checked: true }).count()).resolves.toBe(0);
    await expect(page.getByRole('checkbox', { checked: true }).count()).resolves.toBe(0);
    // Submitting again shows that the reset reached the values the form collects, not just what
    // the controls display.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(line('submitted')).resolves.toBe(
      'submitted: {"nickname":"","gender":"","loves":[],"age":20,"switch":false}',
    );
  });
});
