// The static-image host the apps' settings point at (`/static/…`), served with CORS so a
// canvas that draws them can still be exported: the invitation poster's background (350 ×
// 674, with the labels beside which the app writes the code and the name, and white boxes
// under the two QR codes) and the iOS app's download code.
import type { SandboxService } from './env';
import { codePicture, SVG_TYPE } from './fixtures/images';

export const POSTER_BACKGROUND = '/static/poster/background.svg';
export const IOS_APP_QR = '/static/poster/ios-app-qr.svg';

const BROWN = '#872600';

function posterBackground(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="350" height="674" viewBox="0 0 350 674">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#ffd9a0"/><stop offset="1" stop-color="#fff4e3"/></linearGradient></defs>` +
    `<rect width="350" height="674" fill="url(#bg)"/>` +
    `<text x="175" y="86" font-size="40" font-weight="bold" fill="${BROWN}" text-anchor="middle" font-family="sans-serif">推广有礼</text>` +
    `<text x="175" y="126" font-size="18" fill="${BROWN}" text-anchor="middle" font-family="sans-serif">邀请好友 一起赚现金</text>` +
    `<rect x="24" y="212" width="302" height="44" rx="22" fill="#fff" opacity="0.8"/>` +
    `<rect x="40" y="280" width="270" height="170" rx="16" fill="#fff" opacity="0.6"/>` +
    `<text x="175" y="372" font-size="22" fill="${BROWN}" text-anchor="middle" font-family="sans-serif">Karvento 网约车租赁</text>` +
    `<text x="30" y="528" font-size="14" fill="${BROWN}" font-family="sans-serif">邀请码</text>` +
    `<text x="30" y="568" font-size="14" fill="${BROWN}" font-family="sans-serif">邀请人</text>` +
    `<rect x="16" y="581" width="80" height="80" rx="6" fill="#fff"/>` +
    `<rect x="135" y="581" width="80" height="80" rx="6" fill="#fff"/>` +
    `<text x="300" y="630" font-size="12" fill="${BROWN}" text-anchor="middle" font-family="sans-serif">扫码下载</text>` +
    `</svg>`
  );
}

const PICTURES: Record<string, () => string> = {
  [POSTER_BACKGROUND]: posterBackground,
  [IOS_APP_QR]: () => codePicture(7).toString('utf8'),
};

export const staticImagesService: SandboxService = {
  name: 'static images',
  register(app) {
    for (const [path, picture] of Object.entries(PICTURES))
      app.get(path, async (_request, reply) =>
        reply.header('access-control-allow-origin', '*').type(SVG_TYPE).send(picture()),
      );
  },
};
