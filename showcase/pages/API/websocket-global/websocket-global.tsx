// Socket demo over the app's single socket: opened, used and closed through the app-wide
// calls, its four handlers set again on every connect (each replaces the one before).
import { definePage, host } from '@runtime';
import {
  initialSocketState,
  mayConnect,
  sendEcho,
  socketHandlers,
  SocketDemoView,
} from '../../../components/demo/socket-demo';
import { settings } from '../../../settings';

export default definePage({
  data: initialSocketState,
  methods: {
    connect() {
      if (!mayConnect(this)) return;
      this.connecting = true;
      host().ui.showLoading({ title: '连接中...' });
      const socket = host().sockets.app;
      const handlers = socketHandlers(this);
      const detach = [
        socket.on('open', handlers.open),
        socket.on('error', handlers.error),
        socket.on('message', handlers.message),
        socket.on('close', handlers.close),
      ];
      // only this page's own handlers go with it; another page's set later stay
      this.$onCleanup(() => detach.forEach((off) => off()));
      void socket.connect({ url: settings.echoSocketUrl });
    },
    send() {
      void sendEcho((text) => host().sockets.app.send(text));
    },
    close() {
      void host().sockets.app.close();
    },
  },
  onUnload() {
    void host().sockets.app.close();
    host().ui.hideLoading();
  },
  view: (vm) => (
    <SocketDemoView
      state={vm}
      onConnect={() => vm.connect()}
      onSend={() => vm.send()}
      onClose={() => vm.close()}
    />
  ),
});
