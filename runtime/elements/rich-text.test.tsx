// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './rich-text';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="https://cdn.example/x.png" onerror="alert(1)">', '<img src="https://cdn.example/x.png">'],
    ['<img src="x" alt="a"><a href="/pages/index">in</a>', '<img alt="a"><a>in</a>'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">go</a><img src="data:text/html,x">', '<a>go</a><img>'],
    ['<a href="https://moravel.example/x?a=1">go</a>', '<a href="https://moravel.example/x?a=1">go</a>'],
    ['<iframe src="https://evil"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<custom-tag><i>kept</i></custom-tag>', '<i>kept</i>'],
    ['<div style="color:red" data-x="1">t</div>', '<div style="color:red">t</div>'],
    ['<svg onload="alert(1)"><circle/></svg>x', 'x'],
  ])('%s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });
});
