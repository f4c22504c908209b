// The local page of the web-view demo: its buttons ask the app, through the web-view
// bridge shipped with the app, to navigate or to take a message.
import '../../../runtime/elements/web-view-bridge.js';

interface Bridge {
  navigateTo(options: { url: string }): void;
  redirectTo(options: { url: string }): void;
  reLaunch(options: { url: string }): void;
  switchTab(options: { url: string }): void;
  navigateBack(options?: { delta: number }): void;
  postMessage(options: { data: unknown }): void;
}

const bridge = (window as unknown as { webViewBridge: Bridge }).webViewBridge;

const ACTIONS: Record<string, () => void> = {
  navigateTo: () => bridge.navigateTo({ url: '/pages/component/button/button' }),
  redirectTo: () => bridge.redirectTo({ url: '/pages/component/button/button' }),
  navigateBack: () => bridge.navigateBack({ delta: 1 }),
  reLaunch: () => bridge.reLaunch({ url: '/pages/tabBar/component/component' }),
  switchTab: () => bridge.switchTab({ url: '/pages/tabBar/extUI/extUI' }),
};

document.querySelectorAll<HTMLButtonElement>('button[data-action]').forEach((button) => {
  button.addEventListener('click', () => ACTIONS[button.dataset.action ?? '']?.());
});

document.getElementById('postMessage')?.addEventListener('click', () => {
  bridge.postMessage({ data: { action: 'message', from: '本地网页' } });
});
