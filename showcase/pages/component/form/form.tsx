// A form of five named controls; "Submit" shows the values it hands over, "Reset" puts
// every control back to its first state.
import { definePage, host } from '@runtime';
import {
  Button,
  Checkbox,
  CheckboxGroup,
  Form,
  Input,
  Label,
  Radio,
  RadioGroup,
  Slider,
  Switch,
  Text,
  View,
  type RuntimeEvent,
} from '@runtime/elements';
import { DemoPage } from '../demo';
import './form.css';

/**
 * Called as a plain function instead of being rendered as a component, so a row adds no component
 * layer between the Form and the control it holds. The control arrives as a finished element, with
 * its name already set.
 */
const field = (title: string, control: preact.ComponentChildren) => (
  <View class="cdform-field">
    <Text class="cdform-title">{title}</Text>
    {control}
  </View>
);

export default definePage({
  methods: {
    // The record is keyed by the name attributes in the view: nickname, gender, loves, age and
    // switch. Renaming a control there renames its key in the text shown here.
    formSubmit(e: RuntimeEvent<{ value: Record<string, unknown> }>) {
      // Stringified once so that the log and the modal carry the same text. Keys whose value is
      // undefined drop out of the JSON.
      const content = JSON.stringify(e.detail.value);
      host().log('debug', 'form发生了submit事件，携带数据为：' + content);
      // The modal's result is discarded: with the cancel button hidden there is no choice to read
      // back.
      void host().ui.modal({ title: '表单提交', content, showCancel: false });
    },
    // The page holds no copy of the values, so there is no state to clear here. Putting the
    // controls back is left to the Form.
    formReset() {
      host().log('debug', '清空数据');
    },
  },
  view: (vm) => (
    <DemoPage title="form">
      <Form onSubmit={(e) => vm.formSubmit(e)} onReset={() => vm.formReset()}>
        {field('姓名', <Input class="cdform-input" name="nickname" placeholder="请输入姓名" />)}
        {field(
          '性别',
          <RadioGroup name="gender" class="cdform-choices">
            <Label class="cdform-choice">
              <Radio value="男" />
              <Text>男</Text>
            </Label>
            <Label class="cdform-choice">
              <Radio value="女" />
              <Text>女</Text>
            </Label>
          </RadioGroup>,
        )}
        {field(
          '爱好',
          <CheckboxGroup name="loves" class="cdform-choices">
            <Label class="cdform-choice">
              <Checkbox value="读书" />
              <Text>读书</Text>
            </Label>
            <Label class="cdform-choice">
              <Checkbox value="写字" />
              <Text>写字</Text>
            </Label>
          </CheckboxGroup>,
        )}
        {field('年龄', <Slider name="age" value={20} showValue aria-label="年龄" />)}
        {field('保留选项', <Switch name="switch" aria-label="保留选项" />)}
        <View class="cdemo-buttons">
          <Button formType="submit">Submit</Button>
          <Button formType="reset">Reset</Button>
        </View>
      </Form>
    </DemoPage>
  ),
});
