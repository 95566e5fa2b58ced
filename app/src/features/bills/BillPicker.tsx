import { useEffect, useState } from 'react';
import { log } from '@/core/log';
import { ChooseContainerFromDropDown, FastList, LoadFailure, Spinner } from '@/ui';
import { showBottomSheet } from '@/ui/dialogs';
import { dh, du, dt } from '@/ui/units';
import { priceText } from './billCharge';
import type { HeldCatalogue } from './catalogueFetch';
import type { BillKind } from './lostPurchase';

/** A row of a bill picker: what it shows, and whether choosing it means anything. */
export type SheetRow = {
  readonly name: string | null;
  readonly isChoosable?: boolean;
  /** Under the name: what choosing it costs ("₦1,200.00"). */
  readonly detail?: string;
};

const placeholderRows = 5;

type SheetProps = {
  /** The rows once the pending load is done; null while the controller holds no list. */
  readonly rows: () => readonly SheetRow[] | null;
  readonly pendingLoad: () => Promise<unknown>;
  readonly onSelect: (rows: readonly SheetRow[] | null, index: number) => void;
};

// With no list held the sheet still offers five rows, reading "Loading..." (a choice of one
// stores empty fields, as each flow describes).
const placeholders: readonly SheetRow[] = Array.from({ length: placeholderRows }, () => ({
  name: null,
}));

/** The rows of a bill sheet, in the one virtualised list of the program. */
function SheetRows({
  rows,
  onSelect,
}: Pick<SheetProps, 'onSelect'> & { rows: readonly SheetRow[] | null }) {
  return (
    <FastList
      label="Choices"
      className="bill-sheet__rows"
      items={rows ?? placeholders}
      rowHeight={60}
      emptyText="Nothing to choose from"
      renderRow={(row, index) => (
        <button
          type="button"
          className="bill-sheet__row"
          style={{ fontSize: dt(14) }}
          disabled={rows !== null && row.isChoosable === false}
          onClick={() => onSelect(rows, index)}
        >
          {rows === null ? 'Loading...' : (row.name ?? '')}
          {rows !== null && row.detail !== undefined && row.detail !== '' && (
            <span className="bill-sheet__detail" style={{ fontSize: dt(12) }}>
              {` ${row.detail}`}
            </span>
          )}
        </button>
      )}
    />
  );
}

/** The list picker of the bill screens: waits for its pending load, then lists the rows. */
export function ReusableBottomSheet({ rows, pendingLoad, onSelect }: SheetProps) {
  const [loaded, setLoaded] = useState<readonly SheetRow[] | null | undefined>(undefined);
  const [loads, setLoads] = useState(0);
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
    // The sheet loads when it opens, and again at each "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads]);
  return (
    <div
      className="bill-sheet"
      style={{ height: dh(300), borderRadius: `${du(55)} ${du(55)} 0 0`, paddingTop: dh(20) }}
    >
      {loaded === undefined ? (
        <div className="bill-sheet__loading">
          <Spinner />
        </div>
      ) : loaded === null ? (
        // The load is over and still nothing is held: it failed.
        <LoadFailure
          message="The choices could not be loaded"
          onRetry={() => {
            setLoaded(undefined);
            setLoads((count) => count + 1);
          }}
        />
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
  /** What is wrong with the choice, said under the box. */
  readonly problem?: string;
};

/** A labelled choice box that opens a bill sheet. */
export function BillPicker({ label, text, rows, pendingLoad, onChosen, problem }: BillPickerProps) {
  const open = async () => {
    const index = await showReusableBottomSheet(rows, pendingLoad);
    if (index === undefined) return;
    log.debug(`INFO: ${label} row ${index} chosen`);
    onChosen(index);
  };
  return (
    <ChooseContainerFromDropDown
      label={label}
      text={text}
      onTap={() => void open()}
      problem={problem}
    />
  );
}

/** A company a bill is paid to (a disco, a betting platform, a decoder); id 0 while none is chosen. */
export type Provider = { readonly name: string; readonly id: number };
export const noProvider: Provider = { name: '', id: 0 };

type CatalogueRow = { readonly id: number | null; readonly name: string | null };

/** The provider a recent entry was bought with, while the catalogue held still lists it. */
export function keptProvider<Row extends CatalogueRow>(
  catalogue: HeldCatalogue<Row>,
  id: string | undefined,
): Provider | undefined {
  const row = catalogue.model.data?.find((item) => item.id !== null && String(item.id) === id);
  return row?.id ? { name: row.name ?? '', id: row.id } : undefined;
}

// How each account bill's picker names the company it is paid to, and asks for one.
const providerPickers = {
  electricity: { label: 'Disco Name', placeholder: 'Select type' },
  cable: { label: 'Decoder Type', placeholder: 'Choose Decoder Type' },
  bet: { label: 'Bet Platform', placeholder: 'Select Platform' },
} as const satisfies Partial<Record<BillKind, { label: string; placeholder: string }>>;

/** The picker of the company a bill is paid to, from its catalogue. */
export function ProviderPicker<Row extends CatalogueRow>({
  bill,
  provider,
  catalogue,
  onChosen,
  problem,
}: {
  bill: keyof typeof providerPickers;
  provider: Provider;
  catalogue: HeldCatalogue<Row>;
  onChosen: (provider: Provider) => void;
  problem?: string;
}) {
  const { label, placeholder } = providerPickers[bill];
  // Loaded as the form opens, so the first tap finds the list.
  useEffect(() => void catalogue.load(), [catalogue]);
  const rows = () => catalogue.model.data;
  return (
    <BillPicker
      label={label}
      text={provider.name || placeholder}
      rows={rows}
      pendingLoad={() => catalogue.load()}
      onChosen={(index) => {
        const row = rows()?.[index];
        onChosen({ name: row?.name ?? '', id: row?.id ?? 0 });
      }}
      problem={problem}
    />
  );
}

type PlanRow = CatalogueRow & { readonly price: string | null };

/** The picker of a priced plan (a data bundle, a TV package); a plan without an id is no choice. */
export function PlanPicker<Row extends PlanRow>({
  label,
  text,
  plans,
  load,
  onChosen,
  problem,
}: {
  label: string;
  /** The chosen plan's name, or the placeholder. */
  text: string;
  /** The plans held; null while there are none to offer (not loaded, or their load failed). */
  plans: () => readonly Row[] | null;
  load: () => Promise<void>;
  onChosen: (plan: Row & { id: number }) => void;
  problem?: string;
}) {
  return (
    <BillPicker
      label={label}
      text={text}
      rows={() =>
        plans()?.map((row) => ({
          name: row.name,
          isChoosable: row.id !== null,
          detail: priceText(row.price ?? ''),
        })) ?? null
      }
      pendingLoad={load}
      onChosen={(index) => {
        const row = plans()?.[index];
        // A plan without an id would buy some other plan.
        if (row !== undefined && row.id !== null) onChosen({ ...row, id: row.id });
      }}
      problem={problem}
    />
  );
}
