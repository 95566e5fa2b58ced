export { TransactionsController, tovuTransactionController } from './TransactionsController';
export { TovuTransactions } from './screens/TovuTransactions';
export { formatDate } from './formatDate';
export type { Datum as TransactionDatum, TovuTransactionsModel } from './transactions.models';
// A purchase whose reply was lost is looked for on the first page, read apart from the screen's.
export { TransactionsService } from './transactions.api';
export { readTransactionsPage } from './transactions.models';
