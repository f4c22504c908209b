// The personal part of the driver record: avatar, nickname, name, gender, birthday, phone
// and operating address. Name, gender and birthday are locked once the identity card is
// verified. Fetched on every show and stored for the rest of the app.
import { definePage, host, navigateTo, refs, type PageVm } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import { isOk, onAnswer, recordOf, type Fields } from '../../../api/answer';
import {
  getDriverDetial,
  isDriverRecord,
  updateDriverInfo,
  type DriverRecord,
} from '../../../api/mine/index';
import { C } from '../../../components/global';
import type { dataPicker, selectPicker } from '../../../components/pickers';
import { pickedDay, type PickedDate } from '../../../components/pickers/dataPicker';
import { Row, RowGroup } from '../../../components/settingRows';
import { settings } from '../../../settings';
import { toast } from '../../../utils/common';
import { maskName, maskPhone } from '../../../utils/format';
import { uploadImages } from '../../../utils/ossUpload';
import { writeUserDetial } from '../../../utils/userRecord';
import './userInfo.css';

const EDIT = '/pages_mine/setting/userInfo/edit';

export interface GenderItem {
  /**
   * The spelling matters: the gender picker below is told to show the key "lable", so both have to
   * change together.
   */
  lable: string;
  value: 0 | 1;
}

/**
 * The values are what gets saved: picking "女" sends gender 1. The picker's callback tests the item
 * and not its value, so the 0 of "男" is saved as well.
 */
const GENDERS: GenderItem[] = [
  { lable: '男', value: 0 },
  { lable: '女', value: 1 },
];

/**
 * Stricter than a falsy check: 0 and false count as values and are shown, not replaced by a
 * prompt.
 */
const isBlank = (value: unknown) => value === null || value === undefined || value === '';

/** The record as this page shows and stores it: a default avatar, and `fullAddress`. */
export function shownRecord(record: DriverRecord): DriverRecord {
  // A city name that isn't text is treated as missing, so `fullAddress` is always a string.
  const city = typeof record.cityName === 'string' ? record.cityName : '';
  // The two overrides follow the spread so that they win, and the record passed in isn't altered.
  // `fullAddress` carries the city only when a detail address exists: with city "广州" and an empty
  // address it is '', and the row shows its prompt.
  return {
    ...record,
    avatar: isBlank(record.avatar) ? settings.defaultAvatar : record.avatar,
    fullAddress: !isBlank(record.address) ? city : '',
  };
}

/**
 * Takes the number or its text form; anything else, a missing gender included, gives "请选择". The
 * view compares with that same text to grey the row, so the two must stay alike.
 */
export function genderText(gender: unknown): string {
  return gender === 0 || gender === '0' ? '男' : gender === 1 || gender === '1' ? '女' : '请选择';
}

const page = definePage({
  refs: refs<{ genders: typeof selectPicker; birthday: typeof dataPicker }>(),
  // `record` stays null until the first answer is in, which the view has to allow for. The name
  // and the phone number are revealed separately, and both start masked.
  data: () => ({
    record: null as DriverRecord | null,
    nameShown: false,
    phoneShown: false,
  }),
  onShow() {
    // Loading on show rather than on load is what makes a nickname, name or address saved on a
    // page above appear after coming back.
    this.load();
  },
  methods: {
    load() {
      void onAnswer(this, 'record', getDriverDetial(), (answer) => {
        const record = recordOf(answer, isDriverRecord);
        // An answer without a valid record changes nothing: the record shown before stays, and the
        // stored copy isn't overwritten.
        if (!record) return;
        // The prepared record is both shown and stored, so readers of the stored one also get the
        // default avatar and `fullAddress`.
        this.record = shownRecord(record);
        // Storing comes after showing and its failure is only logged, so a full or failing storage
        // doesn't take the page down with it.
        try {
          writeUserDetial(this.record);
        } catch (error) {
          host().log('warn', '[userInfo] the record was not stored', error);
        }
      });
    },
    /** False, with the toast, once the identity card is verified. */
    unlocked(): boolean {
      // Only the number 1 locks the fields. While no record is loaded they count as unlocked.
      if (this.record?.idCardIdentified === 1) {
        toast('已实名认证禁止修改');
        return false;
      }
      return true;
    },
    save(fields: Fields) {
      // Sends just the changed fields along with the driver's id. On success the record is fetched
      // again instead of being patched here, so the page and the storage both take on what the
      // backend holds; a refusal triggers no reload.
      void onAnswer(this, 'save', updateDriverInfo({ id: this.record?.id, ...fields }), (answer) => {
        if (isOk(answer)) this.load();
      });
    },
    openEdit(type: 'nickName' | 'fullName') {
      // `type` tells the edit page which of its two fields to open. A failed navigation is
      // swallowed, as there is nothing to undo.
      void navigateTo({ url: `${EDIT}?type=${type}` }).catch(() => undefined);
    },
    editName() {
      // The nickname row calls `openEdit` directly and so skips this check: a verified identity
      // card locks the name but not the nickname.
      if (this.unlocked()) this.openEdit('fullName');
    },
    pickGender() {
      if (this.unlocked()) this.$refs.genders?.open(GENDERS);
    },
    pickBirthday() {
      if (this.unlocked()) this.$refs.birthday?.open();
    },
    changeAvatar() {
      void this.$latest('avatar', uploadImages({ count: 1 }), ([address]) => {
        // Does nothing when the upload yields no address, or when no record has been loaded that
        // could take the picture.
        if (!address || !this.record) return;
        // Set at once so that the new picture shows while the save is still running; the reload
        // after a successful save then replaces the whole record.
        this.record.avatar = address;
        this.save({ avatar: address });
      });
    },
    openAddress() {
      void navigateTo({ url: '/pages_mine/setting/userInfo/editAddress?type=address' }).catch(
        () => undefined,
      );
    },
  },
  // The written return type lets `page` be typed without inferring it from this body, whose
  // component in turn takes the type of its `vm` from `page`.
  view: (vm): ComponentChildren => <UserInfoView vm={vm} />,
});

export default page;

export interface UserInfoVm extends PageVm<typeof page> {}

/** A value, or "请输入" in the prompt's grey when there is none. */
function valueRow(value: unknown): { value: string; prompt: boolean } {
  // Turns the value into text, so a 0 shows as "0" rather than as the prompt.
  return isBlank(value) ? { value: '请输入', prompt: true } : { value: String(value), prompt: false };
}

/** The masked value with its own "查看"/"隐藏" toggle (none for an empty value). */
function Revealable(props: {
  text: string;
  toggle: boolean;
  shown: boolean;
  label: string;
  onToggle: () => void;
}) {
  // Holds no state of its own: the caller chooses the masked or the plain text and flips the flag
  // in `onToggle`, so `text` and `shown` must be passed from the same flag.
  return (
    <>
      <Text>{props.text}</Text>
      {props.toggle ? (
        <Text
          class="uinf-toggle"
          role="button"
          aria-label={`${props.shown ? '隐藏' : '查看'}${props.label}`}
          onTap={(event) => {
            // The name's toggle sits inside a row that opens the editor when tapped. Without this,
            // revealing the name would also open the editor or bring up the toast of the lock.
            event.stopPropagation();
            props.onToggle();
          }}
        >
          {props.shown ? '隐藏' : '查看'}
        </Text>
      ) : null}
    </>
  );
}

function UserInfoView({ vm }: { vm: UserInfoVm }) {
  // Null until the first answer, hence the optional access throughout: the rows then show their
  // prompts and the avatar stays empty.
  const record = vm.record;
  const nickName = valueRow(record?.nickName);
  const birthday = valueRow(record?.birthday);
  // Left as it came, because the name row chooses between a plain prompt and the masked text with
  // its toggle, which `valueRow` can't express.
  const fullName = record?.fullName;
  // A missing phone number or one that isn't text becomes '', which also takes the reveal toggle
  // off the row.
  const phone = typeof record?.phone === 'string' ? record.phone : '';
  const address = valueRow(record?.fullAddress);
  return (
    <View class="uinf-page">
      <C.navbar type="4" nav_title="个人信息" />
      <RowGroup heading="基本信息">
        <Row
          label="头像"
          value={
            record ? <Image class="uinf-avatar" src={String(record.avatar ?? '')} mode="aspectFill" /> : null
          }
          onTap={() => vm.changeAvatar()}
        />
        <Row
          label="昵称"
          value={nickName.value}
          prompt={nickName.prompt}
          onTap={() => vm.openEdit('nickName')}
        />
      </RowGroup>
      <RowGroup heading="个人信息">
        <Row
          label="姓名"
          prompt={isBlank(fullName)}
          value={
            isBlank(fullName) ? (
              '请输入'
            ) : (
              <Revealable
                label="姓名"
                text={vm.nameShown ? String(fullName) : maskName(fullName)}
                toggle
                shown={vm.nameShown}
                onToggle={() => (vm.nameShown = !vm.nameShown)}
              />
            )
          }
          onTap={() => vm.editName()}
        />
        <Row
          label="性别"
          value={genderText(record?.gender)}
          prompt={genderText(record?.gender) === '请选择'}
          onTap={() => vm.pickGender()}
        />
        <Row label="生日" value={birthday.value} prompt={birthday.prompt} onTap={() => vm.pickBirthday()} />
        <Row
          label="手机号码"
          value={
            <Revealable
              label="手机号码"
              text={isBlank(record?.desPhone) ? '' : vm.phoneShown ? phone : maskPhone(phone)}
              toggle={phone !== ''}
              shown={vm.phoneShown}
              onToggle={() => (vm.phoneShown = !vm.phoneShown)}
            />
          }
        />
        <Row label="运营地址" value={address.value} prompt={address.prompt} onTap={() => vm.openAddress()} />
      </RowGroup>
      <C.selectPicker
        ref={vm.$ref('genders')}
        title="选择性别"
        objectKey="lable"
        onSureCallback={(item?: GenderItem) => item && vm.save({ gender: item.value })}
      />
      <C.dataPicker
        ref={vm.$ref('birthday')}
        onSureCallback={(date: PickedDate) => vm.save({ birthday: pickedDay(date) })}
      />
    </View>
  );
}
