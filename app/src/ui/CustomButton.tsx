import { log } from '@/core/log';
import { dh, du, dw, dt } from './units';

export type CustomButtonProps = {
  isHidden?: boolean;
  onTap: () => void;
  label: string;
  background?: string;
  labelColor?: string;
  /** In design height units. */
  height?: number;
  isDisabled?: boolean;
};

/** The wide action button: the screen's width less 40 units. */
export function CustomButton({
  isHidden = false,
  onTap,
  label,
  background = 'var(--primary)',
  labelColor = '#FFFFFF',
  height = 45,
  isDisabled = false,
}: CustomButtonProps) {
  // A hidden button is not rendered and takes no space; a disabled one keeps its place but ignores
  // taps.
  if (isHidden) return null;
  return (
    <button
      type="button"
      className="custom-button"
      disabled={isDisabled}
      style={{
        height: dh(height),
        width: `calc(100vw - ${dw(40)})`,
        background,
        color: labelColor,
        borderRadius: du(10),
        fontSize: dt(14),
      }}
      onClick={() => {
        // This file's debug lines are fixed texts, read verbatim outside the program.
        log.debug(`INFO: ${label} button has been pressed`);
        onTap();
      }}
    >
      {label}
    </button>
  );
}
