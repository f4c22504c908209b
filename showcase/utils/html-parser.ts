// Article markup from the demo services turned into the node list a rich-text element
// shows. The markup is sanitised first; the nodes carry only what the allow-list kept, and
// text stays text.
import { sanitizeHtml, type RichTextNode } from '@runtime/elements';

function nodesOf(parent: Node): RichTextNode[] {
  const nodes: RichTextNode[] = [];
  for (const child of parent.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      if (child.textContent) nodes.push({ type: 'text', text: child.textContent });
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const element = child as Element;
      const attrs = Object.fromEntries([...element.attributes].map((a) => [a.name, a.value]));
      nodes.push({ name: element.tagName.toLowerCase(), attrs, children: nodesOf(element) });
    }
  }
  return nodes;
}

export const htmlParser = (html: unknown): RichTextNode[] => {
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(typeof html === 'string' ? html : '');
  return nodesOf(template.content);
};

/** The nodes without their pictures, at any depth. */
export function withoutPictures(nodes: RichTextNode[]): RichTextNode[] {
  return nodes
    .filter((node) => node.name !== 'img')
    .map((node) => (node.children ? { ...node, children: withoutPictures(node.children) } : node));
}
