// A static confirmation of a cancelled order; the cancellation confirms with its own dialog.
import { definePage } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import picture from '../../static/cancel/success.svg';
import './cancelOrdeSuccessful.css';

export default definePage({
  view: () => (
    <View class="cos-page">
      <C.navbar type="4" nav_title="取消订单" />
      <View class="cos-body">
        <Image class="cos-picture" src={picture} mode="aspectFit" />
        <Text class="cos-text">取消成功</Text>
      </View>
    </View>
  ),
});
