/**
 * The sandbox's services: each module registers the paths and methods it answers.
 * Features add their modules here.
 */
import './services/files';
import './services/notice';
import './services/host';
import './services/pickers';
import './services/sharedPages';
import './services/goods';
import './services/login';
import './services/vehicles';
import './services/vehicleForms';
import './services/vehicleQueues';
import './services/quoting';
import './services/orders';
import './services/orderContracts';
import './services/waybills';
import './services/waybillActions';
import './services/register';
import './services/publish';
import './services/addorder';
import './services/mainframe';
import './services/messages';
import './services/payment';
import './services/routes';
import './services/dispatch';
import './services/drivers';
import './services/profile';
import './services/chargeCollection';
import './services/pickup';
import './services/specialLine';
import './services/track';
