export { showConfirmAlert, type ConfirmAlert } from './ConfirmAlert';
export {
  canTryAgain,
  runPurchaseFlow,
  type ClosingStyle,
  type LostReplyWords,
  type PurchaseSteps,
} from './purchaseFlow';
export { notifyPurchase, purchaseNoticeText } from './purchaseNotice';
export { RecentPurchases, recentPurchasesProvider, repeatWindowMs } from './recentPurchases';
