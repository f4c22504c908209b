// Rich text from markup or from a node list. Markup is sanitised with an allow-list;
// node lists are built as elements and text nodes, never as concatenated markup. Whatever
// the source, the text stays inside its box: no style that positions or fetches, no
// relative address, and a link opens outside the app or not at all.
import DOMPurify from 'dompurify';
import { h, type ComponentChildren } from 'preact';
import { hasHost, host } from '../host/current';
import { isWebAddress, openOutside } from '../host/web-address';
import { baseAttributes, type BaseProps } from './event';
import { decodeEntities } from './entities';

export interface RichTextNode {
  name?: string;
  type?: 'node' | 'text';
  text?: string;
  attrs?: Record<string, string>;
  children?: RichTextNode[];
}

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'font',
  'caption',
  'col',
  'colgroup',
];
const ALLOWED_ATTR = [
  'class',
  'style',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'href',
  'colspan',
  'rowspan',
  'align',
  'color',
  'size',
];

const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'textarea',
  'select',
  'button',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
  'noscript',
];
// absolute http(s) only: a relative address would resolve against the app's own pages
const SAFE_URI = /^https?:\/\//i;

const safeAddress = (value: string) => SAFE_URI.test(value.trim()) && isWebAddress(value);

/** Properties that colour, size, align and space text; nothing that positions, layers or fetches. */
const SAFE_STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'white-space',
  'vertical-align',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-collapse',
  'border-radius',
]);

// fetches (url, image-set, @import), script (expression, javascript:), escapes that could
// hide either, and values taken from elsewhere (var, attr, env)
const UNSAFE_STYLE_VALUE =
  /url\s*\(|image-set|image\s*\(|expression|javascript:|@|\\|var\s*\(|attr\s*\(|env\s*\(|[<>]/i;
// a negative length pulls the text out over what lies around its box
const NEGATIVE_LENGTH = /(?:^|[\s(,])-\s*\.?\d/;

/** Splits a style attribute into declarations, keeping ";" inside quotes and brackets. */
function declarations(style: string): [property: string, value: string][] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts.flatMap((part) => {
    const colon = part.indexOf(':');
    if (colon < 0) return [];
    return [[part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim()]];
  });
}

/** The harmless part of an inline style ("" when nothing is left). */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  for (const [property, value] of declarations(style)) {
    if (!SAFE_STYLE_PROPERTIES.has(property) || !value || UNSAFE_STYLE_VALUE.test(value)) continue;
    if ((property.startsWith('margin') || property.startsWith('padding')) && NEGATIVE_LENGTH.test(value))
      continue;
    kept.push(`${property}:${value}`);
  }
  return kept.join(';');
}

/** An attribute value as it may stay on a rich-text element, or null to drop it. */
function keptAttribute(name: string, value: string): string | null {
  if (!ALLOWED_ATTR.includes(name)) return null;
  if (name === 'src' || name === 'href') return safeAddress(value) ? value.trim() : null;
  if (name === 'style') return safeInlineStyle(value) || null;
  return value;
}

/**
 * A second pass over sanitised markup with the same allow-list, using only plain DOM
 * operations: what the sanitiser's environment failed to remove goes here.
 */
function enforceAllowList(markup: string): string {
  // a template's content is inert: nothing in it loads, not even in a DOM emulation
  const template = document.createElement('template');
  template.innerHTML = markup;
  const clean = (parent: Element | DocumentFragment) => {
    for (const child of [...parent.children]) {
      const tag = child.tagName.toLowerCase();
      if (FORBIDDEN_TAGS.includes(tag)) {
        child.remove();
        continue;
      }
      clean(child);
      if (!ALLOWED_TAGS.includes(tag)) {
        child.replaceWith(...[...child.childNodes]);
        continue;
      }
      for (const attribute of [...child.attributes]) {
        const kept = keptAttribute(attribute.name.toLowerCase(), attribute.value);
        if (kept === null) child.removeAttribute(attribute.name);
        else if (kept !== attribute.value) child.setAttribute(attribute.name, kept);
      }
    }
  };
  clean(template.content);
  return template.innerHTML;
}

let purifierWorks: boolean | undefined;

/** Some DOM emulations break the sanitiser (it drops plain paragraphs); then only the allow-list pass runs. */
function purifier(): boolean {
  purifierWorks ??= DOMPurify.isSupported && DOMPurify.sanitize('<p>x</p>') === '<p>x</p>';
  return purifierWorks;
}

/** Markup from a backend or service, reduced to safe tags and attributes. */
export function sanitizeHtml(markup: string): string {
  if (typeof window === 'undefined' || typeof DOMParser === 'undefined')
    return markup.replace(/<[^>]*>/g, '');
  const purified = purifier()
    ? DOMPurify.sanitize(markup, {
        ALLOWED_TAGS,
        ALLOWED_ATTR,
        ALLOWED_URI_REGEXP: SAFE_URI,
        FORBID_TAGS: FORBIDDEN_TAGS,
      })
    : markup;
  return enforceAllowList(String(purified));
}

const SAFE_NODE_TAGS = new Set(ALLOWED_TAGS);

function buildNodes(nodes: RichTextNode[]): ComponentChildren[] {
  return nodes.map((node) => {
    if (node.type === 'text' || (!node.name && node.text !== undefined))
      return decodeEntities(node.text ?? '');
    const name = (node.name ?? 'div').toLowerCase();
    if (!SAFE_NODE_TAGS.has(name)) return null;
    const attrs: Record<string, string> = {};
    for (const [k, v] of Object.entries(node.attrs ?? {})) {
      const kept = keptAttribute(k.toLowerCase(), String(v));
      if (kept !== null) attrs[k.toLowerCase()] = kept;
    }
    return h(name, attrs, ...buildNodes(node.children ?? []));
  });
}

/**
 * A tap on a link inside rich text: the app's own frame never follows it. A web address
 * goes to the system (the phone app); the mini-program has nowhere to send it.
 */
function onLinkTap(event: MouseEvent): void {
  const target = event.target as Element | null;
  const link = target?.closest?.('a');
  if (!link || !(event.currentTarget as Element).contains(link)) return;
  event.preventDefault();
  const address = link.getAttribute('href') ?? '';
  if (!safeAddress(address) || !hasHost()) return;
  const device = host();
  if (device.system.info().runtime === 'mp-weixin') return;
  openOutside(device, address).catch((error: unknown) =>
    device.log('info', '[rich-text] no application opened', address, error),
  );
}

export function RichText(props: BaseProps & { nodes?: string | RichTextNode[] }) {
  const own = baseAttributes(props, 'rt-rich-text');
  const onTap = own.onClick as ((event: MouseEvent) => void) | undefined;
  const attrs = {
    ...own,
    onClick: (event: MouseEvent) => {
      onLinkTap(event);
      onTap?.(event);
    },
  };
  if (Array.isArray(props.nodes)) return h('div', attrs, ...buildNodes(props.nodes));
  return h('div', { ...attrs, dangerouslySetInnerHTML: { __html: sanitizeHtml(props.nodes ?? '') } });
}
