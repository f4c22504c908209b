// A contract read as page pictures: its PDF is downloaded and posted to the conversion
// service, whose answer lists one picture per page; "下载合同" has its link sent by SMS.
import { definePage, host } from '@runtime';
import { Image, View } from '@runtime/elements';
import { C } from '../../components/global';
import { onAnswer, recordOf } from '../../api/answer';
import { contractUrl, downloadcontract } from '../../api/mine/index';
import { config } from '../../config';
import { getToken } from '../../utils/auth';
import { toast } from '../../utils/common';
import { sendDownloadLink } from './attachments';
import './contracts.css';

const CONVERSION_PATH = '/files/pdf/img/file';

const isAddress = (value: unknown): value is string => typeof value === 'string' && value !== '';
const succeeded = (status: number) => status >= 200 && status < 300;

/** The page pictures of a conversion answer: its `data` when that is a list of addresses, else none. */
export function pagePictures(text: unknown): string[] {
  let answer: unknown = text;
  if (typeof text === 'string') {
    try {
      answer = JSON.parse(text);
    } catch {
      return [];
    }
  }
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) && data.length > 0 && data.every(isAddress) ? data : [];
}

/**
 * Downloads the PDF and posts it for conversion, behind "正在加载..."; the page pictures, or
 * none when the download or the upload failed (told by a toast) or the answer lists none.
 */
export async function convertPdf(address: string): Promise<string[]> {
  const ui = host().ui;
  ui.showLoading({ title: '正在加载...', mask: true });
  try {
    const file = await host().http.download({ url: address });
    if (!succeeded(file.statusCode)) {
      toast('下载失败');
      return [];
    }
    const answer = await host().http.upload({
      url: config.baseUrl + CONVERSION_PATH,
      filePath: file.tempFilePath,
      name: 'multipartFile',
      header: { Authorization: 'Bearer ' + getToken() },
    });
    if (succeeded(answer.statusCode)) return pagePictures(answer.data);
    host().log('warn', '上传失败', answer.statusCode);
  } catch (error) {
    host().log('warn', '上传失败', error);
  } finally {
    ui.hideLoading();
  }
  toast('上传失败');
  return [];
}

export default definePage({
  data: () => ({ contractNo: '', pictures: [] as string[] }),
  onLoad(query) {
    this.contractNo = query.contractNo ?? '';
    void onAnswer(this, 'file', contractUrl(this.contractNo), (answer) => {
      const address = recordOf(answer, isAddress);
      if (!address) return;
      return this.$latest('pages', convertPdf(address), (pictures) => {
        this.pictures = pictures;
      });
    });
  },
  methods: {
    download() {
      sendDownloadLink(this, downloadcontract(this.contractNo));
    },
  },
  view: (vm) => (
    <View class="mc-page">
      <C.navbar type="2" nav_title="合同详情" />
      <View class="mc-pages">
        {vm.pictures.map((picture, index) => (
          <Image key={`${index}-${picture}`} class="mc-page-picture" src={picture} mode="widthFix" />
        ))}
      </View>
      <View class="mc-footer">
        <View class="mc-button" role="button" onTap={() => vm.download()}>
          下载合同
        </View>
      </View>
    </View>
  ),
});
