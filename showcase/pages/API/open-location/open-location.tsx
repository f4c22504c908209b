// A fixed place handed to the platform's location viewer from a read-only form.
import { definePage, host } from '@runtime';
import { Button, Form, Input, Text, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import './open-location.css';

/**
 * Draws a form of disabled inputs from this table and, on submit, passes the collected values to
 * the location viewer. The `name` of each entry links the two halves: it names the input and is
 * the key the submit handler reads, so both must change together.
 */
const FIELDS = [
  { name: 'longitude', label: '经度', value: '116.39747' },
  { name: 'latitude', label: '纬度', value: '39.9085' },
  { name: 'name', label: '位置名称', value: '天安门' },
  { name: 'address', label: '详细位置', value: '北京市东城区东长安街' },
] as const;

const page = definePage({
  data: () => ({ title: 'openLocation' }),
  methods: {
    // Form values come in untyped, so the coordinates are converted: '39.9085' becomes 39.9085,
    // and a missing one would become NaN. A missing name or address becomes an empty string
    // instead of the text 'undefined'.
    openLocation(value: Record<string, unknown>) {
      // the viewer reports nothing back to the user, failures included
      host()
        .maps.openLocation({
          longitude: Number(value.longitude),
          latitude: Number(value.latitude),
          name: String(value.name ?? ''),
          address: String(value.address ?? ''),
        })
        .catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="ov-page">
      <PageHead title={vm.title} />
      <Form onSubmit={(e) => vm.openLocation(e.detail.value)}>
        <View class="ov-list">
          {FIELDS.map((field) => (
            <View class="ov-row" key={field.name}>
              <Text class="ov-label">{field.label}</Text>
              <Input class="ov-input" name={field.name} value={field.value} disabled />
            </View>
          ))}
        </View>
        <View class="ov-buttons">
          <Button type="primary" formType="submit">
            查看位置
          </Button>
        </View>
      </Form>
    </View>
  ),
});

export default page;
