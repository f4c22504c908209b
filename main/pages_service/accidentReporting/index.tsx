// The accident report: one of the driver's orders with its plate, the day and place of the
// accident, up to 9 photos and a remark, filed as a service request of type 5. Photos go to
// the object store as soon as they are picked; uploads still under way count against the
// limit, so the list never grows past 9. A long press deletes a photo (the stored object stays).
import { definePage, refs } from '@runtime';
import { Image, Input, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { Footer, FooterButton, PaperRow } from '../../components/credential';
import type { dataPicker } from '../../components/pickers';
import { PickRow, RemarkRow, reportOrder, type ReportOrder } from '../../components/reportForm';
import { showConfirm } from '../../utils/common';
import { pickFiles, uploadEach } from '../../utils/ossUpload';
import { fileServiceRequest, pickedDay, type PickedDate } from '../../utils/serviceForm';
import addPicture from '../../static/service/add-photo.svg';
import './accidentReporting.css';

export const PHOTO_LIMIT = 9;
/** How the annex joins the photo addresses. */
export const ANNEX_SEPARATOR = ', ';

const emptyModel = () => ({
  serviceType: '5',
  cityCode: '',
  orderNumber: '',
  carNumber: '',
  accidentTime: '',
  accidentUrl: '',
  accidentRemark: '',
  accidentAnnex: '',
});

export type AccidentModel = ReturnType<typeof emptyModel>;

/** The text of the first check the report fails, or null; photos and remark are optional. */
export function accidentProblem(model: AccidentModel): string | null {
  if (!model.orderNumber) return '请选择订单';
  if (!model.accidentTime) return '请选择事故日期';
  if (!model.accidentUrl) return '请选择出险地址';
  return null;
}

// each upload is its own turn: none supersedes another
let uploads = 0;

export default definePage({
  refs: refs<{ dayPicker: typeof dataPicker }>(),
  components: { reportOrder },
  data: () => ({
    submitModel: emptyModel(),
    /** The addresses of the uploaded photos, in the order their uploads succeeded. */
    photos: [] as string[],
    /** Uploads picked and not yet ended. */
    uploading: 0,
    /** The picker is open: the add tile does nothing. */
    picking: false,
    saving: false,
  }),
  computed: {
    /** How many more photos may be picked. */
    room(): number {
      return PHOTO_LIMIT - this.photos.length - this.uploading;
    },
  },
  methods: {
    takeOrder(chosen: ReportOrder) {
      this.submitModel.orderNumber = chosen.orderNumber;
      this.submitModel.carNumber = chosen.carNumber;
    },
    takeDay(date: PickedDate) {
      const day = pickedDay(date);
      if (day) this.submitModel.accidentTime = day;
    },
    typePlace(value: string) {
      this.submitModel.accidentUrl = value;
    },
    typeRemark(value: string) {
      this.submitModel.accidentRemark = value;
    },
    setPhotos(photos: string[]) {
      this.photos = photos;
      this.submitModel.accidentAnnex = photos.join(ANNEX_SEPARATOR);
    },
    addPhotos() {
      if (this.picking || this.room <= 0) return;
      const picked = pickFiles(this.room, (picking) => (this.picking = picking));
      return this.$latest('pick', picked, (paths) => {
        this.uploading += paths.length;
        const each = uploadEach(paths).map((upload) =>
          this.$latest(`photo-${++uploads}`, upload, (address) => {
            this.uploading--;
            if (address) this.setPhotos([...this.photos, address]);
          }),
        );
        return Promise.all(each);
      });
    },
    deletePhoto(address: string) {
      return this.$latest('delete', showConfirm('确认要删除这张图片吗？'), (result) => {
        if (result.confirm) this.setPhotos(this.photos.filter((photo) => photo !== address));
      });
    },
    submit() {
      return fileServiceRequest(this, this.submitModel, accidentProblem(this.submitModel));
    },
  },
  view: (vm) => {
    const model = vm.submitModel;
    return (
      <View class="cr-page">
        <C.navbar type="2" nav_title="出险上报" />
        <View class="cr-rows">
          <vm.$c.reportOrder onOrderChange={(chosen: ReportOrder) => vm.takeOrder(chosen)} />
          <PickRow label="事故日期" value={model.accidentTime} onTap={() => vm.$refs.dayPicker?.open()} />
          <PaperRow label="出险地址">
            <Input
              class="ar-input"
              value={model.accidentUrl}
              placeholder="请输入"
              onInput={(e) => vm.typePlace(e.detail.value)}
            />
          </PaperRow>
          <View class="ar-photos" role="group" aria-label="附件照片">
            <Text class="ar-photos-label">附件照片(9张)</Text>
            <View class="ar-photo-list">
              {vm.photos.map((address, index) => (
                <Image
                  key={address}
                  class="ar-photo"
                  src={address}
                  mode="aspectFill"
                  aria-label={`照片${index + 1}`}
                  onLongpress={() => vm.deletePhoto(address)}
                />
              ))}
              {vm.room > 0 ? (
                <View class="ar-add" role="button" aria-label="添加图片" onTap={() => vm.addPhotos()}>
                  <Image class="ar-add-sign" src={addPicture} mode="aspectFit" />
                  <Text class="ar-add-text">添加图片</Text>
                </View>
              ) : null}
            </View>
          </View>
          <RemarkRow value={model.accidentRemark} onInput={(value) => vm.typeRemark(value)} />
        </View>
        <Footer>
          <FooterButton onTap={() => vm.submit()}>提交</FooterButton>
        </Footer>
        <C.dataPicker ref={vm.$ref('dayPicker')} onSureCallback={(date: PickedDate) => vm.takeDay(date)} />
      </View>
    );
  },
});
