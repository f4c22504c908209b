// The place search's helpers: the place-tips client, the subway line colours, the name with
// the typed keyword highlighted, the lines of a station as chips, and the search history
// kept under `search:history`, newest first and one entry per name. Names and addresses
// come from outside: they go into the markup as text nodes, never as markup.
import { host } from '@runtime';
import type { RichTextNode } from '@runtime/elements';
import { createPlaceTipsClient, type PlaceTip, type PlaceTipsClient } from './place-tips';

export const HISTORY_KEY = 'search:history';

export const SUBWAY_STATION = '150500';
export const BUS_STOP = '150700';

export type TipIcon = 'icon-ditie' | 'icon-gongjiao' | 'icon-weizhi' | 'icon-sousuo';

/** A place tip as the page draws it and the history keeps it. */
export interface ShownTip extends PlaceTip {
  nameNodes: RichTextNode[];
  addressNodes: RichTextNode[];
  icon: TipIcon;
}

const LINE_COLORS: Readonly<Record<string, string>> = {
  '1号线': '#C43B33',
  '2号线': '#016299',
  '4号线/大兴线': '#008E9C',
  '5号线': '#A42380',
  '6号线': '#D09900',
  '7号线': '#F2C172',
  '8号线': '#009D6A',
  '9号线': '#8FC41E',
  '10号线': '#009DBE',
  '13号线': '#F9E701',
  '14号线东段': '#D4A7A2',
  '14号线西段': '#D4A7A2',
  '15号线': '#5D2D69',
  八通线: '#C33A32',
  昌平线: '#DE82B1',
  亦庄线: '#E40177',
  房山线: '#E66021',
  机场线: '#A29BBC',
};

const NAME_STYLE = 'font-size:14px;color:#333;line-height:1.5';
const HIGHLIGHT_STYLE = 'color:#66ccff';
const CHIP_STYLE = 'margin:5px;padding:0 5px;font-size:12px;color:#fff;border-radius:3px';

const text = (value: string): RichTextNode => ({ type: 'text', text: value });
const textOf = (value: string | [] | undefined): string => (typeof value === 'string' ? value : '');

/** The place-tips client (the search holds the vendor's key itself). */
export function mapInit(): PlaceTipsClient {
  return createPlaceTipsClient();
}

export function lineColor(line: string): string {
  return Object.hasOwn(LINE_COLORS, line) ? LINE_COLORS[line] : '#ccc';
}

/** The name as a block, its first occurrence of the keyword (taken literally) highlighted. */
export function serachNmme(keyword: string, name: string): RichTextNode[] {
  const at = keyword ? name.indexOf(keyword) : -1;
  const children =
    at < 0
      ? [text(name)]
      : [
          text(name.slice(0, at)),
          { name: 'span', attrs: { style: HIGHLIGHT_STYLE }, children: [text(keyword)] },
          text(name.slice(at + keyword.length)),
        ].filter((node) => node.type !== 'text' || node.text);
  return [{ name: 'div', attrs: { style: NAME_STYLE }, children }];
}

const plainName = (name: string): RichTextNode[] => [
  { name: 'div', attrs: { style: NAME_STYLE }, children: [text(name)] },
];

/** A station's or stop's lines as chips in a wrapping row. */
export function addressToLine(address: string, typecode: string): RichTextNode[] {
  const chips = address.split(';').map((line): RichTextNode => ({
    name: 'span',
    attrs: {
      style: `${CHIP_STYLE};background-color:${
        typecode === SUBWAY_STATION ? lineColor(line) : typecode === BUS_STOP ? '#4075cb' : '#cccccc'
      }`,
    },
    children: [text(line)],
  }));
  return [{ name: 'div', children: chips }];
}

/** Sets the tip's name and address markup and its icon; the same record comes back. */
export function dataHandle<T extends PlaceTip>(tip: T, keyword?: string): T & ShownTip {
  const shown = tip as T & ShownTip;
  shown.nameNodes = keyword ? serachNmme(keyword, tip.name) : plainName(tip.name);
  const typecode = textOf(tip.typecode);
  const address = textOf(tip.address);
  if (typecode === SUBWAY_STATION || typecode === BUS_STOP) {
    shown.addressNodes = addressToLine(address, typecode);
    shown.icon = typecode === SUBWAY_STATION ? 'icon-ditie' : 'icon-gongjiao';
  } else {
    const place = address ? `${textOf(tip.district)}·${address}` : textOf(tip.district);
    shown.addressNodes = [{ name: 'span', children: [text(place)] }];
    shown.icon = 'icon-weizhi';
  }
  if (Array.isArray(tip.location) && tip.location.length === 0) shown.icon = 'icon-sousuo';
  return shown;
}

/** The stored history; a history never written, or not a list, is empty. */
export function readHistory(): ShownTip[] {
  const stored: unknown = host().storage.get(HISTORY_KEY);
  return Array.isArray(stored) ? (stored as ShownTip[]) : [];
}

/** A typed search as the history keeps it: its text as the name, nothing else known. */
const typedSearch = (name: string): PlaceTip => ({
  adcode: [],
  address: [],
  city: [],
  district: [],
  id: [],
  location: [],
  name,
  typecode: [],
});

/** Puts a place or a typed text at the front of the history, in place of an entry of the same name. */
export function setHistory(entry: PlaceTip | string): Promise<unknown> {
  const list = readHistory();
  const tip = typeof entry === 'string' ? typedSearch(entry) : entry;
  const same = list.findIndex((stored) => stored?.name === tip.name);
  if (same >= 0) list.splice(same, 1);
  list.unshift(dataHandle(tip));
  return host()
    .storage.setAsync(HISTORY_KEY, list)
    .catch((error: unknown) => host().log('warn', 'search history not kept', error));
}

/** Empties the history; the list on screen need not wait for the storage. */
export function removeHistory(): ShownTip[] {
  void host()
    .storage.removeAsync(HISTORY_KEY)
    .catch(() => undefined);
  return [];
}
