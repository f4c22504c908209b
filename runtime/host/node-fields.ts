// The one shape of a node query's answer, whichever host measured the element.
import type { NodeFields, NodeInfo, NodeRect, NodeScroll } from './types';

/** Everything a host can tell about one element. */
export interface MeasuredNode {
  id: string;
  dataset: Record<string, string>;
  rect: NodeRect;
  scroll: NodeScroll;
  property(name: string): unknown;
  style(name: string): string;
}

export function rectOf(left: number, top: number, width: number, height: number): NodeRect {
  return { left, top, right: left + width, bottom: top + height, width, height };
}

export const EMPTY_RECT: NodeRect = rectOf(0, 0, 0, 0);

/** The overlap of two rectangles; empty (at the first one's corner) when they do not meet. */
export function overlap(a: NodeRect, b: NodeRect): NodeRect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right, b.right);
  const bottom = Math.min(a.bottom, b.bottom);
  if (right < left || bottom < top) return rectOf(a.left, a.top, 0, 0);
  return rectOf(left, top, right - left, bottom - top);
}

/** The facts asked for, in the order the platform lists them. */
export function pickFields(node: MeasuredNode, fields: NodeFields): NodeInfo {
  const info: NodeInfo = {};
  if (fields.id) info.id = node.id;
  if (fields.dataset) info.dataset = { ...node.dataset };
  if (fields.rect) {
    const { left, right, top, bottom } = node.rect;
    Object.assign(info, { left, right, top, bottom });
  }
  if (fields.size) Object.assign(info, { width: node.rect.width, height: node.rect.height });
  if (fields.scrollOffset) Object.assign(info, node.scroll);
  for (const name of fields.properties ?? []) info[name] = node.property(name);
  for (const name of fields.computedStyle ?? []) info[name] = node.style(name);
  return info;
}
