// The used-car details as drawn; every decision lives in the page's methods.
import type { ComponentChildren } from 'preact';
import { asPreact } from '@runtime';
import { C } from '../components/global';
import {
  Button,
  Image,
  Input,
  RichText,
  ScrollView,
  Swiper,
  SwiperItem,
  Text,
  Video,
  View,
  cx,
} from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import type { UsedCarModel } from '../api/usedCars';
import { infoItems, isVideoAddress, looksLikeHtml } from './usedCar';
import type { UsedCarDetailsVm } from './details';
import type { AddressChoice } from '../components/pickers/addressPicker';

/**
 * Wrapped once at module level so that the component keeps one identity between draws; a wrapper
 * made during a draw could count as a new component and lose the popup's open state. The page
 * reaches the popup through the ref named 'privacy', calling open('bottom') and close() on it.
 */
const PopupView = asPreact(Popup);

/**
 * Turns undefined, null and '' into '' and everything else into text. A number 0 becomes '0',
 * which is truthy as a string, so a price of 0 is drawn as "0万" while a missing one falls through
 * `||` to "-万".
 */
const shown = (value: unknown) =>
  value === undefined || value === null || value === '' ? '' : String(value);

/**
 * The title is drawn even when there are no children to show: a car without photos still gets the
 * "车辆实拍" heading with nothing under it.
 */
function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <View class="ucd-section">
      <Text class="ucd-section-title">{title}</Text>
      {children}
    </View>
  );
}

/**
 * Draws a text from the car record that may be either markup or plain words, choosing the element
 * by its content because the record carries no flag for it.
 */
function Prose({ value }: { value: unknown }) {
  // Tested through `shown`, so 0 counts as a value and only a missing or empty text becomes the
  // dash.
  if (!shown(value)) return <Text class="ucd-prose">-</Text>;
  // '<p>车况良好</p>' goes to RichText, while '里程<5万公里' stays plain because no Latin letter follows
  // the "<". A value that is not a string is plain too, hence the String() on both branches.
  return looksLikeHtml(value) ? (
    <RichText class="ucd-prose" nodes={String(value)} />
  ) : (
    <Text class="ucd-prose">{String(value)}</Text>
  );
}

/**
 * Keeps no state of its own: inputs and taps call methods of `vm`, those change the page's data,
 * and the next draw shows the result. A typed phone number, for example, goes through onPhone,
 * which strips the blanks, and comes back as the input's value. Rules about what may change
 * therefore belong in the page's methods.
 */
export function DetailsView({ vm }: { vm: UsedCarDetailsVm }) {
  // This is an empty object when the page's query could not be parsed, so every field read below
  // has to tolerate being absent: the prices and title fall back to a dash, the information table
  // to "/", and the photos to an empty array.
  const car: UsedCarModel = vm.car;
  // Becomes true once a lead has been accepted and stays false after a refusal, so the form can be
  // sent again. It disables the two inputs and changes the button's text, but the button still
  // takes taps because submit() answers them with the "already submitted" toast. The city, locate
  // and consent handlers have no lock here; their methods check `submitted` themselves.
  const locked = vm.submitted;
  // The names passed to `vm.$ref` must match the ones the page declares: its methods call the refs
  // with `?.`, so a misspelt name would make the picker or popup silently stay shut. Banner and
  // photo keys combine index and address because one address may occur twice. The counter adds 1
  // to the zero-based position, giving "1/3" for the first of three items, and is left out for an
  // empty banner, which would read "1/0".
  return (
    <View class="ucd-page">
      <C.navbar type="14" nav_bgColor="transparent" immersive />
      <View class="ucd-banner">
        <Swiper autoplay interval={3000} circular current={vm.current} onChange={(e) => vm.onBannerChange(e)}>
          {vm.banner.map((address: string, index: number) => (
            <SwiperItem key={`${index}-${address}`}>
              {isVideoAddress(address) ? (
                <Video
                  class="ucd-banner-item"
                  src={address}
                  controls
                  showCenterPlayBtn
                  objectFit="cover"
                  onError={() => vm.onVideoError()}
                />
              ) : (
                <Image class="ucd-banner-item" src={address} mode="aspectFill" />
              )}
            </SwiperItem>
          ))}
        </Swiper>
        {vm.banner.length ? (
          <Text
            class="ucd-counter"
            data-testid="banner-counter"
          >{`${vm.current + 1}/${vm.banner.length}`}</Text>
        ) : null}
      </View>

      <View class="ucd-header">
        <Text class="ucd-price">{`${shown(car.xsjg) || '-'}万`}</Text>
        {shown(car.jg) ? <Text class="ucd-new-price">{`新车含税价：${car.jg}万`}</Text> : null}
      </View>

      <View class="ucd-form">
        <Text class="ucd-form-title">{`${shown(car.pp) || '-'} ${shown(car.cxmc) || '-'}`}</Text>
        <View class="ucd-field">
          <Text class="ucd-label">您的姓名</Text>
          <Input
            class="ucd-input"
            type="text"
            maxlength={10}
            placeholder="请输入姓名"
            value={vm.form.khxm}
            disabled={locked}
            onInput={(e) => vm.onName(e)}
            onBlur={() => vm.onNameDone()}
          />
        </View>
        <View class="ucd-field">
          <Text class="ucd-label">您的电话</Text>
          <Input
            class="ucd-input"
            type="number"
            maxlength={11}
            placeholder="请输入电话"
            value={vm.form.sjh}
            disabled={locked}
            onInput={(e) => vm.onPhone(e)}
          />
        </View>
        <View class="ucd-field">
          <Text class="ucd-label">您的城市</Text>
          <Text
            class={cx('ucd-city', !vm.form.cs && 'ucd-city-empty')}
            role="button"
            aria-label="选择城市"
            onTap={() => vm.openCityPicker()}
          >
            {vm.form.cs || '请选择城市'}
          </Text>
          <View class="ucd-locate" role="button" aria-label="重新定位" onTap={() => vm.locate()}>
            ◎
          </View>
        </View>
        <View class="ucd-consent">
          <View
            class={cx('ucd-tick', vm.agreed && 'ucd-tick-on')}
            role="checkbox"
            aria-checked={vm.agreed ? 'true' : 'false'}
            aria-label="同意隐私政策"
            onTap={() => vm.toggleConsent()}
          />
          <Text onTap={() => vm.toggleConsent()}>我已阅读并同意</Text>
          <Text class="ucd-link" role="link" onTap={() => vm.openPrivacy()}>
            《隐私政策》
          </Text>
        </View>
        <Button type="primary" class="ucd-submit" onTap={() => vm.submit()}>
          {locked ? '已提交' : '提交'}
        </Button>
      </View>

      <View class="ucd-qr">
        <Image
          class="ucd-qr-image"
          src={car.kfewm}
          mode="aspectFit"
          aria-label="客服二维码"
          onLongpress={vm.ios ? undefined : () => vm.saveQrCode()}
        />
        <Text class="ucd-qr-hint">
          {vm.ios ? '长按二维码添加客服' : '长按二维码保存到本地，打开微信扫码进行添加客服'}
        </Text>
        <Text class="ucd-qr-note">如果您想了解该车型更多信息，请联系专属客服</Text>
      </View>

      <Section title="车辆信息">
        <View class="ucd-info">
          {infoItems(car).map((item) => (
            <View key={item.label} class="ucd-info-item">
              <Text class="ucd-info-value">{item.value}</Text>
              <Text class="ucd-info-label">{item.label}</Text>
            </View>
          ))}
        </View>
      </Section>
      <Section title="车辆描述">
        <Prose value={car.clms} />
      </Section>
      <Section title="推荐理由">
        <Prose value={car.tjly} />
      </Section>
      <Section title="车辆实拍">
        {(Array.isArray(car.sptp) ? car.sptp : []).map((address, index) => (
          <Image key={`${index}-${address}`} class="ucd-photo" src={address} mode="widthFix" />
        ))}
      </Section>

      <C.addressPicker
        ref={vm.$ref('cityPicker')}
        isarea={false}
        onSureCallback={(c: AddressChoice) => vm.onCityChosen(c)}
      />
      <PopupView ref={vm.$ref('privacy')} type="bottom" maskClick={false} backgroundColor="#FFFFFF">
        <View class="ucd-privacy" role="dialog" aria-label="隐私协议">
          <Text class="ucd-privacy-title">隐私协议</Text>
          <ScrollView class="ucd-privacy-body" scrollY>
            <RichText nodes={shown(car.ysxy)} />
          </ScrollView>
          <View class="ucd-privacy-buttons">
            <View class="ucd-privacy-cancel" role="button" onTap={() => vm.closePrivacy()}>
              取消
            </View>
            <View class="ucd-privacy-agree" role="button" onTap={() => vm.agreePrivacy()}>
              同意
            </View>
          </View>
        </View>
      </PopupView>
    </View>
  );
}
