import { fetchDispatchDrivers } from '../dispatchRequests';
import type { DriverInfo } from '../records/pickerRecords';
import { NEW_DISPATCH } from '../newDispatchFields';
import { DispatchPicker } from './DispatchPicker';
import { ChooseDriverListItem } from './pickerRows';

/** The driver pick, titled as the form row that opens it: the company's drivers, searched by name; closes with the tapped one. */
export default function ChooseDriverPage() {
  return (
    <DispatchPicker<DriverInfo>
      title={NEW_DISPATCH.driver.title}
      search={{ placeholder: '驾驶员姓名', key: 'name' }}
      initialParams={() => ({ pageIndex: 0, pageSize: 10, transportCapacityOpen: 0, name: null, mobile: null })}
      request={fetchDispatchDrivers}
      identityOf={(driver) => driver.driverID}
      renderItem={(driver, _i, _n, pick) => <ChooseDriverListItem driver={driver} onTap={pick} />}
    />
  );
}
