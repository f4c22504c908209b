// api/home/index: banners, dictionaries, the lease catalogue and its filters, the vehicle
// with its variants, the order check, the order preview and the order itself.
import { findProduct, findProducts, findSku, orderPreview, productRow, unitsOf, vehicle } from '../catalogue';
import { categoryListAnswer, storeListAnswer, videoListAnswer } from '../content';
import { ok, page, pageOf, refuse } from '../envelope';
import { orderRecord, orderRefusal, ownOrder, refusalOf, submitOrder } from '../ordering';
import { cancelOrder } from '../orderFlow';
import { clearOrderTrades } from '../payments';
import { withOrigin } from '../origin';
import { activityRecord, attend, findActivity, signUpTotal } from '../activities';
import { defineArea, type OperationContext } from '../registry';

/**
 * A type without a dictionary gives an empty list, not a refusal. Each row is copied, so setting a
 * field on an answered row does not reach the shared state.
 */
function dictionary(ctx: OperationContext) {
  const rows = ctx.state.dictionaries[ctx.params.type] ?? [];
  return ok(rows.map((row) => ({ ...row })));
}

/** Refusals of a cancellation; the page shows their text. */
export const CANCEL_REFUSALS = {
  cancelled: [4121, '订单已取消，请勿重复操作'],
  notCancellable: [4122, '当前订单状态不可取消'],
  noReason: [4123, '请选择或填写取消原因'],
  reasonTooLong: [4124, '取消原因最多50字'],
} as const satisfies Record<string, readonly [number, string]>;

/**
 * Exactly "0" and "1" pass. The check is made on the text because Number alone would let other
 * forms through: "01" would become 1 and an empty string 0.
 */
function productType(value: string | undefined): number {
  if (value !== '0' && value !== '1') refuse(500, '产品类型错误');
  return Number(value);
}

export const home = defineArea('home', (op) => {
  op('carouselList', 'GET', '/marketing/v1/c/advertising/carousel/list', { open: true }, (ctx) => {
    const cityCode = ctx.query.cityCode ?? '';
    // The image address is built from the request's origin, and cityCodes serves the filter only
    // and is not sent.
    const rows = ctx.state.banners
      .filter((banner) => banner.cityCodes.includes(cityCode))
      .map(({ id, image, adLinkType, adLink, mpAdLinkType, mpAdLink, mpAppid }) => ({
        id,
        adImg: `${ctx.origin}/oss/${image}`,
        adLinkType,
        adLink: withOrigin(adLink, ctx.origin),
        mpAdLinkType,
        mpAdLink,
        mpAppid,
      }));
    return ok(rows);
  });

  op('advertising', 'GET', '/marketing/v1/c/advertising/click/advertising', { open: true }, (ctx) => {
    // A missing or non-numeric id becomes NaN, which equals no banner's id, so it is refused
    // before the click counter is touched.
    const id = Number(ctx.query.id);
    if (!ctx.state.banners.some((banner) => banner.id === id)) refuse(500, '广告不存在');
    // The first click finds no entry and stores 1; later clicks add to it.
    ctx.state.bannerClicks.set(id, (ctx.state.bannerClicks.get(id) ?? 0) + 1);
    return ok();
  });

  op('queryDictList', 'GET', '/system/dict/data/type/:type', { open: true }, dictionary);
  // This name and the two after it repeat the method and path of queryDictList and bring no
  // handler of their own, so a change to dictionary concerns all four.
  op('billList', 'GET', '/system/dict/data/type/:type', { open: true });
  op('queryTypeList', 'GET', '/system/dict/data/type/:type', { open: true });
  // the dictionary plugin's fetch reaches the same rows
  op('getDicts', 'GET', '/system/dict/data/type/:type', { open: true });

  op('unit', 'GET', '/goods/v1/product/unit/:spuType/:cityCode', { open: true }, (ctx) => {
    // The skus of every product found are joined into one list first, so unitsOf works across
    // products here, while productLeaseUnit gives it the skus of a single product.
    const found = findProducts(ctx.state, { spuType: ctx.params.spuType, cityCode: ctx.params.cityCode });
    return ok(unitsOf(found.flatMap((f) => f.skus)));
  });

  op('queryEntityList', 'GET', '/goods/v1/product/displayEntity/list', { open: true }, (ctx) =>
    ok((ctx.state.sections[ctx.query.cityCode ?? ''] ?? []).map((section) => ({ ...section }))),
  );

  op('productList', 'POST', '/goods/v1/product/list', { open: true }, (ctx) => {
    // A missing body becomes an empty filter, and the page fields are read from the same object as
    // the filter fields.
    const body = ctx.body ?? {};
    const rows = findProducts(ctx.state, body).map(({ product, skus }) =>
      productRow(product, skus, ctx.origin),
    );
    // The total is the number of rows found, not the length of the page: with 23 rows it stays 23
    // even when the last page holds 3.
    return page(pageOf(rows, body.pageNum, body.pageSize, 10), rows.length);
  });

  op('productLeaseUnit', 'GET', '/goods/v1/product/leaseUnit', { open: true }, (ctx) => {
    const product = findProduct(ctx.state, ctx.query.spuNo, ctx.query.cityCode);
    // An unknown product gives an empty list here and in carnewess, whereas productReserve refuses
    // it.
    return ok(product ? unitsOf(product.skus) : []);
  });

  op('carnewess', 'GET', '/goods/v1/product/carnewess', { open: true }, (ctx) => {
    const product = findProduct(ctx.state, ctx.query.spuNo, ctx.query.cityCode);
    if (!product) return ok([]);
    const unit = ctx.query.leaseUnitCode;
    // Collects the newness values on offer in the wanted lease unit, or in all units when none is
    // given. If one sku has unit 1 with newness A and another unit 2 with newness B, asking for
    // unit 1 leaves only A.
    const offered = new Set(
      product.skus.filter((s) => !unit || s.leaseUnitCode === unit).map((s) => s.carsNewness),
    );
    // Filtering the grades instead of mapping the skus keeps the product's own grade order and
    // lists a grade once, however many skus share it.
    return ok(
      product.grades.filter((grade) => offered.has(grade.carsNewness)).map((grade) => ({ ...grade })),
    );
  });

  op('productReserve', 'GET', '/goods/v1/product/reserve', { open: true }, (ctx) => {
    const product = findProduct(ctx.state, ctx.query.spuNo, ctx.query.cityCode);
    if (!product) refuse(500, '商品不存在或已下架');
    return ok(vehicle(product, ctx.query.leaseUnitCode, ctx.query.carsNewness, ctx.origin));
  });

  op('orderDetail', 'GET', '/goods/v1/product/orderDetail', { open: true }, (ctx) => {
    const found = findSku(ctx.state, ctx.query.skuNo);
    // The sku is looked up by its own number alone, so the product number has to be compared
    // separately. A sku paired with another product's number is refused just like an unknown sku.
    if (!found || found.product.spuNo !== ctx.query.spuNo) refuse(500, '商品信息不存在');
    return ok(orderPreview(found.product, found.sku, ctx.origin));
  });

  op('orderCheck', 'GET', '/order/v1/order/check/:spuType/:cityCode', (ctx) => {
    const reason = orderRefusal(ctx.me(), productType(ctx.params.spuType));
    // orderRefusal hands back a reason and does not throw it; refusalOf turns the reason into the
    // error thrown here. Without a reason the data is 1.
    if (reason) throw refusalOf(reason);
    return ok(1);
  });

  op('orderSubmit', 'POST', '/order/v1/order/submit', (ctx) => {
    const order = submitOrder(ctx.state, ctx.me(), ctx.body ?? {}, ctx.now());
    return ok(order.orderNo, '下单成功');
  });

  op('orderDetailOrderno', 'GET', '/order/v1/order/orderDetail/:orderNo', (ctx) =>
    ok(orderRecord(ctx.state, ownOrder(ctx.state, ctx.me(), ctx.params.orderNo), ctx.origin)),
  );

  op('orderCancel', 'PUT', '/order/v1/order/cancel', (ctx) => {
    const order = ownOrder(ctx.state, ctx.me(), ctx.body?.orderNo);
    // A reason that is not a string counts as missing, and trimming makes one of spaces only count
    // as missing too.
    const reason = typeof ctx.body?.cancelReason === 'string' ? ctx.body.cancelReason.trim() : '';
    // The cancelled state is tested before the general one so that a repeated cancellation gets
    // its own message. Only states 0 and 1 get past both tests, and they come before the reason
    // checks, so an order that cannot be cancelled is refused for its state whatever the reason
    // says.
    if (order.orderStatus === 6) refuse(...CANCEL_REFUSALS.cancelled);
    if (order.orderStatus !== 0 && order.orderStatus !== 1) refuse(...CANCEL_REFUSALS.notCancellable);
    if (!reason) refuse(...CANCEL_REFUSALS.noReason);
    // Spreading the string counts code points, not UTF-16 units. An emoji that takes two units
    // counts once, so 50 of them pass although their length is 100.
    if ([...reason].length > 50) refuse(...CANCEL_REFUSALS.reasonTooLong);
    // The trades are cleared before the order changes: if this call throws, cancelOrder is not
    // reached. Both steps come after the checks above, so a refused reason touches neither.
    clearOrderTrades(ctx.state, order.orderNo, ctx.now());
    cancelOrder(ctx.state, order, reason, ctx.now());
    return ok(undefined, '取消成功');
  });

  op('attendActivity', 'GET', '/marketing/v1/c/activity/attend/activity', (ctx) => {
    const activity = findActivity(ctx.state, ctx.query.id);
    const outcome = attend(activity, ctx.me().record.id, ctx.now());
    // Signing up twice is no error: any outcome other than "new" still answers with success, and
    // only the message differs.
    return ok(undefined, outcome === 'new' ? '报名成功' : '您已报名');
  });
  op('attendDetail', 'GET', '/marketing/v1/c/activity/center/detail', (ctx) => {
    const activity = findActivity(ctx.state, ctx.query.activityId);
    // signUpTotal is added to the record here and is not added by centerList. Being spread last,
    // it would replace a field of the same name in the record.
    return ok({ ...activityRecord(activity, ctx.now(), ctx.origin), signUpTotal: signUpTotal(activity) });
  });
  op('attendInfo', 'GET', '/marketing/v1/c/activity/attend/info/:id', (ctx) => {
    const activity = findActivity(ctx.state, ctx.params.id);
    return ok({ attended: activity.attendees.includes(ctx.me().record.id) });
  });
  op('categoryList', 'GET', '/content/v1/c/video/category/list', { open: true }, categoryListAnswer);
  op('centerList', 'GET', '/marketing/v1/c/activity/center/list', { open: true }, (ctx) => {
    const cityCode = ctx.query.cityCode ?? '';
    // The records are built from the clock and origin of this request, after the filter by city
    // has run.
    return ok(
      ctx.state.activities
        .filter((activity) => activity.cityCodes.includes(cityCode))
        .map((activity) => activityRecord(activity, ctx.now(), ctx.origin)),
    );
  });
  op('storeList', 'GET', '/base/v1/store/list', { open: true }, storeListAnswer);
  op('videoList', 'GET', '/content/v1/c/video/list', { open: true }, videoListAnswer);
  op('imageList', 'GET', '/marketing/v1/c/advertising/image/list', { open: true });
  op('listByCityCode', 'GET', '/marketing/v1/c/activity/listByCityCode', { open: true });
});
