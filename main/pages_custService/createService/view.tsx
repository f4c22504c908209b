// The request form: the type and order rows (pickers in open mode, read-only when an order
// page fixed them), the rows of the chosen type, "提交", and the one picker of each kind.
import type { ComponentChildren } from 'preact';
import { Button, Input, Text, Textarea, View, cx } from '@runtime/elements';
import { C } from '../../components/global';
import type { CreateServiceVm } from './index';
import { DATE_DELAYED, DATE_PICKUP, DATE_RETURN, DATE_TRANSFER, type DateField } from './rules';
import './createService.css';

const PLACEHOLDER = '请选择';

/**
 * Takes no tap itself; it serves the fixed type and order rows and wraps the input for the number
 * of periods.
 */
function Row({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <View class="csf-row">
      <Text class="csf-label">{label}</Text>
      <View class="csf-value">{children}</View>
    </View>
  );
}

/** A row the driver taps to choose its value; "请选择" until one is chosen. */
function PickerRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  // The handler is called without the tap event. An empty value shows the placeholder text and
  // adds the class that styles it.
  return (
    <View class="csf-row csf-picker-row" role="button" aria-label={label} onTap={() => onTap()}>
      <Text class="csf-label">{label}</Text>
      <Text class={cx('csf-value', 'csf-choice', !value && 'csf-placeholder')}>{value || PLACEHOLDER}</Text>
      <Text class="csf-arrow">›</Text>
    </View>
  );
}

/**
 * The field is handed to `openDatePicker`, which remembers it until `onDate` writes the day. The
 * caller must pass the value of that same field, since nothing here ties the two together.
 */
function DateRow({
  vm,
  label,
  field,
  value,
}: {
  vm: CreateServiceVm;
  label: string;
  field: DateField;
  value: string;
}) {
  return <PickerRow label={label} value={value} onTap={() => vm.openDatePicker(field)} />;
}

/**
 * The text lives in the page's model: each input goes through `setField` and comes back as
 * `value`, so it survives a change of type and back.
 */
function TextBox({
  vm,
  label,
  field,
  placeholder,
}: {
  vm: CreateServiceVm;
  label: string;
  field: 'returnReason' | 'delayReason' | 'advisoryService';
  placeholder?: string;
}) {
  // A `maxlength` of -1 lifts the element's own limit. Long text is therefore not cut while
  // typing; `formProblem` reports a return or delay reason of more than 50 characters on submit.
  return (
    <View class="csf-block">
      <Text class="csf-label">{label}</Text>
      <Textarea
        class="csf-textarea"
        aria-label={label}
        value={vm.submitModel[field]}
        placeholder={placeholder}
        maxlength={-1}
        onInput={(e) => vm.setField(field, e.detail.value)}
      />
    </View>
  );
}

/**
 * The cases must stay in step with `formProblem`: a field it requires for a type needs a row here,
 * or the driver could never complete the form.
 */
function TypeRows({ vm }: { vm: CreateServiceVm }) {
  const model = vm.submitModel;
  // `vm.type` is a number while the model holds text, so the cases are numeric.
  switch (vm.type) {
    case 0:
      return (
        <>
          <PickerRow label="预约取车门店" value={model.orderStore} onTap={() => vm.openStorePicker()} />
          <DateRow vm={vm} label="预约取车时间" field={DATE_PICKUP} value={model.orderGetTime} />
        </>
      );
    case 1:
      // Typing is not restricted to digits here. An entry such as "3a" is accepted into the model
      // and refused by `isNumber` when the form is submitted.
      return (
        <Row label="续租期数">
          <Input
            class="csf-input"
            aria-label="续租期数"
            value={model.reletPeriods}
            placeholder="手动输入意向期数"
            maxlength={-1}
            onInput={(e) => vm.setField('reletPeriods', e.detail.value)}
          />
        </Row>
      );
    case 2:
      return (
        <>
          <DateRow vm={vm} label="预计还车时间" field={DATE_RETURN} value={model.orderReturnTime} />
          <TextBox vm={vm} label="还车原因" field="returnReason" placeholder="请输入" />
        </>
      );
    case 3:
      // The day chosen here is checked against the end of the chosen order, not against today, so
      // the order's lease dates must have been loaded.
      return (
        <>
          <DateRow vm={vm} label="延期还车时间" field={DATE_DELAYED} value={model.delayReturnTime} />
          <TextBox vm={vm} label="延期还车理由" field="delayReason" />
        </>
      );
    case 6:
      // The city row shows the three joined place names that `onCity` writes, and the date goes to
      // `householdTime`.
      return (
        <>
          <PickerRow label="过户城市" value={model.householdCity} onTap={() => vm.openCityPicker()} />
          <DateRow vm={vm} label="过户时间" field={DATE_TRANSFER} value={model.householdTime} />
        </>
      );
    case 7:
      // A consultation needs this text alone; the order row above it may stay empty.
      return <TextBox vm={vm} label="您要咨询的服务" field="advisoryService" placeholder="请填写咨询内容" />;
    default:
      // A type without a case adds no rows, leaving just the type and order rows on the card.
      return null;
  }
}

/**
 * The three pickers are mounted outside the type switch, so their refs do not depend on the chosen
 * type. One select picker serves types, orders and stores, taking its title and display key from
 * `pickerKind`. In fixed mode the order appears by its number, not by its name from the list.
 */
export function CreateServiceView({ vm }: { vm: CreateServiceVm }): ComponentChildren {
  return (
    <View class="csf-page">
      <C.navbar type="2" nav_title="服务" />
      <View class="csf-card">
        {vm.serviceTypeSelectIsShow ? (
          <>
            <PickerRow label="服务类型" value={vm.typeLabel} onTap={() => vm.openTypePicker()} />
            <PickerRow label="订单选择" value={vm.orderLabel} onTap={() => vm.openOrderPicker()} />
          </>
        ) : (
          <>
            <Row label="服务类型">
              <Text class="csf-fixed">{vm.typeLabel}</Text>
            </Row>
            <Row label="订单编号">
              <Text class="csf-fixed">{vm.submitModel.orderNumber}</Text>
            </Row>
          </>
        )}
        <TypeRows vm={vm} />
      </View>
      <View class="csf-footer">
        <Button class="csf-submit" type="primary" onTap={() => vm.submitForm()}>
          提交
        </Button>
      </View>
      <C.selectPicker
        ref={vm.$ref('picker')}
        title={vm.pickerTitle}
        objectKey={vm.pickerKey}
        onSureCallback={(row: Record<string, unknown> | undefined) => vm.onPicked(row)}
      />
      <C.dataPicker ref={vm.$ref('datePicker')} onSureCallback={(date) => vm.onDate(date)} />
      <C.addressPicker ref={vm.$ref('cityPicker')} onSureCallback={(place) => vm.onCity(place)} />
    </View>
  );
}
