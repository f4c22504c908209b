// The place-tips client of the place search: it asks the showcase's place-tips search for
// places matching a keyword in a city. The map vendor's key stays with that search (it
// holds it on the app's behalf), so the client sends the keyword and the city only.
import { host } from '@runtime';
import { settings } from '../settings';

/** A place as the place-tips search answers it; a field it has nothing for is an empty list. */
export interface PlaceTip {
  id: string | [];
  name: string;
  district: string | [];
  adcode: string | [];
  /** "longitude,latitude", or an empty list for a place without a position. */
  location: string | [];
  /** For stations, their lines separated by ";". */
  address: string | [];
  typecode: string | [];
  city: string | [];
}

export interface TipsQuery {
  keywords: string;
  city: string;
}

export interface PlaceTipsClient {
  /** The tips for the query: every answer's `tips` that are places ([] when it holds no list). */
  getInputtips(query: TipsQuery): Promise<PlaceTip[]>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrNothing = (value: unknown): string | [] => (typeof value === 'string' ? value : []);

/** A tip the page can draw: a record with a name; the other fields are texts or nothing. */
function placeTip(value: unknown): PlaceTip | null {
  if (!isRecord(value) || typeof value.name !== 'string') return null;
  return {
    id: textOrNothing(value.id),
    name: value.name,
    district: textOrNothing(value.district),
    adcode: textOrNothing(value.adcode),
    location: textOrNothing(value.location),
    address: textOrNothing(value.address),
    typecode: textOrNothing(value.typecode),
    city: textOrNothing(value.city),
  };
}

/** The places of an answer: none when its `tips` is no list, and only the entries that are places. */
export function tipsOf(answer: unknown): PlaceTip[] {
  const tips = isRecord(answer) ? answer.tips : undefined;
  if (!Array.isArray(tips)) return [];
  return tips.flatMap((tip) => {
    const place = placeTip(tip);
    return place ? [place] : [];
  });
}

export function createPlaceTipsClient(url: string = settings.placeTipsUrl): PlaceTipsClient {
  return {
    async getInputtips({ keywords, city }) {
      const answer = await host().http.request({ url, method: 'GET', data: { keywords, city } });
      if (answer.statusCode !== 200) throw new Error(`place tips answered ${answer.statusCode}`);
      return tipsOf(answer.data);
    },
  };
}
