// The runtime's own tab bar: its items and look as the app declared them, changed at run
// time by badges, red dots, a new style or item, and hiding. Apps that draw their own tab
// bar (declared custom) or declare none get every change refused.
import { signal } from '@preact/signals';
import type { ChromeLog, ChromeResult } from './chrome';
import type { TabBarDeclaration, TabBarItem } from './router/routes';

export interface TabBarItemState extends TabBarItem {
  /** The badge text, or null without a badge. */
  badge: string | null;
  redDot: boolean;
}

export interface TabBarStyle {
  color?: string;
  selectedColor?: string;
  backgroundColor?: string;
  borderStyle?: string;
}

const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\([^)]*\)|[a-zA-Z]+)$/;

export class TabBarControl {
  readonly visible = signal(true);
  readonly style = signal<TabBarStyle>({});
  readonly items = signal<readonly TabBarItemState[]>([]);

  constructor(
    private readonly declaration: TabBarDeclaration | undefined,
    private readonly log: ChromeLog,
  ) {
    this.reset();
  }

  /** The runtime draws this tab bar (declared, not custom). */
  get drawn(): boolean {
    return !!this.declaration && !this.declaration.custom && this.declaration.list.length > 0;
  }

  /** Back to the declared look (a new app run). */
  reset(): void {
    const d = this.declaration;
    this.visible.value = true;
    this.style.value = {
      color: d?.color,
      selectedColor: d?.selectedColor,
      backgroundColor: d?.backgroundColor,
      borderStyle: d?.borderStyle,
    };
    this.items.value = (d?.list ?? []).map((item) => ({ ...item, badge: null, redDot: false }));
  }

  setBadge(index: number, text: string): ChromeResult {
    const args = { index, text };
    const refused = this.refusal(index) ?? (typeof text === 'string' ? null : 'text is not a text');
    if (!refused) this.change(index, { badge: text });
    return this.log.record('tabBar', 'setTabBarBadge', args, refused);
  }

  removeBadge(index: number): ChromeResult {
    const refused = this.refusal(index);
    if (!refused) this.change(index, { badge: null });
    return this.log.record('tabBar', 'removeTabBarBadge', { index }, refused);
  }

  showRedDot(index: number): ChromeResult {
    const refused = this.refusal(index);
    if (!refused) this.change(index, { redDot: true });
    return this.log.record('tabBar', 'showTabBarRedDot', { index }, refused);
  }

  hideRedDot(index: number): ChromeResult {
    const refused = this.refusal(index);
    if (!refused) this.change(index, { redDot: false });
    return this.log.record('tabBar', 'hideTabBarRedDot', { index }, refused);
  }

  setStyle(style: TabBarStyle): ChromeResult {
    const given = Object.entries(style).filter(([, value]) => value !== undefined);
    const bad = given.find(([, value]) => typeof value !== 'string' || !COLOUR.test(value));
    const refused = this.drawnRefusal() ?? (bad ? `${bad[0]} is not a colour` : null);
    if (!refused) this.style.value = { ...this.style.peek(), ...Object.fromEntries(given) };
    return this.log.record('tabBar', 'setTabBarStyle', { ...style }, refused);
  }

  setItem(index: number, item: Partial<Omit<TabBarItem, 'pagePath'>>): ChromeResult {
    const refused = this.refusal(index);
    if (!refused) {
      const given = Object.fromEntries(Object.entries(item).filter(([, value]) => value !== undefined));
      this.change(index, given);
    }
    return this.log.record('tabBar', 'setTabBarItem', { index, ...item }, refused);
  }

  // a custom tab bar hides and shows with the native one (which it stands in for)
  hide(): ChromeResult {
    const refused = this.declarationRefusal();
    if (!refused) this.visible.value = false;
    return this.log.record('tabBar', 'hideTabBar', {}, refused);
  }

  show(): ChromeResult {
    const refused = this.declarationRefusal();
    if (!refused) this.visible.value = true;
    return this.log.record('tabBar', 'showTabBar', {}, refused);
  }

  private declarationRefusal(): string | null {
    return this.declaration?.list.length ? null : 'the app has no tab bar';
  }

  private drawnRefusal(): string | null {
    return this.declarationRefusal() ?? (this.declaration?.custom ? 'the app draws its own tab bar' : null);
  }

  private refusal(index: number): string | null {
    const count = this.items.peek().length;
    return (
      this.drawnRefusal() ??
      (Number.isInteger(index) && index >= 0 && index < count
        ? null
        : `tab index ${String(index)} is out of range`)
    );
  }

  private change(index: number, patch: Partial<TabBarItemState>): void {
    this.items.value = this.items.peek().map((item, i) => (i === index ? { ...item, ...patch } : item));
  }
}
