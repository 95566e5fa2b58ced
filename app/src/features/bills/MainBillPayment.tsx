/*
 * Draws the bill types as a grid of cards and pushes the chosen flow's screen onto the navigator.
 * One table drives the grid: it is cut into pairs, each pair becomes a row, and a tapped card
 * hands its screen component to a single open function, which the tokens link shares. On mount the
 * page also starts loading four lists into their controllers without waiting for them, so drawing
 * does not depend on those loads.
 */
import { useEffect, type ComponentType } from 'react';
import { readController } from '@/core/registry';
import { useNavigator } from '@/navigation';
import { haptics } from '@/platform/haptics';
import { EnvAssets, dh, du, dw, dt } from '@/ui';
import { BetBills } from './flows/bet/BetBills';
import { tovuBetController } from './flows/bet/BetController';
import { BillAirtime } from './flows/airtime/BillAirtime';
import { tovuAirtimeController } from './flows/airtime/PurchaseAirtimeController';
import { BillCable } from './flows/cable/BillCable';
import { tovuCableController } from './flows/cable/CableController';
import { BillData } from './flows/data/BillData';
import { BillElectricity } from './flows/electricity/BillElectricity';
import { tovuElectricityController } from './flows/electricity/ElectricityBillController';
import { MyTokens } from './flows/electricity/MyTokens';
import './bills.css';

/**
 * The screen is held as a component, not as an element, so nothing of a flow is created until its
 * card is tapped.
 */
type Card = {
  readonly label: string;
  readonly icon: string;
  readonly colour: string;
  readonly screen: ComponentType;
};

/**
 * The order here is the order on screen, two to a row. Labels must stay unique, since they also
 * serve as React keys.
 */
const cards: readonly Card[] = [
  { label: 'Airtime', icon: 'phone', colour: '#F37736', screen: BillAirtime },
  { label: 'Data', icon: 'wifi', colour: '#FF6D6D', screen: BillData },
  { label: 'Electricity', icon: 'flash', colour: '#8BC34A', screen: BillElectricity },
  { label: 'CableTv', icon: 'monitor', colour: '#FFA700', screen: BillCable },
  { label: 'Bet', icon: 'casino', colour: '#4AC3B9', screen: BetBills },
];

/** A strip over the top of a scrolling screen that blurs what passes beneath it. */
export function blurTheStatusBar() {
  return (
    <div className="bill-hub__blur" style={{ height: 'calc(100vw / 18)' }} aria-hidden="true" />
  );
}

/**
 * Called as a plain function, not rendered as a component, so a hook added here would run as a
 * hook of MainBillPayment.
 */
function homePageCard(
  { label, icon, colour, screen: Screen }: Card,
  open: (card: Card['screen']) => void,
) {
  // The icon is a mask over a filled box, so its colour comes from the styles and not from the
  // SVG. On a screen 360 pixels wide a card measures 150, which leaves 60 of the width for the
  // gaps of a row.
  return (
    <button
      key={label}
      type="button"
      className="bill-card"
      style={{ width: 'calc(100vw / 2.4)', height: 'calc(100vw / 2.4)', borderRadius: du(25) }}
      onClick={() => open(Screen)}
    >
      <span
        className="bill-card__circle"
        style={{
          width: 'calc(100vw / 7)',
          height: 'calc(100vw / 7)',
          background: `color-mix(in srgb, ${colour} 50%, transparent)`,
        }}
        aria-hidden="true"
      >
        <span
          className="bill-card__icon"
          style={{
            maskImage: `url("${EnvAssets.getSvgPath(icon)}")`,
            WebkitMaskImage: `url("${EnvAssets.getSvgPath(icon)}")`,
          }}
        />
      </span>
      <span className="bill-card__label" style={{ fontSize: dt(13) }}>
        {label}
      </span>
    </button>
  );
}

function homePageCardsGroup(pair: readonly Card[], open: (card: Card['screen']) => void) {
  return (
    <div
      key={pair.map((card) => card.label).join()}
      className="bill-hub__row"
      style={{ marginBottom: 'calc(100vw / 17)' }}
    >
      {pair.map((card) => homePageCard(card, open))}
    </div>
  );
}

/** The Pay Bills tab: five cards leading to the bill flows. */
export function MainBillPayment() {
  const navigator = useNavigator();

  // The empty dependency list runs this once per mount. Data plans are not among the preloads:
  // their request needs a network, and none is chosen yet.
  useEffect(() => {
    // Preloads, so the pickers are usually filled by the time the user opens a flow.
    void readController(tovuAirtimeController).toGetNetworks();
    void readController(tovuCableController).toGetCableDecoderPlans();
    void readController(tovuElectricityController).toGetPowerPlans();
    void readController(tovuBetController).toGetBetPlans();
  }, []);

  // The parameter is capitalised because JSX reads a lower-case tag as an HTML element.
  const open = (Screen: Card['screen']) => {
    haptics.light();
    navigator.push(<Screen />);
  };

  const rows: Card[][] = [];
  // Five cards give slices at 0, 2 and 4; slice stops at the end of the array, so the last row
  // holds one card.
  for (let index = 0; index < cards.length; index += 2) rows.push(cards.slice(index, index + 2));

  return (
    <div className="bill-hub">
      {blurTheStatusBar()}
      <div style={{ paddingInline: dw(20), paddingBottom: dh(20) }}>
        <h1 className="bill-hub__title" style={{ fontSize: dt(17) }}>
          Bill Payments
        </h1>
        <p className="bill-hub__subtitle" style={{ fontSize: dt(12), marginBottom: dh(20) }}>
          Sort all your bills in one place
        </p>
      </div>
      {rows.map((pair) => homePageCardsGroup(pair, open))}
      <button
        type="button"
        className="bill-link"
        style={{ fontSize: dt(13), marginBottom: dh(24) }}
        onClick={() => open(MyTokens)}
      >
        My electricity tokens
      </button>
    </div>
  );
}
