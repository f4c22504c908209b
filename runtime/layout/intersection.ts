// Intersection observers: how much of an element lies in a reference area (another element
// or the viewport), reported each time the share crosses one of the thresholds. The host
// watches; this file decides what counts as a change, the same in every host.
import { getApp, hasApp } from '../app';
import { host } from '../host/current';
import type { IntersectionReport, IntersectionRequest } from '../host/types';
import { layoutScope, pageShowing, type ScopeOwner } from './scope';

export interface IntersectionObserverOptions {
  /** Ratios whose crossing is reported; [0] (coming into view and leaving it) when absent. */
  thresholds?: number[];
  /** The ratio the elements are taken to start at. */
  initialRatio?: number;
  /** Watches every element the selector finds, not only the first. */
  observeAll?: boolean;
}

export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a page hears: how much of the element shows, with the rectangles measured. */
export type IntersectionResult = Omit<IntersectionReport, 'target'>;

export interface RuntimeIntersectionObserver {
  /** Measures against the first element of the selector, its edges moved out by `margins`. */
  relativeTo(selector: string, margins?: Partial<Margins>): RuntimeIntersectionObserver;
  relativeToViewport(margins?: Partial<Margins>): RuntimeIntersectionObserver;
  observe(selector: string, callback: (result: IntersectionResult) => void): void;
  disconnect(): void;
}

function marginsOf(margins: Partial<Margins> = {}): Margins {
  const px = (value: unknown) => Number(value) || 0;
  return {
    top: px(margins.top),
    right: px(margins.right),
    bottom: px(margins.bottom),
    left: px(margins.left),
  };
}

/** How many thresholds a ratio has reached: above 0 for the 0 threshold, at least t for the others. */
function level(ratio: number, thresholds: number[]): number {
  return thresholds.filter((t) => (t === 0 ? ratio > 0 : ratio >= t)).length;
}

/**
 * An observer of the elements of `owner` (a page or component; the top page when absent).
 * It stops by itself when the owner goes.
 */
export function createIntersectionObserver(
  owner?: (ScopeOwner & { $onCleanup?(fn: () => void): void }) | null,
  options: IntersectionObserverOptions = {},
): RuntimeIntersectionObserver {
  const thresholds = [
    ...new Set((options.thresholds ?? [0]).map((t) => Math.max(0, Math.min(1, Number(t) || 0)))),
  ].sort((a, b) => a - b);
  const initial = Number(options.initialRatio) || 0;
  let relativeTo: string | null = null;
  let margins = marginsOf();
  const stops: (() => void)[] = [];

  const observer: RuntimeIntersectionObserver = {
    relativeTo(selector, edges) {
      relativeTo = selector;
      margins = marginsOf(edges);
      return observer;
    },
    relativeToViewport(edges) {
      relativeTo = null;
      margins = marginsOf(edges);
      return observer;
    },
    observe(selector, callback) {
      const scope = layoutScope(owner);
      const request: IntersectionRequest = {
        scope,
        selector,
        all: options.observeAll === true,
        relativeTo,
        margins,
        thresholds,
      };
      const last = new Map<number, number>();
      // a page under another one sees nothing; what changed meanwhile it hears on return
      // (its elements stay laid out while covered, so nothing is measured anew then)
      const held = new Map<number, IntersectionReport>();
      const tell = (report: IntersectionReport) => {
        const before = last.get(report.target) ?? initial;
        if (level(report.intersectionRatio, thresholds) === level(before, thresholds)) return;
        last.set(report.target, report.intersectionRatio);
        const { target: _target, ...result } = report;
        callback(result);
      };
      const onReport = (report: IntersectionReport) => {
        if (pageShowing(scope.pageId)) tell(report);
        else held.set(report.target, report);
      };
      const onReturn = () => {
        if (!held.size || !pageShowing(scope.pageId)) return;
        const reports = [...held.values()];
        held.clear();
        reports.forEach(tell);
      };
      stops.push(host().layout.observeIntersection(request, onReport));
      if (hasApp()) stops.push(getApp().router.onNavigate(onReturn));
    },
    disconnect() {
      for (const stop of stops.splice(0)) stop();
    },
  };
  owner?.$onCleanup?.(() => observer.disconnect());
  return observer;
}
