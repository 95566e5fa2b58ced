export { TransactionsController, tovuTransactionController } from './TransactionsController';
export { TovuTransactions } from './screens/TovuTransactions';
export { formatDate } from './formatDate';
export type { Datum as TransactionDatum, TovuTransactionsModel } from './transactions.models';
