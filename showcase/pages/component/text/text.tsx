// Text that grows line by line: "add line" takes the sample lines in turn, twelve at most.
import { definePage } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import { DemoPage } from '../demo';
import './text.css';

const SAMPLES = [
  'Forgedesk，400万开发者选择的IDE',
  'Velmo，轻巧、漂亮的前端开源框架',
  'Pagewarp，M站快速转换原生体验的App',
  'Corvane，为HTML5插上原生的翅膀',
  'ForgedeskX，轻巧、极速，极客编辑器',
  'Cirrakit，终极跨平台方案',
];
/**
 * Equal to the length of `texts`, which holds the six samples twice. Change one and the other has
 * to follow, or add() could index past the list.
 */
const MAX_LINES = 12;

export default definePage({
  data: () => ({
    title: 'text',
    texts: [...SAMPLES, ...SAMPLES],
    extraLine: [] as string[],
    text: '',
    canAdd: true,
    canRemove: false,
  }),
  methods: {
    add() {
      // The count before the push is the index of the next line: with 7 lines shown, texts[7] is
      // the second sample again. The remainder keeps the index between 0 and 11.
      this.extraLine.push(this.texts[this.extraLine.length % MAX_LINES]);
      this.linesChanged();
    },
    remove() {
      if (this.extraLine.length === 0) return;
      this.extraLine.pop();
      this.linesChanged();
    },
    // Brings the joined text and both button states in line with the list, so it has to run after
    // every change to it. At 12 lines canAdd turns false, at 0 canRemove does.
    linesChanged() {
      const count = this.extraLine.length;
      this.text = this.extraLine.join('\n');
      this.canAdd = count < MAX_LINES;
      this.canRemove = count > 0;
    },
  },
  view: (vm) => (
    <DemoPage title={vm.title}>
      <View class="cdemo-section">
        <View class="cdtext-box" role="status">
          <Text>{vm.text}</Text>
        </View>
      </View>
      <View class="cdemo-buttons">
        <Button type="primary" disabled={!vm.canAdd} onTap={() => vm.add()}>
          add line
        </Button>
        <Button type="warn" disabled={!vm.canRemove} onTap={() => vm.remove()}>
          remove line
        </Button>
      </View>
    </DemoPage>
  ),
});
