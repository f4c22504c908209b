// What an empty list shows: the empty picture and "暂无数据".
import { Image, Text, View } from '@runtime/elements';
import emptyPicture from '../../static/home/empty.svg';
import './emptyState.css';

export function EmptyState() {
  return (
    <View class="es-empty">
      <Image class="es-picture" src={emptyPicture} mode="aspectFit" />
      <Text>暂无数据</Text>
    </View>
  );
}
