// Native sub-windows: natively rendered pages of their own that a page declares, created
// with it (before its load hook, hidden), shown and hidden over it with an animation, and
// torn down when it unloads.
import { signal } from '@preact/signals';
import { hasHost, host } from '../host/current';
import {
  coreOf,
  createInstance,
  destroyInstance,
  instanceEnvironment,
  type Instance,
  type PageDefinition,
} from '../instance';
import { animationOf, reversed, type PageAnimation } from './animations';
import type { RouteEntry, SubWindowDeclaration } from './routes';
import type { PageRecord } from './stack';

export type SubWindowState = 'hidden' | 'showing' | 'shown' | 'hiding';

export interface SubWindowCall {
  /** "show" and "hide" as asked; "shown" and "hidden" when their animation has ended. */
  action: 'show' | 'hide' | 'shown' | 'hidden';
  animation?: PageAnimation;
  at: number;
}

/** The animation running now, for the renderer; `seq` tells two runs of the same one apart. */
export interface SubWindowMotion extends PageAnimation {
  action: 'show' | 'hide';
  seq: number;
}

/** A sub-window's module, loaded with its page. */
export interface LoadedSubWindow {
  declaration: SubWindowDeclaration;
  entry: RouteEntry;
  def: PageDefinition;
}

const byContext = new WeakMap<object, SubWindow>();
let motionSeq = 0;

const now = () => (hasHost() ? host().timers.now() : Date.now());

export class SubWindow {
  readonly state = signal<SubWindowState>('hidden');
  readonly motion = signal<SubWindowMotion | null>(null);
  /** Every show and hide asked for and ended, in order. */
  readonly calls: SubWindowCall[] = [];
  ready = false;
  private timer: number | null = null;
  private shownWith: PageAnimation | null = null;

  constructor(
    readonly declaration: SubWindowDeclaration,
    readonly entry: RouteEntry,
    readonly vm: Instance,
    readonly owner: PageRecord,
  ) {}

  get id(): string {
    return this.declaration.id;
  }

  /** "popup" sits over a mask that hides it when tapped; otherwise it is laid over the page. */
  get type(): 'popup' | undefined {
    return this.declaration.type;
  }

  get visible(): boolean {
    return this.state.peek() !== 'hidden';
  }

  /** Shows it with the animation ("slide-in-left", "fade-in"…); `onShown` runs when that has ended. */
  show(animationType?: string, duration?: number, onShown?: () => void): void {
    if (this.vm.$destroyed) return;
    const animation = animationOf(animationType, duration, { type: 'fade-in', duration: 300 })!;
    this.shownWith = animation;
    this.begin('show', animation, 'showing', 'shown', () => {
      coreOf(this.vm).callHook('onShow');
      onShown?.();
    });
  }

  /** Hides it; "auto" undoes the animation it was shown with. */
  hide(animationType?: string, duration?: number): void {
    if (this.vm.$destroyed) return;
    const undo = this.shownWith ? reversed(this.shownWith) : { type: 'fade-out', duration: 300 };
    const animation = animationOf(animationType, duration, undo)!;
    // a hidden window has nothing to animate away
    if (this.state.peek() === 'hidden') {
      this.calls.push({ action: 'hide', animation, at: now() });
      return;
    }
    this.begin('hide', animation, 'hiding', 'hidden', () => coreOf(this.vm).callHook('onHide'));
  }

  /** The sub-window's own page went first drawn (or, without a renderer, opened). */
  markReady(): void {
    if (this.ready || this.vm.$destroyed) return;
    this.ready = true;
    coreOf(this.vm).callHook('onReady');
  }

  destroy(): void {
    if (this.vm.$destroyed) return;
    if (hasHost()) host().timers.clearTimeout(this.timer);
    coreOf(this.vm).callHook('onUnload');
    destroyInstance(this.vm);
    this.state.value = 'hidden';
    this.motion.value = null;
  }

  private begin(
    action: 'show' | 'hide',
    animation: PageAnimation,
    during: SubWindowState,
    after: 'shown' | 'hidden',
    ended: () => void,
  ): void {
    const timers = host().timers;
    timers.clearTimeout(this.timer);
    this.calls.push({ action, animation, at: now() });
    this.state.value = during;
    this.motion.value = { ...animation, action, seq: ++motionSeq };
    this.timer = timers.setTimeout(() => {
      this.timer = null;
      if (this.vm.$destroyed) return;
      this.state.value = after;
      this.motion.value = null;
      this.calls.push({ action: after, at: now() });
      try {
        ended();
      } catch (error) {
        instanceEnvironment().onError(error, `sub-window ${this.id} ${after}`);
      }
    }, animation.duration);
  }
}

/** Makes a page's sub-windows: each a page instance of its own, loaded and hidden. */
export function createSubWindows(owner: PageRecord, loaded: readonly LoadedSubWindow[], ids: () => number) {
  return loaded.map(({ declaration, entry, def }) => {
    const route = entry.path.replace(/^\//, '');
    const context = { id: ids(), route, query: {}, options: {} };
    const vm = createInstance(def, { page: context });
    const subWindow = new SubWindow(declaration, entry, vm, owner);
    byContext.set(context, subWindow);
    coreOf(vm).callHook('onLoad', {});
    return subWindow;
  });
}

/** The top shown popup sub-window of a page hides (the back key); false when none shows. */
export function hideTopPopup(page: PageRecord): boolean {
  const shown = [...page.subWindows].reverse().find((s) => s.type === 'popup' && s.visible);
  if (!shown) return false;
  shown.hide('auto');
  return true;
}

/** The sub-window a page context belongs to. */
export function subWindowOfContext(context: object | null): SubWindow | null {
  return (context && byContext.get(context)) ?? null;
}
