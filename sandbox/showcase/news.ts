// The demo service's news: articles numbered from the newest (0) down, their publication
// times counted back from the sandbox clock (some written with "/" separators), titles with
// the characters links and queries get wrong, and article pages with markup that a page
// must clean before it shows it.

import { beijingDateTime } from '../calendar';

export const NEWS_COLUMNS = ['id', 'post_id', 'title', 'author_name', 'cover', 'published_at'] as const;
export type NewsColumn = (typeof NEWS_COLUMNS)[number];
export type NewsRecord = Record<NewsColumn, string | number>;

const NEWEST_ID = 3000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const TITLES = [
  '新能源汽车第三季度销量再创新高',
  'AT&T 与 "Nimbrel" 达成合作 #科技',
  "涨幅 15% 的背后：'量化'基金怎么看",
  '城市出行报告：网约车司机平均每天接单 18 单',
  '一文看懂跨端开发框架的渲染原理',
  '50% 的用户会在 3 秒内离开加载缓慢的页面',
  '#周末读书# 这些好书值得一读',
  '芯片产业链上下游的新机会',
  '“双碳”目标下的物流行业',
  'C&A 关闭最后一家门店',
  '从 0 到 1：一个独立开发者的 App 之路',
  '天气预报：本周末气温回升',
];

const AUTHORS = ['Nimbrel', '科技观察', '出行研究院', '财经日报', '读书会'];

/** How long before now article `n` was published; 1 and 2 sit at the day's edge. */
function ageOf(n: number): number {
  if (n === 0) return 5 * MINUTE;
  if (n === 1) return 3 * HOUR;
  if (n === 2) return DAY;
  if (n === 3) return DAY + MINUTE;
  return n * 9 * HOUR;
}

/** A time as China's clock shows it, with the date joined by `mark`. */
function chinaTime(ms: number, mark: '-' | '/'): string {
  const time = beijingDateTime(ms);
  return mark === '/' ? time.replace(/-/g, '/') : time;
}

export function newsRecord(n: number, now: number, origin: string): NewsRecord {
  const id = NEWEST_ID - n;
  return {
    id,
    post_id: `5${id}`,
    title: n < TITLES.length ? TITLES[n] : `${TITLES[n % TITLES.length]}（${n + 1}）`,
    author_name: AUTHORS[n % AUTHORS.length],
    cover: `${origin}/demo/covers/${id}.svg`,
    published_at: chinaTime(now - ageOf(n), n % 4 === 3 ? '/' : '-'),
  };
}

/** The post id's article number, when it names one of the `count` articles. */
export function articleNumber(postId: string, count: number): number | null {
  const match = /^5(\d+)$/.exec(postId);
  return match ? newsIdNumber(Number(match[1]), count) : null;
}

export function newsIdNumber(id: number, count: number): number | null {
  const n = NEWEST_ID - id;
  return Number.isInteger(n) && n >= 0 && n < count ? n : null;
}

/** The article's HTML; every third one carries scripts, handlers, a script link and escaped quotes. */
export function articleHtml(n: number, record: NewsRecord): string {
  const safe =
    `<h2>${record.title}</h2>` +
    `<p>这是第 ${n + 1} 篇示例文章的正文。<b>加粗</b>与<i>斜体</i>的文字。</p>` +
    `<p><img src="${record.cover}" alt="封面" style="width:100%"></p>` +
    `<p>记者：${record.author_name}</p>`;
  if (n % 3 !== 0) return safe;
  return (
    safe +
    '<script>document.title = "hijacked"; alert(1)</script>' +
    '<p style=\\"color:#d33\\" onclick="alert(2)">点击这里</p>' +
    '<img src="x" onerror="alert(3)">' +
    '<a href="javascript:alert(4)">打开链接</a>' +
    '<iframe src="https://example.test/frame"></iframe>' +
    '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:url(https://example.test/x.png)">遮罩</div>'
  );
}
