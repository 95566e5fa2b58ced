export { MainBillPayment } from './MainBillPayment';
export {
  PurchaseAirtimeController,
  tovuAirtimeController,
} from './flows/airtime/PurchaseAirtimeController';
export { PurchaseDataController, tovuDataController } from './flows/data/PurchaseDataController';
export {
  ElectricityBillController,
  tovuElectricityController,
} from './flows/electricity/ElectricityBillController';
export { CableController, tovuCableController } from './flows/cable/CableController';
export { BetController, tovuBetController } from './flows/bet/BetController';
export { ReusableBottomSheet, showReusableBottomSheet, type SheetRow } from './BillPicker';
export { stringToNum } from './billInput';
