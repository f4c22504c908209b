// The five sample records of the news feed and the fresh ids of the items made from them.
import { settings } from '../../../settings';

export interface NewsPicture {
  url: string;
  width: number;
  height: number;
}

export interface NewsItem {
  id: string;
  title: string;
  /** 1 pictures left, 2 pictures right, 3 a row of pictures, anything else one large picture below. */
  article_type: number;
  datetime: string;
  source: string;
  comment_count: number;
  image_url?: string;
  image_list?: NewsPicture[];
}

export type SampleRecord = Omit<NewsItem, 'id'>;

const picture = (name: string) => `${settings.newsPicturesBase}/${name}.svg`;

export const sampleRecords = (): SampleRecord[] => [
  {
    title: '城市出行新变化：更多司机选择以租代购',
    article_type: 0,
    datetime: '40分钟前',
    source: 'Nimbrel',
    comment_count: 639,
  },
  {
    title: '新能源车型续航再升级，冬季里程焦虑有望缓解',
    article_type: 1,
    datetime: '一天前',
    source: 'Nimbrel',
    comment_count: 11395,
    image_url: picture('news-thumb'),
  },
  {
    title: '跨端开发框架一套代码运行在手机、网页和小程序上',
    article_type: 2,
    datetime: '一天前',
    source: 'Nimbrel',
    comment_count: 11395,
    image_url: picture('news-thumb'),
  },
  {
    title: '周末出游指南：三条适合自驾的短途路线',
    article_type: 3,
    datetime: '5分钟前',
    source: 'Nimbrel',
    comment_count: 11,
    image_list: [
      { url: picture('news-row-1'), width: 563, height: 316 },
      { url: picture('news-row-2'), width: 641, height: 360 },
      { url: picture('news-row-3'), width: 640, height: 360 },
    ],
  },
  {
    title: '夜间行车安全提示：这些细节不可忽视',
    article_type: 4,
    datetime: '2小时前',
    source: 'Nimbrel',
    comment_count: 69,
    image_url: picture('news-wide'),
  },
];

/** Four hex digits: floor(65536 × (1 + r)) in base 16 without its leading 1. */
const group = () =>
  Math.floor(65536 * (1 + Math.random()))
    .toString(16)
    .substring(1);

/** A fresh id: 8-4-4-4-12 upper-case hex digits, the third group starting with 4. */
export function newGuid(): string {
  return (
    group() +
    group() +
    '-' +
    group() +
    '-4' +
    group().substring(0, 3) +
    '-' +
    group() +
    '-' +
    group() +
    group() +
    group()
  ).toUpperCase();
}
