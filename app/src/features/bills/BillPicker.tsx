import { useEffect, useState } from 'react';
import { log } from '@/core/log';
import { ChooseContainerFromDropDown, Spinner } from '@/ui';
import { showBottomSheet } from '@/ui/dialogs';
import { dh, du, dw } from '@/ui/units';

/** A row of a bill picker: what it shows, and whether choosing it means anything. */
export type SheetRow = { readonly name: string | null; readonly isChoosable?: boolean };

const placeholderRows = 5;

type SheetProps = {
  /** The rows once the pending load is done; null while the controller holds no list. */
  readonly rows: () => readonly SheetRow[] | null;
  readonly pendingLoad: () => Promise<unknown>;
  readonly onSelect: (rows: readonly SheetRow[] | null, index: number) => void;
};

/**
 * The rows of a bill sheet (five "Loading..." rows while no list is held). The list fills the
 * panel below a small top margin, so a fourth row shows and a fifth peeks: with fewer, a user
 * would not know the list scrolls.
 */
function SheetRows({
  rows,
  onSelect,
}: Pick<SheetProps, 'onSelect'> & { rows: readonly SheetRow[] | null }) {
  const count = rows?.length ?? placeholderRows;
  return (
    <ul className="bill-sheet__rows" style={{ height: dh(260) }}>
      {Array.from({ length: count }, (_, index) => {
        const row = rows?.[index];
        const isChoosable = row !== undefined && row.isChoosable !== false;
        return (
          <li key={index} style={{ height: dh(60) }}>
            <button
              type="button"
              className="bill-sheet__row"
              style={{ fontSize: dw(14) }}
              disabled={rows !== null && !isChoosable}
              onClick={() => onSelect(rows, index)}
            >
              {row ? (row.name ?? '') : 'Loading...'}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The list picker of the bill screens: waits for its pending load, then lists the rows. */
export function ReusableBottomSheet({ rows, pendingLoad, onSelect }: SheetProps) {
  const [loaded, setLoaded] = useState<readonly SheetRow[] | null | undefined>(undefined);
  useEffect(() => {
    let isOpen = true;
    const show = () => {
      if (isOpen) setLoaded(rows());
    };
    // A pending load never rejects (the controllers catch), but a sheet must open either way.
    pendingLoad().then(show, show);
    return () => {
      isOpen = false;
    };
    // The sheet loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      className="bill-sheet"
      style={{ height: dh(300), borderRadius: `${du(55)} ${du(55)} 0 0`, paddingTop: dh(20) }}
    >
      {loaded === undefined ? (
        <div className="bill-sheet__loading">
          <Spinner />
        </div>
      ) : (
        <SheetRows rows={loaded} onSelect={onSelect} />
      )}
    </div>
  );
}

/** Opens a bill sheet; settles with the chosen row's index, or undefined when closed without one. */
export function showReusableBottomSheet(
  rows: SheetProps['rows'],
  pendingLoad: SheetProps['pendingLoad'],
): Promise<number | undefined> {
  return showBottomSheet<number>((close) => (
    <ReusableBottomSheet
      rows={rows}
      pendingLoad={pendingLoad}
      onSelect={(_, index) => close(index)}
    />
  ));
}

type BillPickerProps = {
  readonly label: string;
  /** The chosen value, or the placeholder while nothing is chosen. */
  readonly text: string;
  readonly rows: SheetProps['rows'];
  readonly pendingLoad: SheetProps['pendingLoad'];
  /** Called with the index of the row chosen; not called when the sheet closes without a choice. */
  readonly onChosen: (index: number) => void;
};

/** A labelled choice box that opens a bill sheet. */
export function BillPicker({ label, text, rows, pendingLoad, onChosen }: BillPickerProps) {
  const open = async () => {
    const index = await showReusableBottomSheet(rows, pendingLoad);
    if (index === undefined) return;
    log.debug(`INFO: ${label} row ${index} chosen`);
    onChosen(index);
  };
  return <ChooseContainerFromDropDown label={label} text={text} onTap={() => void open()} />;
}
