// The place-tips search of the showcase's place search page. The app asks this proxy with
// only `keywords` and `city`; the proxy holds the map vendor's web-service key (a setting of
// the sandbox) and asks the vendor, which here answers from a small fixture of Beijing's
// places: stations with their lines, a bus stop, names with "(", "*" and ".", and a
// suggestion without a position.
import type { FastifyInstance } from 'fastify';
import type { SandboxService } from '../env';
import { sandboxSettings } from '../settings';

export const PLACE_TIPS_PATH = '/place/tips';

/** A place as the vendor answers it; a field it has nothing for is an empty list. */
export interface PlaceTip {
  id: string | [];
  name: string;
  district: string | [];
  adcode: string | [];
  location: string | [];
  address: string | [];
  typecode: string | [];
  city: [];
}

const place = (
  id: string,
  name: string,
  district: string,
  location: string,
  address: string,
  typecode: string,
  adcode = '110108',
): PlaceTip => ({ id, name, district, adcode, location, address, typecode, city: [] });

export const PLACES: PlaceTip[] = [
  place('B000A7BM4H', '大钟寺', '北京市海淀区', '116.342178,39.966296', '北三环西路甲18号', '110205'),
  place('BV10006813', '大钟寺(地铁站)', '北京市海淀区', '116.344924,39.966627', '13号线', '150500'),
  place(
    'BV10041234',
    '大钟寺(公交站)',
    '北京市海淀区',
    '116.343011,39.967552',
    '300路快内;302路;361路;运通101线',
    '150700',
  ),
  place(
    'BV10001595',
    '西直门(地铁站)',
    '北京市西城区',
    '116.355426,39.940474',
    '2号线;4号线/大兴线;13号线',
    '150500',
    '110102',
  ),
  place(
    'BV10099991',
    '四惠东(地铁站)',
    '北京市朝阳区',
    '116.515358,39.908460',
    '1号线;13号线',
    '150500',
    '110105',
  ),
  place(
    'B0FFH1KX9L',
    'K.T.V*星光(大钟寺店)',
    '北京市海淀区',
    '116.341003,39.965871',
    '大钟寺东路9号',
    '080302',
  ),
  place(
    'B0FFG4ZQ2M',
    'Nimbrel 大厦(中关村)',
    '北京市海淀区',
    '116.310003,39.984122',
    '中关村大街1号',
    '120201',
  ),
  place(
    'B000A8UIN8',
    '北京站',
    '北京市东城区',
    '116.427287,39.902830',
    '毛家湾胡同甲13号',
    '150200',
    '110101',
  ),
  { id: [], name: '大钟寺附近', district: [], adcode: [], location: [], address: [], typecode: [], city: [] },
];

/** The vendor's answer: its status, and the tips on success. */
export type VendorAnswer =
  | { status: '1'; info: 'OK'; count: string; tips: PlaceTip[] }
  | { status: '0'; info: string; infocode: string };

const BEIJING = new Set(['北京', '北京市', '010', '110000']);

/** The map vendor's input-tips search as it judges a request: the key first, then the query. */
export function vendorInputTips(key: string, keywords: string, city: string): VendorAnswer {
  if (!/^[0-9a-f]{32}$/.test(key) || key !== sandboxSettings.placeTipsKey)
    return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  if (!keywords) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const wanted = keywords.toLowerCase();
  const tips = BEIJING.has(city)
    ? PLACES.filter((tip) => tip.name.toLowerCase().includes(wanted)).map((tip) => structuredClone(tip))
    : [];
  return { status: '1', info: 'OK', count: String(tips.length), tips };
}

export const placeTipsService: SandboxService = {
  name: 'place tips',
  register(app: FastifyInstance) {
    app.get(PLACE_TIPS_PATH, async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const keywords = typeof query.keywords === 'string' ? query.keywords.trim().slice(0, 50) : '';
      const city = typeof query.city === 'string' ? query.city.trim() : '';
      if (!keywords) return reply.code(400).send({ status: '0', info: '"keywords" is required' });
      // only the sandbox knows the key; whatever else the client sent is not passed on
      const answer = vendorInputTips(sandboxSettings.placeTipsKey, keywords, city);
      if (answer.status !== '1')
        return reply.code(502).send({ status: '0', info: 'the place-tips service refused' });
      return { status: '1', count: answer.count, tips: answer.tips };
    });
  },
};
