/*
 * Shows the transaction page the shared controller holds, with arrows, pull-to-refresh and a
 * loading layer. The controller owns the page, its number and the flags for the arrows; the screen
 * keeps only `isWaiting`, for the requests it makes itself. Coming on view and retrying go through
 * `getTransactions`, while arrow taps and pulls join the controller's queue and run one after
 * another.
 */
import { useEffect, useState } from 'react';
import { log } from '@/core/log';
import { useController } from '@/core/registry';
import { useIsTopScreen } from '@/navigation';
import {
  LineIcon,
  LoadFailure,
  LottieAnimation,
  PullToRefresh,
  RecurringAppBar,
  TransparentLoadingScreen,
  useMountedRef,
  dw,
  dt,
} from '@/ui';
import { tovuTransactionController } from '../TransactionsController';
import { TransactionViewModel } from './TransactionViewModel';
import '../transactions.css';

/**
 * `aria-disabled` leaves the button able to take taps, which `disabled` would not. A tap made
 * while a page loads still reaches the controller, which checks for a neighbour page only once
 * that load has ended.
 */
function PageArrow({
  label,
  isAvailable,
  direction,
  onTap,
}: {
  label: string;
  isAvailable: boolean;
  direction: 'previous' | 'next';
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="page-arrow"
      aria-label={label}
      // A missing page is shown dimmed; the tap does nothing then, as the controller decides.
      aria-disabled={!isAvailable}
      data-available={isAvailable}
      onClick={onTap}
    >
      <LineIcon
        d={direction === 'previous' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        size={24}
        strokeWidth={2.4}
      />
    </button>
  );
}

/** The wallet's transactions, one server page at a time, pulled down to reload page 1. */
export function TovuTransactions() {
  const transactions = useController(tovuTransactionController);
  const isTop = useIsTopScreen();
  // Starts true because the first render comes before the effect below has asked for anything.
  // With false, a first visit would briefly show "No transactions yet".
  const [isWaiting, setIsWaiting] = useState(true);
  const isMounted = useMountedRef();

  // Each time the list comes on view it asks for the page the user is on; the controller answers
  // from what it holds unless a reload is due, and never sends a second request meanwhile.
  useEffect(() => {
    // `isTop` is a dependency, so returning from a screen above runs this again and picks up a
    // reload that fell due meanwhile, as after a balance change.
    if (!isTop) return;
    void transactions.getTransactions(transactions.currentPage).finally(() => {
      if (isMounted.current) setIsWaiting(false);
    });
  }, [transactions, isTop, isMounted]);

  // Without a dependency list this runs after every render.
  useEffect(() => {
    log.debug(
      `Next Page ${transactions.hasNextPage} Previous Page ${transactions.hasPreviousPage}`,
    );
  });

  // Null means no page is held, as before the first load or after the session ends; an empty array
  // is a page that came without transactions.
  const page = transactions.transactionsModel.data;
  // `isWaiting` covers the moment before a request is out, `isLoadingPage` also those started by
  // arrows or a pull.
  const isLoading = isWaiting || transactions.isLoadingPage;
  // Offered only while no page is held, so the controller cannot answer from memory. Setting
  // `isWaiting` first takes the failure message away at once.
  const retry = () => {
    setIsWaiting(true);
    void transactions.getTransactions(transactions.currentPage).finally(() => {
      if (isMounted.current) setIsWaiting(false);
    });
  };
  // A page already held stays visible under the loading layer while another is fetched. List keys
  // join the id with the index, because unreadable ids are all read as 0 and would otherwise
  // clash.
  return (
    <div className="transactions-page">
      <div className="transactions-page__header">
        <RecurringAppBar title="Transactions" />
        <div className="transactions-page__arrows" style={{ paddingRight: dw(10) }}>
          <PageArrow
            label="Navigate to previous page url if any"
            direction="previous"
            isAvailable={transactions.hasPreviousPage}
            onTap={() => void transactions.getPreviousScreen()}
          />
          <PageArrow
            label="Navigate to next page url"
            direction="next"
            isAvailable={transactions.hasNextPage}
            onTap={() => void transactions.getNextScreen()}
          />
        </div>
      </div>
      <PullToRefresh onRefresh={() => transactions.refresh()}>
        {transactions.hasFailedToLoad && !isLoading ? (
          <LoadFailure message="Your transactions could not be loaded" onRetry={retry} />
        ) : page === null || (page.length === 0 && !isLoading) ? (
          !isLoading && (
            <div className="transactions-page__empty">
              <LottieAnimation name="null-animation.json" size={220} />
              <p style={{ fontSize: dt(14) }}>No transactions yet</p>
            </div>
          )
        ) : (
          <ol
            className="transaction-list"
            aria-label={`Transactions, page ${transactions.currentPage}`}
            style={{ paddingInline: dw(16) }}
          >
            {page.map((transaction, index) => (
              <li key={`${transaction.id}-${index}`}>
                <TransactionViewModel transaction={transaction} />
              </li>
            ))}
          </ol>
        )}
      </PullToRefresh>
      {isLoading && <TransparentLoadingScreen />}
    </div>
  );
}
