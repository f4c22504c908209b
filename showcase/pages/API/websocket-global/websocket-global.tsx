// Socket demo over the app's single socket: opened, used and closed through the app-wide
// calls, its four handlers set again on every connect (each replaces the one before).
import { definePage, host } from '@runtime';
import {
  attachHandlers,
  initialSocketState,
  sendEcho,
  socketHandlers,
  SocketDemoView,
  startConnecting,
} from '../../../components/demo/socket-demo';
import { settings } from '../../../settings';
import { pageLog } from '../../../utils/report';

const log = pageLog('pages/API/websocket-global/websocket-global');

export default definePage({
  data: initialSocketState,
  methods: {
    connect() {
      if (!startConnecting(this)) return;
      const socket = host().sockets.app;
      // only this page's own handlers go with it; another page's set later stay
      this.$onCleanup(attachHandlers(socket, socketHandlers(this, log)));
      void socket.connect({ url: settings.echoSocketUrl });
    },
    send() {
      void sendEcho((text) => host().sockets.app.send(text), log);
    },
    close() {
      void host().sockets.app.close();
    },
  },
  onUnload() {
    void host().sockets.app.close();
    host().ui.hideLoading();
  },
  view: (vm) => <SocketDemoView page={vm} />,
});
