import { useEffect, useState } from 'react';
import {
  isReportOnline,
  NetworkConnectivity,
  type ConnectivityReport,
} from './NetworkConnectivity';

/**
 * Starts the connectivity watch and says whether the no-internet page is due. Until a test has
 * answered nothing is known, and a launch while online must not flash the page; so the page
 * waits for a report that says offline.
 */
export function useIsNoInternetShown(monitor: NetworkConnectivity = NetworkConnectivity.instance) {
  const [report, setReport] = useState<ConnectivityReport | undefined>(undefined);
  useEffect(() => {
    const stopListening = monitor.myStream.listen(setReport);
    void monitor.initialise();
    return stopListening;
  }, [monitor]);
  return report !== undefined && !isReportOnline(report);
}
