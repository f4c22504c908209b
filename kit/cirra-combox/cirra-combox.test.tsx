// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraCombox, matchingCandidates } from './cirra-combox';

const Combox = asPreact(CirraCombox);
const CITIES = ['北京', '南京', '东京', '武汉'];

afterEach(() => closeScreens());

/**
 * The page keeps the field's text in `city`. `props` are spread last, so a case can override what
 * the page itself passes.
 */
async function openCombox(props: Record<string, unknown>) {
  const page = definePage({
    data: () => ({ city: '' }),
    view: (vm) => (
      <Combox placeholder="城市" value={vm.city} onInput={(v: string) => (vm.city = v)} {...props} />
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  // `city` is a function so that a test reads the page's value at that moment, not the one from
  // when the page opened.
  return { screen, city: () => (screen.vm as unknown as { city: string }).city };
}

const field = (screen: Screen) => screen.q().getByPlaceholderText('城市');
/**
 * Uses the query that returns an empty list when nothing is found, since a closed list has no
 * options in the page.
 */
const options = (screen: Screen) =>
  screen
    .q()
    .queryAllByRole('option')
    .map((o) => o.textContent);

describe('the combo box', () => {
  // Each row keeps the candidates' own order. The empty text matches all four, because every
  // string contains the empty one.
  it.each<[string, string[]]>([
    ['', CITIES],
    ['京', ['北京', '南京', '东京']],
    ['汉', ['武汉']],
    ['上海', []],
  ])('matches %j to %j', (text, expected) => {
    expect(matchingCandidates(CITIES, text)).toEqual(expected);
  });

  // Follows one value through both sides: typing narrows four cities to the one containing the
  // text and stores the text in the page, and the pick then replaces it in the page and in the
  // field and closes the list.
  it('lists its candidates while it has the focus, narrows them as one types, and a pick fills the field', async () => {
    const { screen, city } = await openCombox({ candidates: CITIES });
    expect(options(screen)).toEqual([]);
    fireEvent.focus(field(screen));
    await screen.quiet();
    expect(options(screen)).toEqual(CITIES);
    await screen.type(field(screen), '南');
    expect(options(screen)).toEqual(['南京']);
    expect(city()).toBe('南');
    await screen.tap(screen.q().getByRole('option', { name: '南京' }));
    expect(city()).toBe('南京');
    expect((field(screen) as HTMLInputElement).value).toBe('南京');
    expect(options(screen)).toEqual([]);
  });

  // The first case passes no candidates and its own tip; the second passes the cities and no tip.
  // The typed text matches nothing in either.
  it.each<[string, Record<string, unknown>, string]>([
    ['its own tip', { emptyTips: '这里啥都没有' }, '这里啥都没有'],
    ['the default tip', { candidates: CITIES }, '无匹配项'],
  ])('shows %s when nothing matches', async (_case, props, tip) => {
    const { screen } = await openCombox(props);
    fireEvent.focus(field(screen));
    await screen.type(field(screen), '巴黎');
    expect(options(screen)).toEqual([]);
    // An empty option list would also be true of a closed one; finding the tip shows that the list
    // is open with no match.
    expect(screen.frame().querySelector('.kit-combox-empty')?.textContent).toBe(tip);
  });

  // The text "false" is a non-empty string and so truthy; the third row makes sure it is read as a
  // switch turned off.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['false', false],
  ])('with border %j draws a border: %s', async (border, drawn) => {
    const { screen } = await openCombox({ border });
    expect(screen.frame().querySelector('.kit-combox')?.classList.contains('kit-combox-border')).toBe(drawn);
  });
});
