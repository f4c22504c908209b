export { createSelectorQuery, scrollToElement, type SelectorQuery, type NodesRef } from './query';
export {
  createIntersectionObserver,
  type RuntimeIntersectionObserver,
  type IntersectionObserverOptions,
  type IntersectionResult,
  type Margins,
} from './intersection';
export { layoutScope, type ScopeOwner } from './scope';
