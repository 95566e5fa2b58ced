export {
  TovuWalletController,
  tovuWalletController,
  paymentGateways,
} from './TovuWalletController';
export { TovuWallet } from './screens/TovuWallet';
export { KYCForBVN } from './screens/KYCForBVN';
