// api/city: served cities, the reverse geocoding of a position and the first located city.
import { ok, refuse } from '../envelope';
import { defineArea } from '../registry';

/**
 * Refusal code for a well-formed position that lies in no known box. A malformed location is
 * refused with 500 instead, so a caller can tell the two apart.
 */
export const REGEO_UNKNOWN = 4404;

export const city = defineArea('city', (op) => {
  op('getCityList', 'GET', '/system/v1/c/city/list', { open: true }, (ctx) =>
    ok(ctx.state.cities.map(({ cityCode, cityName }) => ({ cityCode, cityName }))),
  );

  op('getCityListGroup', 'GET', '/system/v1/c/city/listGroupByPy', { open: true }, (ctx) => {
    const groups: Record<string, { cityCode: string; cityName: string }[]> = {};
    // Sorts a copy, because sort works in place and would reorder the shared city list. Cities
    // with the same initial keep their order from the state.
    const sorted = [...ctx.state.cities].sort((a, b) => a.initial.localeCompare(b.initial));
    for (const served of sorted)
      (groups[served.initial] ??= []).push({ cityCode: String(served.cityCode), cityName: served.cityName });
    return ok(groups);
  });

  op('getRegeo', 'GET', '/system/v1/c/city/regeo', { open: true }, (ctx) => {
    // Longitude comes first, and spaces around either number are accepted: "116.4, 39.9" gives lng
    // 116.4 and lat 39.9. Forms such as ".5" or "1e2" do not match and are refused.
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(ctx.query.location ?? '');
    if (!match) refuse(500, '参数 location 格式错误，应为 经度,纬度');
    const lng = Number(match[1]);
    const lat = Number(match[2]);
    // Box edges count as inside, and where boxes overlap the first one in geoCities wins.
    const found = ctx.state.geoCities.find(
      ({ box: [minLng, minLat, maxLng, maxLat] }) =>
        lng >= minLng && lng <= maxLng && lat >= minLat && lat <= maxLat,
    );
    if (!found) refuse(REGEO_UNKNOWN, '未能识别当前位置所在城市');
    return ok({ city: found.city, citycode: found.citycode });
  });

  op('saveLocationCity', 'PUT', '/driver/v1/c/driver/wx', (ctx) => {
    // the driver comes from the token; an `id` in the body names nobody
    const account = ctx.me();
    const cityCode = String(ctx.body?.firstLocationCityCode ?? '');
    const cityName = String(ctx.body?.firstLocationCityName ?? '');
    // An empty code leaves the earlier location in place and the call still succeeds. A code
    // without a name is stored with an empty name.
    if (cityCode) account.firstLocation = { cityCode, cityName };
    return ok();
  });
});
