// Socket demo over a task of its own: the task that opening the connection returns carries
// the sends, the close and the four events.
import { definePage, host, type SocketTask } from '@runtime';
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

const log = pageLog('pages/API/websocket-socketTask/websocket-socketTask');

export default definePage({
  data: () => ({ ...initialSocketState(), socketTask: false as SocketTask | false }),
  methods: {
    connect() {
      if (!startConnecting(this)) return;
      const task = host().sockets.connect({ url: settings.echoSocketUrl });
      this.socketTask = task;
      log(task);
      const handlers = socketHandlers(this, log, () => {
        if (this.socketTask === task) this.socketTask = false;
      });
      // nothing of this connection reaches the page once it has gone
      this.$onCleanup(attachHandlers(task, handlers));
      log('task', task);
    },
    send() {
      if (this.socketTask) void sendEcho((text) => (this.socketTask as SocketTask).send(text), log);
    },
    close() {
      if (this.socketTask) void this.socketTask.close();
    },
  },
  onUnload() {
    host().ui.hideLoading();
    if (this.socketTask) void this.socketTask.close();
  },
  view: (vm) => <SocketDemoView page={vm} />,
});
