// Push messages: pass-through messages heard while subscribed, and a push-test request
// opened in the system browser that makes the service send one to this device.
import { definePage, host, openOutside, type PushClientInfo, type PushMessage } from '@runtime';
import { Text, Textarea, View } from '@runtime/elements';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { settings } from '../../../settings';
import { jsonText, messageOf, pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';

/**
 * Already JSON text, and sent as such; pushTestAddress encodes it and, for systems other than iOS,
 * first wraps it in single quotes.
 */
const TEST_PAYLOAD = '{"title":"Hello Cirrakit Test","content":"test content"}';

export interface PushTestDevice {
  appId: string;
  appVersion: string;
  /** The operating system's name ("iOS", "Android"). */
  osName: string;
}

/** The push-test request for this device, every value encoded as a query component. */
export function pushTestAddress(server: string, client: PushClientInfo, device: PushTestDevice): string {
  // An exact comparison: any other spelling, "ios" included, takes the path without a token and
  // with the quoted payload.
  const ios = device.osName === 'iOS';
  // undefined drops a field, while an empty string keeps it. An iOS client without a token thus
  // sends "&token=", whereas Android sends no token field at all.
  const fields: [string, string | undefined][] = [
    ['appid', device.appId],
    ['id', client.id],
    ['cid', client.clientid],
    ['token', ios ? (client.token ?? '') : undefined],
    ['title', 'Hello Cirrakit'],
    ['content', '带透传数据推送通知！'],
    ['payload', ios ? TEST_PAYLOAD : `'${TEST_PAYLOAD}'`],
    ['version', device.appVersion],
  ];
  // The server address must already contain the "?", since "type=tran" follows it directly and
  // each further field brings its own "&".
  return (
    server +
    'type=tran' +
    fields
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => `&${key}=${encodeURIComponent(value as string)}`)
      .join('')
  );
}

const log = pageLog('platforms/app-native/push/push');

export default definePage({
  data: () => ({
    title: 'push',
    provider: [] as string[],
    pushServer: settings.pushServer,
    tranMsg: '',
  }),
  methods: {
    // Each call adds a further pair of listeners, and they last until the page is left.
    listenTranMsg() {
      const heard = (message: PushMessage) => {
        this.tranMsg = jsonText(message);
      };
      // Both events share one handler, so the text area shows whichever message came last.
      this.$onCleanup(host().push.on('click', heard));
      this.$onCleanup(host().push.on('receive', heard));
      host().ui.toast({ title: '开始监听透传数据', icon: 'success' });
    },
    requireTranMsg() {
      return this.$latest(
        'client',
        host().push.clientInfo(),
        (client) => {
          // The result carries the app id, version and system name that PushTestDevice asks for,
          // so it is passed on whole.
          const info = host().system.info();
          const address = pushTestAddress(this.pushServer, client, info);
          // The promise is not returned to $latest, so it needs a catch of its own to get a
          // failure into the log.
          openOutside(host(), address).catch((failure) => log('openURL fail', messageOf(failure)));
        },
        (failure) => log('getClientInfo fail', messageOf(failure)),
      );
    },
  },
  onLoad() {
    // On failure the provider list stays empty, which hides the buttons and the text area.
    void this.$latest(
      'providers',
      host().providers.list('push'),
      (providers) => {
        this.provider = providers;
      },
      (failure) => log('getProvider fail', messageOf(failure)),
    );
  },
  view: (vm) => (
    <View class="cdemo-page">
      <PageHead title={vm.title} />
      {vm.provider.length > 0 && (
        <View class="demo-wrap">
          <DemoButtons
            buttons={[
              ['监听透传数据', () => vm.listenTranMsg()],
              ['发送"透传数据"消息', () => vm.requireTranMsg()],
            ]}
          />
          <View class="cdemo-heading">
            <Text>透传内容：</Text>
          </View>
          <Textarea
            class="demo-textarea"
            aria-label="透传内容"
            value={vm.tranMsg}
            onInput={(e) => {
              // Typed text goes into the same field as messages, so the next message overwrites
              // it.
              vm.tranMsg = e.detail.value;
            }}
          />
        </View>
      )}
    </View>
  ),
});
