import { fetchDispatchDrivers } from '../dispatchRequests';
import type { DriverInfo } from '../records/pickerRecords';
import { DispatchPicker } from './DispatchPicker';
import { ChooseDriverListItem } from './pickerRows';

/** "选择驾驶员": the company's drivers, searched by name; closes with the tapped one. */
export default function ChooseDriverPage() {
  return (
    <DispatchPicker<DriverInfo>
      title="选择驾驶员"
      search={{ placeholder: '驾驶员姓名', key: 'name' }}
      initialParams={() => ({ pageIndex: 0, pageSize: 10, transportCapacityOpen: 0, name: null, mobile: null })}
      request={fetchDispatchDrivers}
      identityOf={(driver) => driver.driverID}
      renderItem={(driver, _i, _n, pick) => <ChooseDriverListItem driver={driver} onTap={pick} />}
    />
  );
}
