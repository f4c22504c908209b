// The wide-screen top window: the app's name across the screen in the title bar's blue.
import { defineComponent } from '@runtime';
import { Text, View } from '@runtime/elements';
import { appName } from '../pages';
import './windows.css';

export const TopWindow = defineComponent({
  name: 'top-window',
  view: () => (
    <View class="top-window">
      <Text class="top-window-name">{appName}</Text>
    </View>
  ),
});

export default TopWindow;
