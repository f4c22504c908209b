// The outside links of the scheme page, one place in every map link; query values go
// percent-encoded as UTF-8.
import { settings } from '../../../settings';

const query = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

const PLACE = 'Nimbrel';
const SOURCE = 'Hello Cirrakit';

const amapQuery = query({
  sourceApplication: SOURCE,
  poiname: PLACE,
  lat: '39.9631018208',
  lon: '116.3406135236',
  dev: '0',
});

export const mapLinks = {
  baidu: 'baidumap://map/marker?' + query({ location: '39.968789,116.347247', title: PLACE, src: SOURCE }),
  amapAndroid: 'androidamap://viewMap?' + amapQuery,
  amapIos: 'iosamap://viewMap?' + amapQuery,
  apple: () =>
    settings.appleMapsUrl + '?' + query({ q: PLACE, ll: '39.96310,116.340698', spn: '0.008766,0.019441' }),
  geo: 'geo:39.96310,116.340698?' + query({ q: PLACE }),
};

export const mapApps = {
  baidu: { pname: 'com.baidu.BaiduMap', action: 'baidumap://' },
  amap: { pname: 'com.autonavi.minimap', action: 'androidamap://' },
};

export const QQ_DOWNLOADER = 'com.tencent.android.qqdownloader';

export const marketLink = () => 'market://details?id=' + settings.androidPackageId;

const SHOP_QUERY = { q: 'Cirrakit' };
export const shopAppLink = () => `taobao://${settings.shopSearchHost}/search?${query(SHOP_QUERY)}`;
export const shopWebLink = () => `${settings.shopWebSearchUrl}?${query(SHOP_QUERY)}`;

/** The QQ chat link; only the digits of the number go into it. */
export const qqChatLink = (type: string, number: string) =>
  `mqqwpa://im/chat?chat_type=${type === 'crm' ? 'crm' : 'wpa'}&uin=${number.replace(/\D/g, '')}`;
