// Socket demo over a task of its own: the task that opening the connection returns carries
// the sends, the close and the four events.
import { definePage, host, type SocketTask } from '@runtime';
import {
  initialSocketState,
  mayConnect,
  sendEcho,
  socketHandlers,
  SocketDemoView,
} from '../../../components/demo/socket-demo';
import { settings } from '../../../settings';

export default definePage({
  data: () => ({ ...initialSocketState(), socketTask: false as SocketTask | false }),
  methods: {
    connect() {
      if (!mayConnect(this)) return;
      this.connecting = true;
      host().ui.showLoading({ title: '连接中...' });
      const task = host().sockets.connect({ url: settings.echoSocketUrl });
      this.socketTask = task;
      host().log('info', task);
      const handlers = socketHandlers(this, () => {
        if (this.socketTask === task) this.socketTask = false;
      });
      const detach = [
        task.on('open', handlers.open),
        task.on('error', handlers.error),
        task.on('message', handlers.message),
        task.on('close', handlers.close),
      ];
      // nothing of this connection reaches the page once it has gone
      this.$onCleanup(() => detach.forEach((off) => off()));
      host().log('info', 'task', task);
    },
    send() {
      if (this.socketTask) void sendEcho((text) => (this.socketTask as SocketTask).send(text));
    },
    close() {
      if (this.socketTask) void this.socketTask.close();
    },
  },
  onUnload() {
    host().ui.hideLoading();
    if (this.socketTask) void this.socketTask.close();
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
