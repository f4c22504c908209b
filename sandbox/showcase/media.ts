// The demo content server's sounds, videos and shake pictures for the showcase's media
// demos: the 21-second sample melody and the shake rattle (WAV made in code), three small
// sample videos (WebM files beside this one) and the short MPEG-4 sample of the video
// demo, placeholder pictures for the sample's cover and the shake page's backgrounds and
// halves, the title-bar templates and the card demo's cover and avatar, the network sample
// picture, the about page's download QR code and share picture, and the sample web page of
// the web-view demo.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import type { SandboxService } from '../env';
import QRCode from 'qrcode';
import { svgPicture, SVG_TYPE } from '../fixtures/images';
import { gradientPng } from '../fixtures/png';
import { sampleMelody, shakeRattle } from './sounds';

export const DEMO_MEDIA_PREFIX = '/demo-media';

const SOUNDS: Record<string, () => Buffer> = {
  'sample.wav': () => sampleMelody(21),
  'shake.wav': () => shakeRattle(),
};

const PICTURES: Record<string, [label: string, hue: number, width?: number, height?: number]> = {
  'audio-cover': ['致爱丽丝', 210],
  'shake-bg-1': ['摇一摇 1', 20],
  'shake-bg-2': ['摇一摇 2', 110],
  'shake-bg-3': ['摇一摇 3', 200],
  'shake-bg-4': ['摇一摇 4', 290],
  'shake-up': ['▲', 0],
  'shake-down': ['▼', 0],
  // the news feed's sample items; the three of the picture row keep their odd sizes
  'news-wide': ['新闻大图', 30, 690, 481],
  'news-thumb': ['新闻', 160],
  'news-row-1': ['图 1', 60, 563, 316],
  'news-row-2': ['图 2', 180, 641, 360],
  'news-row-3': ['图 3', 300, 640, 360],
  share: ['分享', 210, 300, 300],
  'video-poster': ['原生子窗体', 250, 640, 360],
  // the title-bar templates' picture areas and the picture in place of a title
  'nav-swiper-1': ['轮播图 2', 160],
  'nav-swiper-2': ['轮播图 3', 250],
  'nav-search-1': ['搜索 1', 30],
  'nav-search-2': ['搜索 2', 330],
  'nav-image-title': ['Vistapane', 210],
  // the card demo's cover and avatar
  'card-cover': ['Cirrakit', 190],
  'card-avatar': ['头像', 30],
};

/** Real pictures, for pages that show them and save them to the album. */
const PNG_PICTURES: Record<string, () => Buffer | Promise<Buffer>> = {
  'sample.png': () => gradientPng(480, 320, [255, 149, 0], [0, 122, 255]),
  'share.png': () => gradientPng(300, 300, [0, 122, 255], [88, 86, 214]),
  // where the showcase is downloaded from, for the about page
  'download-qr.png': () =>
    QRCode.toBuffer('https://vistapane.example.test/download', { type: 'png', width: 240, margin: 2 }),
};

const SAMPLE_WEB_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>示例网页</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px}</style>
</head><body><h1>示例网页</h1><p>这是 web-view 组件打开的网络网页。</p></body></html>`;

export const demoMediaService: SandboxService = {
  name: 'demo media',
  async register(app: FastifyInstance) {
    const made = new Map<string, Buffer>();
    app.get<{ Params: { file: string } }>(`${DEMO_MEDIA_PREFIX}/audio/:file`, async (request, reply) => {
      const make = SOUNDS[request.params.file];
      if (!make) return reply.code(404).type('text/plain').send('not found');
      let sound = made.get(request.params.file);
      if (!sound) made.set(request.params.file, (sound = make()));
      return reply.header('access-control-allow-origin', '*').type('audio/wav').send(sound);
    });
    app.get<{ Params: { file: string } }>(`${DEMO_MEDIA_PREFIX}/pictures/:file`, async (request, reply) => {
      const png = PNG_PICTURES[request.params.file];
      if (png) {
        let picture = made.get(request.params.file);
        if (!picture) made.set(request.params.file, (picture = await png()));
        return reply.header('access-control-allow-origin', '*').type('image/png').send(picture);
      }
      const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.file);
      const picture = match ? PICTURES[match[1]] : undefined;
      if (!picture) return reply.code(404).type('text/plain').send('not found');
      return reply
        .header('access-control-allow-origin', '*')
        .type(SVG_TYPE)
        .send(svgPicture(...picture));
    });
    app.get(`${DEMO_MEDIA_PREFIX}/web/sample.html`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(SAMPLE_WEB_PAGE),
    );
    // videos with range requests, as a video element asks for them
    await app.register(fastifyStatic, {
      root: resolve(import.meta.dirname, 'media'),
      prefix: `${DEMO_MEDIA_PREFIX}/video/`,
      decorateReply: false,
      setHeaders: (reply) => reply.header('access-control-allow-origin', '*'),
    });
  },
};
