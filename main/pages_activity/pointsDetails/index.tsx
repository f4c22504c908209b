// The point records, with the note that only the last two years show (the backend's window).
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import type { PointRecord } from '../../api/points';
import { C } from '../../components/global';
import { PointRecordRows, loadPointRecords } from '../points/records';
import './pointsDetails.css';

export default definePage({
  data: () => ({ records: [] as PointRecord[] }),
  onLoad() {
    void loadPointRecords(this, (rows) => (this.records = rows));
  },
  view: (vm) => (
    <View class="pd-page">
      <C.navbar type="2" nav_title="积分明细" nav_bgColor="#FFFFFF" />
      <PointRecordRows rows={vm.records} />
      <Text class="pd-note">仅显示最近两年的明细记录</Text>
    </View>
  ),
});
