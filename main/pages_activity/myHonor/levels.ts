// The honour levels' colours and what each card says, by its position and the driver's level.
import type { HonorLevel } from '../../api/mine/index';

/**
 * The CSS colours of one card: text colours the points line and the tag's lettering, tag is the
 * tag's background, state colours the state line, and the last two are the filled and unfilled
 * parts of the progress bar.
 */
interface LevelColours {
  text: string;
  state: string;
  tag: string;
  progress: string;
  progressBackground: string;
}

/**
 * Indexed by level, from 0 to 8, so the order of the rows carries meaning. A new level needs its
 * row at the matching place, and TOP_LEVEL moved along with it.
 */
const COLOURS: LevelColours[] = [
  { text: '#E1E7FF', state: '#84939C', tag: '#84939C', progress: '#E1E7FF', progressBackground: '#84939C' },
  { text: '#CFE4E0', state: '#55848A', tag: '#608D91', progress: '#55848A', progressBackground: '#92b8be' },
  { text: '#955B41', state: '#955B41', tag: '#F4D7AF', progress: '#955B41', progressBackground: '#F7E0C8' },
  { text: '#6094BC', state: '#6094BC', tag: '#E9F5FF', progress: '#6094BC', progressBackground: '#cee2f4' },
  { text: '#E68A00', state: '#E68A00', tag: '#FFF1BA', progress: '#E68A00', progressBackground: '#fadc94' },
  { text: '#2A87E6', state: '#2A87E6', tag: '#DEEEFF', progress: '#2A87E6', progressBackground: '#b1d1fa' },
  { text: '#33197D', state: '#33197D', tag: '#EAE3FF', progress: '#33197D', progressBackground: '#b2a4d8' },
  { text: '#DADEF3', state: '#DADEF3', tag: '#3E3E66', progress: '#DADEF3', progressBackground: '#474b69' },
  { text: '#C3C3C3', state: '#DADEF3', tag: '#2C262D', progress: '#DADEF3', progressBackground: '#3d3c40' },
];

// eight entries: the last card never offers the button
const GRADIENTS = [
  'linear-gradient(180deg, #C7CCDA 0%, #84939C 100%)',
  'linear-gradient(180deg, #71A5AD 0%, #6E9CA3 100%)',
  'linear-gradient(180deg, #FFDBAD 0%, #E6AD77 100%)',
  'linear-gradient(180deg, #91CFFF 35%, #79AFD9 86%)',
  'linear-gradient(180deg, #FFBA4E 22%, #F37C02 77%)',
  'linear-gradient(180deg, #2B90F8 22%, #1161B3 77%)',
  'linear-gradient(179deg, #8982C6 22%, #5A429F 100%)',
  'linear-gradient(179deg, #8982C6 22%, #5A429F 100%)',
];

/**
 * The position of the last card, not the number of levels: nine cards run from 0 to 8. honorCard
 * uses it both for the top state and to withhold the button.
 */
export const TOP_LEVEL = 8;
const TOP_COLOUR = '#DADEF3';

/**
 * The remainder keeps a longer list from running off the table: position 9 gives 9 % 9 = 0 and
 * takes the first row again. It needs n to be 0 or more, as -1 % 9 stays -1 and finds nothing.
 */
export const coloursOf = (n: number): LevelColours => COLOURS[n % COLOURS.length];
/**
 * Position 8 would wrap to entry 0 here, but the view asks for a gradient only on a card that has
 * a button.
 */
export const gradientOf = (n: number): string => GRADIENTS[n % GRADIENTS.length];

/**
 * The flag is compared with the three accepted forms instead of being tested for truthiness,
 * because the string '0' is truthy and would mark a level the driver doesn't hold.
 */
const isSet = (flag: HonorLevel['isCurrentLevel']) => flag === true || flag === 1 || flag === '1';

/** The position of the driver's level, or -1 when no row is marked. */
export const currentPosition = (levels: HonorLevel[]) =>
  levels.findIndex((level) => isSet(level.isCurrentLevel));

/**
 * Anything but a number or a string becomes '', so a missing figure leaves a gap in the sentence
 * instead of the word "undefined".
 */
const figure = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/**
 * A card with its decisions already made, so the view only draws it. A progress of null means no
 * bar at all, while 0 draws an empty one.
 */
export interface HonorCard {
  level: number;
  points: string;
  state: 'passed' | 'current' | 'top' | 'ahead';
  stateText: string;
  stateColour: string;
  /** The state line at half strength (cards from position 2 on, but not the top level reached). */
  faint: boolean;
  button: boolean;
  progress: number | null;
}

/**
 * The cases are tried in order: passed, top, current, ahead. With current at 3, card 2 is passed,
 * card 3 is current and card 4 is ahead. With current at -1 no position matches, so the whole list
 * falls through to ahead.
 */
export function honorCard(row: HonorLevel, n: number, current: number): HonorCard {
  const colours = coloursOf(n);
  const base = { level: n, points: `当前积分：${figure(row.availablePoint)}`, stateColour: colours.state };
  if (current !== -1 && n < current)
    return {
      ...base,
      state: 'passed',
      stateText: '已超越该等级',
      faint: n >= 2,
      button: false,
      progress: null,
    };
  // This must come before the plain current case, which the top card would also match; it would
  // then get a bar, a button and a sentence about a next level.
  if (n === current && n === TOP_LEVEL)
    return {
      ...base,
      state: 'top',
      stateText: '已是最高等级',
      stateColour: TOP_COLOUR,
      faint: false,
      button: false,
      progress: null,
    };
  if (n === current) {
    // Number() accepts '50' as well as 50, and || 0 catches the NaN of an absent or unreadable
    // value. The clamp then keeps the bar within its range: 120 becomes 100 and -5 becomes 0.
    const progress = Math.max(0, Math.min(100, Number(row.progress) || 0));
    const stateText = `目前积分${figure(row.availablePoint)}，再获${figure(row.pointsToNextLevel)}积分可升至LV.${figure(row.nextLevel)}`;
    return { ...base, state: 'current', stateText, faint: n >= 2, button: true, progress };
  }
  // Reached for positions after the driver's, and for the whole list when no row is marked. A
  // fullScore of 300 reads "积分需达到300".
  const stateText = `积分需达到${figure(row.fullScore)}`;
  return { ...base, state: 'ahead', stateText, faint: n >= 2, button: n !== TOP_LEVEL, progress: null };
}
