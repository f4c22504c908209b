// What the two colour pages share: the colour in the store (a tap moves every page on the
// stack to the next colour at once) and the name of the message sent down the stack.
import { Text, View } from '@runtime/elements';
import { showcaseStore } from '../../../../store';

/** The event that carries a message down the page stack: `{ msg }`. */
export const POST_MESSAGE = 'postMsg';

/** The next colour index: 0, 1, 2 and round again, however many colours there are. */
export const nextColorIndex = (index: number): number => (index > 1 ? 0 : index + 1);

export function ColourBlock() {
  const store = showcaseStore();
  const color = store.getters.currentColor as string;
  return (
    <View class="np-colour">
      <View
        class="np-block"
        role="button"
        style={{ backgroundColor: color }}
        onTap={() => store.commit('setColorIndex', nextColorIndex(store.state.colorIndex))}
      >
        <Text class="np-block-text">点击改变颜色</Text>
      </View>
      <Text class="np-note">点击上方色块使用kiox在页面之间进行通讯</Text>
    </View>
  );
}
