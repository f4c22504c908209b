import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { routes } from '../main/pages';
import { README, notBuiltText, withNotBuilt } from './readme-routes';

describe("the README's list of pages not built yet", () => {
  it('is the one the route table gives (npm run readme:routes rewrites it)', () => {
    const readme = readFileSync(README, 'utf8');
    expect(readme).toBe(withNotBuilt(readme, notBuiltText(routes)));
  });

  it('counts and groups routes without a page by package, the main package first', () => {
    const text = notBuiltText([
      { path: '/pages/a', meta: {}, window: {} },
      { path: '/pages/b', meta: {}, window: {}, load: async () => ({ default: { kind: 'page' } }) },
      { path: '/pages_x/c', meta: {}, window: {}, package: 'pages_x' },
      { path: '/pages_x/d', meta: {}, window: {}, package: 'pages_x' },
    ]);
    expect(text).toContain('Of the 4 routes, 1 are built; these\n3 are not yet:');
    expect(text.split('\n').slice(-2)).toEqual([
      '- main package: `/pages/a`',
      '- pages_x: `/pages_x/c`, `/pages_x/d`',
    ]);
  });
});
