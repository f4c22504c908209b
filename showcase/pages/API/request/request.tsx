// An echo request to the demo service, sent in three calling forms: with callbacks, as a
// promise and awaited. Each carries the time it was sent, so no two look alike.
import { definePage, host, withCallbacks, type HttpRequest, type HttpResponse } from '@runtime';
import { Button, Text, Textarea, View } from '@runtime/elements';
import { settings } from '../../../settings';
import { jsonText, messageOf, pageLog } from '../../../utils/report';
import { PageHead } from '../../../components/global';
import './request.css';

const TOAST_DURATION_MS = 2000;
const echoAddress = () => `${settings.demoBase}/ajax/echo/text?name=Cirrakit`;

const log = pageLog('pages/API/request/request');

/** How a request is written: "promise" and "await" by name, anything else (a tap event) with callbacks. */
export type RequestForm = 'callback' | 'promise' | 'await';

export const requestFormOf = (mode: unknown): RequestForm =>
  mode === 'promise' || mode === 'await' ? mode : 'callback';

const BUTTONS: [label: string, mode: RequestForm | undefined][] = [
  ['发起请求（Callback）', undefined],
  ['发起请求（Promise）', 'promise'],
  ['发起请求（Async/Await）', 'await'],
];

let sent = 0;

const page = definePage({
  data: () => ({ title: 'request', loading: false, res: '' }),
  methods: {
    echoRequest(): HttpRequest {
      return { url: echoAddress(), method: 'GET', dataType: 'text', data: { noncestr: host().timers.now() } };
    },
    succeeded(answer: HttpResponse) {
      log('request success', answer.statusCode);
      host().ui.toast({ title: '请求成功', icon: 'success', mask: true, duration: TOAST_DURATION_MS });
      this.res = '请求结果 : ' + jsonText(answer);
    },
    failed(error: unknown) {
      log('request fail', messageOf(error));
      void host().ui.modal({ content: messageOf(error), showCancel: false });
    },
    async sendRequest(mode?: unknown) {
      this.loading = true;
      // each request answers for itself: a later one does not drop an earlier one's answer
      const kind = `echo-${++sent}`;
      const end = () => (this.loading = false);
      const form = requestFormOf(mode);
      if (form === 'callback') {
        const answered = new Promise<() => void>((settle) =>
          withCallbacks(host().http.request(this.echoRequest()), {
            success: (answer) => settle(() => this.succeeded(answer)),
            fail: (error) => settle(() => this.failed(error)),
          }).catch(() => undefined),
        );
        await this.$latest(kind, answered, (outcome) => {
          outcome();
          end();
        });
        return;
      }
      if (form === 'promise') {
        await this.$latest(
          kind,
          host().http.request(this.echoRequest()),
          (answer) => {
            this.succeeded(answer);
            end();
          },
          (error) => {
            this.failed(error);
            end();
          },
        );
        return;
      }
      let answer: HttpResponse | undefined;
      try {
        answer = await this.$latest(kind, host().http.request(this.echoRequest()), (given) => given);
      } catch (error) {
        this.failed(error);
        end();
        return;
      }
      // nothing came back for a page that has gone
      if (!answer) return;
      this.succeeded(answer);
      end();
    },
  },
  view: (vm) => (
    <View class="rq-page">
      <PageHead title={vm.title} />
      <Text class="rq-intro">请点击按钮向服务器发起请求</Text>
      <Textarea class="rq-result" value={vm.res} maxlength={-1} disabled />
      {BUTTONS.map(([label, mode]) => (
        <Button
          key={label}
          type="primary"
          class="rq-button"
          loading={vm.loading}
          // the first button hands over its tap event, which names no form
          onTap={(event) => void vm.sendRequest(mode ?? event)}
        >
          {label}
        </Button>
      ))}
    </View>
  ),
});

export default page;
