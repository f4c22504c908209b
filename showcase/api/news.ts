// The demo service's news: the banner, the pages of the list and an article. Plain GET
// without sign-in; only an HTTP 200 answer counts, and its body is read by the caller.
import { host, type HttpResponse } from '@runtime';
import { settings } from '../settings';

/** The six fields of a news record, as the service sends them and the pages hand them on. */
export interface NewsRecord {
  id: string | number;
  post_id: string | number;
  title: string;
  author_name: string;
  cover: string;
  published_at: string;
}

export const NEWS_COLUMN = 'id,post_id,title,author_name,cover,published_at';
export const NEWS_PAGE_SIZE = 10;

const get = (path: string, data?: Record<string, string | number>): Promise<HttpResponse> =>
  host().http.request({ url: `${settings.demoBase}${path}`, method: 'GET', ...(data ? { data } : {}) });

export const fetchBanner = () => get('/api/banner/36kr', { column: NEWS_COLUMN });

/** The first page without `minId`; a following page after the last id shown. */
export const fetchNewsPage = (minId: string) =>
  get(
    '/api/news',
    minId
      ? { column: NEWS_COLUMN, minId, time: String(host().timers.now()), pageSize: NEWS_PAGE_SIZE }
      : { column: NEWS_COLUMN },
  );

export const fetchArticle = (postId: string | number) =>
  get(`/api/news/36kr/${encodeURIComponent(String(postId))}`);

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : '');

/** A record of the six fields, or null for what is no news record (no id). */
export function newsRecordOf(value: unknown): NewsRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const given = value as Record<string, unknown>;
  const id = text(given.id);
  if (id === '') return null;
  return {
    id,
    post_id: text(given.post_id),
    title: String(text(given.title)),
    author_name: String(text(given.author_name)),
    cover: String(text(given.cover)),
    published_at: String(text(given.published_at)),
  };
}

/** The news records of an answer's body; what is no list or no record is left out. */
export function newsRecordsOf(body: unknown): NewsRecord[] {
  return (Array.isArray(body) ? body : [])
    .map(newsRecordOf)
    .filter((row: NewsRecord | null): row is NewsRecord => row !== null);
}
