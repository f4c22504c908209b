// The feedback form: a description with quick phrases, up to five screenshots, a contact
// and a rating, sent with the device's facts to the feedback service.
import { definePage, host, HttpFailure } from '@runtime';
import { Button, Image, Input, Text, Textarea, View } from '@runtime/elements';
import { settings } from '../../../settings';
import './feedback.css';

/**
 * Enforced in three places: chooseImg asks for no more than the room left, cuts the joined list to
 * this length, and the view drops the add tile once it is reached.
 */
export const MAX_IMAGES = 5;
const STARS = [1, 2, 3, 4, 5];

/** The record sent: the device's facts, then what the user entered. */
export interface FeedbackRecord {
  appid: string;
  imei: string;
  /**
   * 'a' for Android and 'i' for any other system, as deviceFacts decides.
   */
  p: 'a' | 'i';
  md: string;
  app_version: string;
  native_version: string;
  os: string;
  net: string;
  score: number;
  content: string;
  contact: string;
}

/**
 * The return type leaves out the three entered fields, so the compiler asks callers to add them
 * before the result counts as a full record. Missing optional values become an empty text or '0',
 * which keeps every key present.
 */
function deviceFacts(): Omit<FeedbackRecord, 'score' | 'content' | 'contact'> {
  const info = host().system.info();
  return {
    appid: settings.feedbackAppId,
    // the device identifier is not collected
    imei: '',
    p: info.osName === 'Android' ? 'a' : 'i',
    md: info.model,
    app_version: info.appVersion,
    native_version: info.runtimeVersion ?? '',
    os: info.osVersion,
    net: String(info.networkCode ?? 0),
  };
}

/** What the service answered: its status and body, the body read as JSON when it is text. */
export type FeedbackOutcome = 'accepted' | 'refused' | { status: number };

/**
 * Turns an answer into one of three results. Status 200 with {"ret":0} is accepted and with
 * {"ret":1} refused; status 503 gives { status: 503 } whatever the body, and so does 200 with text
 * that is not JSON, as { status: 200 }.
 */
export function outcomeOf(status: number, body: unknown): FeedbackOutcome {
  let record = body;
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body);
    } catch {
      // no answer the page can read: say so, with the status
      return { status };
    }
  }
  if (status !== 200) return { status };
  // ret must be the number 0, so the text "0" counts as refused. The first test is there for null,
  // which is valid JSON and also has the type 'object'.
  return record && typeof record === 'object' && (record as { ret?: unknown }).ret === 0
    ? 'accepted'
    : 'refused';
}

/** Sends the record (and the pictures as images0, images1, …); resolves with the status and body. */
async function sendFeedback(
  record: FeedbackRecord,
  images: string[],
): Promise<{ status: number; body: unknown }> {
  const http = host().http;
  try {
    // Without pictures the record goes out as the request body with its types kept. With pictures
    // it becomes form fields, which is why every value is turned into text further down.
    if (images.length === 0) {
      const answer = await http.request({
        url: settings.feedbackUrl,
        method: 'POST',
        data: record,
        dataType: 'text',
      });
      return { status: answer.statusCode, body: answer.data };
    }
    const answer = await http.upload({
      url: settings.feedbackUrl,
      files: images.map((filePath, index) => ({ name: `images${index}`, filePath })),
      formData: Object.fromEntries(Object.entries(record).map(([key, value]) => [key, String(value)])),
    });
    return { status: answer.statusCode, body: answer.data };
  } catch (error) {
    // an upload answered with another status than 2xx is still an answer
    if (error instanceof HttpFailure && error.kind === 'status' && error.statusCode !== undefined)
      return { status: error.statusCode, body: '' };
    // Failures without a status, such as a lost connection, go on to the caller, so that no dialog
    // claims an answer that never came.
    throw error;
  } finally {
    // Runs on success, on an error status and on a throw alike. It closes the indicator that
    // send() opened, and does so before send() shows its result dialog.
    host().ui.hideLoading();
  }
}

export default definePage({
  // sendDate starts with just the entered fields and is cast to the full type; the device facts
  // are missing until onLoad replaces it.
  data: () => ({
    msgContents: ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'],
    imageList: [] as string[],
    sendDate: { score: 0, content: '', contact: '' } as FeedbackRecord,
    sending: false,
  }),
  onLoad() {
    this.sendDate = { ...deviceFacts(), score: 0, content: '', contact: '' };
  },
  methods: {
    // The chosen phrase overwrites the description already typed. When the sheet is rejected, the
    // description stays as it was.
    chooseMsg() {
      host()
        .ui.actionSheet({ itemList: this.msgContents })
        .then(
          ({ tapIndex }) => {
            const text = this.msgContents[tapIndex];
            if (text !== undefined) this.sendDate.content = text;
          },
          () => undefined,
        );
    },
    chooseImg() {
      // With three pictures held, the picker is asked for at most two.
      const room = MAX_IMAGES - this.imageList.length;
      if (room <= 0) return;
      this.$latest(
        'images',
        host().media.chooseImage({ count: room, sourceType: ['camera', 'album'] }),
        ({ tempFilePaths }) => {
          // Joins onto the list as it stands when the pictures arrive, not as it was when the
          // picker opened. If four are held by then and three come, the last two are dropped.
          this.imageList = [...this.imageList, ...tempFilePaths].slice(0, MAX_IMAGES);
        },
        () => undefined,
      );
    },
    previewImage(index: number) {
      void host().ui.previewImage({ urls: this.imageList, current: index });
    },
    // Removes by position and builds a new list, so the pictures after it move up and their labels
    // renumber.
    removeImage(index: number) {
      this.imageList = this.imageList.filter((_, at) => at !== index);
    },
    // The stars pass 1 to 5. Zero means no rating was given, and send() accepts that, since it
    // checks the description alone.
    rate(score: number) {
      this.sendDate.score = score;
    },
    async send() {
      // Checked before anything is opened or flagged, so returning here leaves nothing to undo.
      if (this.sendDate.content.length === 0) {
        await host().ui.modal({ content: '请输入问题和意见', showCancel: false });
        return;
      }
      // one post at a time: a second tap while it is on its way sends nothing more
      if (this.sending) return;
      // Set before the first await on this path, so a second tap cannot slip in between the check
      // and the flag.
      this.sending = true;
      host().ui.showLoading({ title: '上传中...' });
      // A copy, so typing during the upload does not change what is sent. One level is enough,
      // because the fields are texts and numbers.
      const record = { ...this.sendDate };
      // The success handler's outcome becomes the result. The error handler returns nothing, so
      // after a failed send the result is undefined and the method ends below with the form
      // untouched.
      const result = await this.$latest(
        'send',
        sendFeedback(record, [...this.imageList]),
        ({ status, body }) => outcomeOf(status, body),
        (error) => {
          host().log('info', 'feedback not sent: ' + String((error as Error)?.message ?? error));
        },
      );
      // Cleared before the dialogs are awaited, so the form can send again without depending on
      // how they are closed.
      this.sending = false;
      if (!result) return;
      if (result === 'accepted') {
        this.imageList = [];
        // The spread keeps the device facts read in onLoad; only what the user entered is reset.
        this.sendDate = { ...this.sendDate, score: 0, content: '', contact: '' };
        await host().ui.modal({ content: '反馈成功', showCancel: false });
      } else if (result === 'refused') {
        await host().ui.modal({ content: '反馈失败', showCancel: false });
      } else {
        await host().ui.modal({ content: '反馈失败，错误码为：' + result.status, showCancel: false });
      }
    },
  },
  // A star lights up when its number is at most the score, but only the matching one is marked as
  // checked: a score of 3 lights stars 1 to 3 and checks star 3.
  view: (vm) => (
    <View class="fdbk-page">
      <View class="fdbk-head">
        <Text>问题和意见</Text>
        <Text class="fdbk-quick" role="button" onTap={() => vm.chooseMsg()}>
          快速键入
        </Text>
      </View>
      <View class="fdbk-box">
        <Textarea
          class="fdbk-content"
          value={vm.sendDate.content}
          placeholder="请详细描述你的问题和意见..."
          aria-label="问题和意见"
          onInput={(e) => (vm.sendDate.content = e.detail.value)}
        />
      </View>
      <View class="fdbk-head">
        <Text>图片(选填,提供问题截图,总大小10M以下)</Text>
      </View>
      <View class="fdbk-box">
        <View class="fdbk-images-head">
          <Text>点击预览图片</Text>
          <Text class="fdbk-count">{vm.imageList.length}/5</Text>
        </View>
        <View class="fdbk-images">
          {vm.imageList.map((path, index) => (
            <View class="fdbk-thumb" key={path}>
              <Image
                class="fdbk-picture"
                src={path}
                mode="aspectFill"
                role="button"
                aria-label={`预览图片${index + 1}`}
                onTap={() => vm.previewImage(index)}
              />
              <Text
                class="fdbk-remove"
                role="button"
                aria-label={`删除图片${index + 1}`}
                onTap={() => vm.removeImage(index)}
              >
                x
              </Text>
            </View>
          ))}
          {vm.imageList.length < MAX_IMAGES ? (
            <View class="fdbk-add" role="button" aria-label="添加图片" onTap={() => vm.chooseImg()}>
              <Text>+</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View class="fdbk-head">
        <Text>QQ/邮箱</Text>
      </View>
      <View class="fdbk-box">
        <Input
          class="fdbk-contact"
          value={vm.sendDate.contact}
          placeholder="(选填,方便我们联系你 )"
          aria-label="QQ/邮箱"
          onInput={(e) => (vm.sendDate.contact = e.detail.value)}
        />
      </View>
      <View class="fdbk-box fdbk-rating">
        <Text>应用评分</Text>
        <View class="fdbk-stars" role="radiogroup" aria-label="应用评分">
          {STARS.map((star) => (
            <Text
              class={['fdbk-star', star <= vm.sendDate.score && 'fdbk-star-on']}
              role="radio"
              aria-checked={String(star === vm.sendDate.score)}
              aria-label={`${star}星`}
              onTap={() => vm.rate(star)}
            >
              ★
            </Text>
          ))}
        </View>
      </View>
      <View class="fdbk-submit">
        <Button type="primary" onTap={() => vm.send()}>
          提交
        </Button>
      </View>
      <View class="fdbk-note">
        <Text>用户反馈的结果可在app打包后于Nimbrel开发者中心查看</Text>
      </View>
    </View>
  ),
});
