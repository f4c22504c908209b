// What the two socket demos share: the status line, the echo message they send, the
// handlers of a connection's four events and the controls. They differ only in the socket
// they use (a task of their own, or the app-wide one).
import { host, runScoped, type SocketData, type SocketEvents, type SocketTask } from '@runtime';
import { Text, View } from '@runtime/elements';
import { DemoButtons, type DemoButton } from './demo-controls';
import { PageHead } from '../global';
import './demo.css';
import { messageOf } from '../../utils/report';

/** The head both socket pages show. */
const SOCKET_HEAD_TITLE = 'websocket通讯示例';

/** The state both pages keep of their connection. */
export interface SocketDemoState {
  connected: boolean;
  connecting: boolean;
  /** The data of the last message received; false when none. */
  msg: SocketData | false;
}

export const initialSocketState = (): SocketDemoState => ({
  connected: false,
  connecting: false,
  msg: false,
});

export function showMsg(state: SocketDemoState): string {
  if (!state.connected) return '尚未连接';
  return state.msg === false || state.msg === '' ? '等待接收消息' : '收到消息：' + String(state.msg);
}

// read once per app run: a page opened again keeps the name the run started with
const platformName = runScoped(() => host().system.info().platform);

/** The text a tap on send sends: the platform and a whole number from 0 to 9999. */
export function echoMessage(): string {
  return 'from ' + platformName() + ' : ' + Math.floor(Math.random() * 10000);
}

/**
 * Marks a new connection as under way, with the indicator; false, and a modal, while one
 * runs or is under way already.
 */
export function startConnecting(state: SocketDemoState): boolean {
  if (state.connected || state.connecting) {
    void host().ui.modal({ content: '正在连接或者已经连接，请勿重复连接', showCancel: false });
    return false;
  }
  state.connecting = true;
  host().ui.showLoading({ title: '连接中...' });
  return true;
}

type PageLog = (...parts: unknown[]) => void;

type SocketHandlers = { [K in keyof SocketEvents]: (detail: SocketEvents[K]) => void };

/** The four event handlers of a connection; `closed` runs after the page has marked it closed. */
export function socketHandlers(state: SocketDemoState, log: PageLog, closed?: () => void): SocketHandlers {
  return {
    open() {
      state.connecting = false;
      state.connected = true;
      host().ui.hideLoading();
      host().ui.toast({ title: '连接成功', icon: 'none' });
      log('onOpen');
    },
    error(detail) {
      state.connecting = false;
      state.connected = false;
      host().ui.hideLoading();
      void host().ui.modal({ content: '连接失败，可能是websocket服务不可用，请稍后再试', showCancel: false });
      log('onError', detail);
    },
    message(detail) {
      state.msg = detail.data;
      log('onMessage', detail);
    },
    close(detail) {
      state.connected = false;
      state.msg = false;
      closed?.();
      log('onClose', detail);
    },
  };
}

/** Sets the handlers on a connection (a task, or the app-wide socket); the function returned takes them off. */
export function attachHandlers(socket: Pick<SocketTask, 'on'>, handlers: SocketHandlers): () => void {
  const detach = [
    socket.on('open', handlers.open),
    socket.on('error', handlers.error),
    socket.on('message', handlers.message),
    socket.on('close', handlers.close),
  ];
  return () => detach.forEach((off) => off());
}

/** Sends one echo message; how it went is only logged. */
export function sendEcho(send: (text: string) => Promise<void>, log: PageLog): Promise<void> {
  const text = echoMessage();
  return send(text).then(
    () => log('send success', text),
    (failure: unknown) => log('send fail', messageOf(failure)),
  );
}

/** What the view asks of a socket page: its state and its three actions. */
export interface SocketDemoPage extends SocketDemoState {
  connect(): void;
  send(): void;
  close(): void;
}

export function SocketDemoView(props: { page: SocketDemoPage }) {
  const page = props.page;
  return (
    <View class="demo-page">
      <PageHead title={SOCKET_HEAD_TITLE} />
      <View class="demo-wrap">
        <View class="demo-status" role="status">
          <Text>{showMsg(page)}</Text>
        </View>
        <DemoButtons
          buttons={[
            ['连接websocket服务', () => page.connect()],
            ...(page.connected ? [['发送一条消息', () => page.send()] as DemoButton] : []),
            ['断开websocket服务', () => page.close()],
          ]}
        />
        <View class="demo-tips">
          <Text>发送消息后会收到一条服务器返回的消息（与发送的消息内容一致）</Text>
        </View>
      </View>
    </View>
  );
}
