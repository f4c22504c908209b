// A static mock-up of the invitation poster: a vehicle, a sample invitation code and inviter,
// and the three download codes' empty boxes. It loads nothing and does nothing.
import { definePage } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import vehicle from '../../static/home/car.svg';
import './downloadPosterInvitation.css';

const SAMPLE = { code: 'KVRTMA', inviter: '王小明' };
const CODES = ['IOS版', '安卓版', '小程序'];

export default definePage({
  view: () => (
    <View class="dpi-page">
      <C.navbar type="2" nav_title="海报" />
      <View class="dpi-poster">
        <Image class="dpi-vehicle" src={vehicle} mode="widthFix" />
        <View class="dpi-line">
          <Text class="dpi-label">邀请码</Text>
          <Text class="dpi-value">{SAMPLE.code}</Text>
        </View>
        <View class="dpi-line">
          <Text class="dpi-label">邀请人</Text>
          <Text class="dpi-value">{SAMPLE.inviter}</Text>
        </View>
        <View class="dpi-codes">
          {CODES.map((caption) => (
            <View class="dpi-code">
              <View class="dpi-code-box" />
              <Text class="dpi-caption">{caption}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  ),
});
