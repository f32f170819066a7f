import { fetchDispatchVehicles, firstDispatchVehiclePage } from '../dispatchRequests';
import { isTrailerType, type VehicleAbstractInfo } from '../records/pickerRecords';
import { DispatchPicker } from './DispatchPicker';
import { ChooseVehicleListItem } from './pickerRows';

/** The vehicle mode of a truck, the only kind a dispatch takes. */
export const TRUCK_MODE = '1071000';

/** A truck is offered; from the new-dispatch form no trailer. */
export function isOfferedVehicle(vehicle: VehicleAbstractInfo, excludeTrailers: boolean): boolean {
  if (vehicle.vehicleMode !== TRUCK_MODE) return false;
  return !(excludeTrailers && isTrailerType(vehicle.carInfo2?.type));
}

/** "载具列表": the company's trucks for a dispatch, searched by plate; closes with the tapped one. */
export default function ChooseVehiclePage({ excludeTrailers = false }: { excludeTrailers?: boolean }) {
  return (
    <DispatchPicker<VehicleAbstractInfo>
      title="载具列表"
      search={{ placeholder: '请输入车牌/船舶号', key: 'vehicleCode' }}
      initialParams={firstDispatchVehiclePage}
      request={fetchDispatchVehicles}
      keep={(vehicle) => isOfferedVehicle(vehicle, excludeTrailers)}
      identityOf={(vehicle) => vehicle.vehicleID}
      renderItem={(vehicle, _i, _n, pick) => <ChooseVehicleListItem vehicle={vehicle} onTap={pick} />}
    />
  );
}
