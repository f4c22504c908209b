// One used car: pictures and video, prices, the lead form (name, phone, city, consent) with
// its duplicate check, the customer-service QR code, the information table and the texts.
import type { ComponentChildren } from 'preact';
import { definePage, host, toPlain, refs, type PageVm } from '@runtime';
import type { RuntimeEvent } from '@runtime/elements';
import { esclzAdd, esclzIsFillIn, type UsedCarModel } from '../api/usedCars';
import { getRegeo } from '../api/city';
import { isOk, onAnswer, recordOf } from '../api/answer';
import type { AddressChoice } from '../components/pickers/addressPicker';
import { isIos } from '../utils/platform';
import { bannerOf, buildLead, cityOfChoice, leadFormError, type LeadForm } from './usedCar';
import { DetailsView } from './detailsView';
import './usedCars.css';
import type { Popup } from '@kit/cirra-popup/cirra-popup';
import type { addressPicker } from '../components/pickers/addressPicker';

export const ALREADY_SUBMITTED = '已提交信息，无法重复提交';

const toast = (title: string, icon: 'none' | 'success' | 'error' = 'none') =>
  host().ui.toast({ title, icon, duration: 2000 });

/** The record a query carries, or null when it is not a JSON record. */
export function parseCarQuery(query: unknown): UsedCarModel | null {
  if (typeof query !== 'string') return null;
  try {
    const record = JSON.parse(query);
    return record !== null && typeof record === 'object' && !Array.isArray(record)
      ? (record as UsedCarModel)
      : null;
  } catch {
    return null;
  }
}

const page = definePage({
  refs: refs<{ cityPicker: typeof addressPicker; privacy: typeof Popup }>(),
  data: () => ({
    car: {} as UsedCarModel,
    banner: [] as string[],
    current: 0,
    form: { khxm: '', sjh: '', cs: '' } as LeadForm,
    agreed: false,
    submitted: false,
    /** The duplicate check or the submission is outstanding. */
    submitting: false,
    ios: false,
  }),
  methods: {
    onBannerChange(event: RuntimeEvent<{ current: number }>) {
      this.current = event.detail.current;
    },
    onVideoError() {
      toast('视频加载失败，请检查网络或视频链接');
    },
    // Trimming both ends on every key would drop a blank typed between two letters before
    // the next one came, so "姓名不能输入空格" could never show: blanks before the name go as
    // they are typed, blanks after it when the field is left.
    onName(event: RuntimeEvent<{ value: string }>) {
      if (this.submitted) return;
      this.form.khxm = event.detail.value.trimStart();
    },
    onNameDone() {
      if (this.submitted) return;
      this.form.khxm = this.form.khxm.trim();
    },
    onPhone(event: RuntimeEvent<{ value: string }>) {
      if (this.submitted) return;
      this.form.sjh = event.detail.value.replace(/\s/g, '');
    },
    openCityPicker() {
      if (this.submitted) return;
      this.$refs.cityPicker?.open();
    },
    onCityChosen(choice: AddressChoice) {
      if (this.submitted) return;
      this.form.cs = cityOfChoice(choice);
    },
    /** The customer's city from the device position, reverse-geocoded by the backend. */
    async locate() {
      if (this.submitted) return;
      if ((await this.$store.dispatch('requestPermissions', 'ACCESS_FINE_LOCATION')) !== 1) return;
      await this.$latest(
        'locate',
        host().location.getLocation({ type: 'gcj02' }),
        (position) =>
          onAnswer(
            this,
            'locate',
            getRegeo({ location: `${position.longitude},${position.latitude}` }),
            (answer) => {
              if (this.submitted) return;
              const city = recordOf(answer)?.city;
              if (typeof city === 'string') this.form.cs = city;
              else toast('获取定位失败，请手动选择');
            },
          ),
        () => undefined,
      );
    },
    toggleConsent() {
      if (this.submitted) return;
      this.agreed = !this.agreed;
    },
    openPrivacy() {
      this.$refs.privacy?.open('bottom');
    },
    closePrivacy() {
      this.$refs.privacy?.close();
    },
    agreePrivacy() {
      if (!this.submitted) this.agreed = true;
      this.closePrivacy();
    },
    /** Long press on the QR code outside iOS: download it and keep it in the album. */
    async saveQrCode() {
      if (this.ios || !this.car.kfewm) return;
      if ((await this.$store.dispatch('requestPermissions', 'WRITE_EXTERNAL_STORAGE')) !== 1) return;
      let file;
      try {
        file = await host().http.download({ url: String(this.car.kfewm) });
      } catch {
        toast('下载失败', 'error');
        return;
      }
      if (file.statusCode < 200 || file.statusCode >= 300) {
        toast('保存失败', 'error');
        return;
      }
      try {
        await host().media.saveImageToPhotosAlbum(file.tempFilePath);
        toast('保存成功', 'success');
      } catch {
        toast('保存失败', 'error');
      }
    },
    async submit() {
      if (this.submitting) return;
      if (this.submitted) {
        toast(ALREADY_SUBMITTED);
        return;
      }
      this.onNameDone();
      const error = leadFormError(this.form, this.agreed);
      if (error) {
        toast(error);
        return;
      }
      this.submitting = true;
      const ui = host().ui;
      ui.showLoading({ title: '加载中' });
      const check = esclzIsFillIn({ spID: String(this.car.spID ?? ''), sjh: this.form.sjh });
      try {
        await onAnswer(this, 'lead', check, (answer) => {
          const records = recordOf(answer)?.records;
          if (!Array.isArray(records) || records.length > 0) {
            toast(ALREADY_SUBMITTED);
            return;
          }
          const lead = esclzAdd({ data: buildLead(toPlain(this.car), toPlain(this.form)), envType: 'pre' });
          return onAnswer(
            this,
            'lead',
            lead,
            (stored) => {
              this.submitted = isOk(stored);
              if (isOk(stored)) toast('提交成功');
              // the gateway words its refusals in `message`
              else
                toast(
                  '提交失败:' +
                    (typeof stored === 'string' ? stored : String(stored.message ?? '')) +
                    ',请重新提交',
                );
            },
            () => {
              this.submitted = false;
              toast('提交失败,请重新提交');
            },
          );
        });
      } finally {
        ui.hideLoading();
        this.submitting = false;
      }
    },
  },
  onLoad(query) {
    const car = parseCarQuery(query.query);
    if (!car) toast('数据解析错误');
    this.car = car ?? {};
    this.banner = bannerOf(this.car);
    this.form = { khxm: '', sjh: '', cs: '' };
    void this.locate();
  },
  onShow() {
    this.ios = isIos();
  },
  view: (vm): ComponentChildren => <DetailsView vm={vm} />,
});

export default page;

/** The used-car details page as its view sees it. */
export interface UsedCarDetailsVm extends PageVm<typeof page> {}
