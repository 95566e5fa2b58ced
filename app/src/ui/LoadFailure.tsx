import { CustomButton } from './CustomButton';
import { dh, dw } from './units';

export type LoadFailureProps = {
  /** What could not be loaded, as the user sees it: "Your orders could not be loaded". */
  readonly message: string;
  readonly onRetry: () => void;
};

/**
 * In place of a list whose load failed: an empty list would read as "there is nothing", which
 * is not what the user needs to know while the device is offline or the server is down.
 */
export function LoadFailure({ message, onRetry }: LoadFailureProps) {
  return (
    <div className="load-failure" role="alert" style={{ gap: dh(20), paddingInline: dw(20) }}>
      <p className="load-failure__message">{message}</p>
      <CustomButton label="Try again" onTap={onRetry} />
    </div>
  );
}
