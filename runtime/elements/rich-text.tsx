// Rich text from markup or from a node list. Markup is sanitised with an allow-list;
// node lists are built as elements and text nodes, never as concatenated markup.
import DOMPurify from 'dompurify';
import { h, type ComponentChildren } from 'preact';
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

/**
 * A second pass over sanitised markup with the same allow-list, using only plain DOM
 * operations: what the sanitiser's environment failed to remove goes here.
 */
function enforceAllowList(markup: string): string {
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  const clean = (parent: Element) => {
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
        const name = attribute.name.toLowerCase();
        const uri = name === 'src' || name === 'href';
        if (
          !ALLOWED_ATTR.includes(name) ||
          (uri && !SAFE_URI.test(attribute.value.trim())) ||
          /expression\(|url\(\s*['"]?\s*javascript:/i.test(attribute.value)
        ) {
          child.removeAttribute(attribute.name);
        }
      }
    }
  };
  clean(doc.body);
  return doc.body.innerHTML;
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
      if (!ALLOWED_ATTR.includes(k)) continue;
      if ((k === 'src' || k === 'href') && /^\s*javascript:/i.test(v)) continue;
      attrs[k] = v;
    }
    return h(name, attrs, ...buildNodes(node.children ?? []));
  });
}

export function RichText(props: BaseProps & { nodes?: string | RichTextNode[] }) {
  const attrs = baseAttributes(props, 'rt-rich-text');
  if (Array.isArray(props.nodes)) return h('div', attrs, ...buildNodes(props.nodes));
  return h('div', { ...attrs, dangerouslySetInnerHTML: { __html: sanitizeHtml(props.nodes ?? '') } });
}
