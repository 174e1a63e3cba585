// `NfcPage`: the travel card screen. Without a read it offers holding the card to the phone
// (on a device with NFC) and the look-up by card number; with a read it shows the card's
// number, balance, trips left and last movements; with an online result the same without
// movements. While it is open the phone stays in reader mode and a card held to it is read
// again.
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PageLeaveAd } from '../../base/ads/page-leave-ad';
import { progressIndicator } from '../../base/base-utils/progress-indicator';
import type { TextTable } from '../../base/localizations/text-table';
import type { NfcPageArguments } from '../../pages/page-arguments';
import { useNavigator } from '../../pages/navigator';
import { colorToCss } from '../../ui/color';
import { MaterialIcon } from '../../ui/material-icon';
import { Picture } from '../../ui/picture';
import { useValueListenable } from '../../ui/value-notifier';
import { getFormattedNumber } from '../../utils/money';
import { useKeyboard } from '../../ui/keyboard-context';
import { useCardAndFareServices } from '../card-and-fare-services';
import { PageLeaveFrame } from '../page-leave-frame';
import { getBalanceRows, type MovementRow } from './card-movements';
import { NfcPageState } from './nfc-page-state';
import './nfc-page.css';

/** Focus to the scroll that keeps the field in sight, and the scroll's own length. */
const focusScrollDelayMs = 500;
const focusScrollMs = 500;

/** Scrolls the element to its end in `durationMs`, easing out. */
function scrollToEnd(element: HTMLElement, durationMs: number): void {
  // Start and distance are measured once. With a scrollTop of 100, a scrollHeight of 1000 and a
  // clientHeight of 600, the distance is 300; content that grows during the scroll does not move
  // the target.
  const start = element.scrollTop;
  const distance = element.scrollHeight - element.clientHeight - start;
  // Already at the end, or content shorter than the box: nothing moves and no frame is asked for.
  if (distance <= 0) return;
  const began = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame lands exactly on the target instead of going past it, and the
    // loop then stops.
    const t = Math.min(1, (now - began) / durationMs);
    // Cubic easing: halfway in time, t = 0.5, gives 1 - 0.125 = 0.875, so a distance of 300 has
    // already covered 262.5 and the rest slows down.
    element.scrollTop = start + distance * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Draws one of three contents from NfcPageState: progress until it is ready, the reading and
 * look-up parts without a result, or the balance. The parts below hold no subscription to the
 * state; they are redrawn with this component.
 */
export function NfcPage(page: NfcPageArguments) {
  const services = useCardAndFareServices();
  const navigator = useNavigator();
  // Made on the first render only, with the arguments of that render; a later change of onClose or
  // model in the props is not passed on.
  const [state] = useState(() => new NfcPageState(services, page));
  // The pop is handed over as a callback, so the page closes when PageLeaveAd calls it; the back
  // arrow goes through leavePage and does not pop by itself.
  const [leave] = useState(() => new PageLeaveAd(() => navigator.pop(), services.preferences, services.ads));
  // A ref and not state: the delayed release must read the value of that moment, and changing it
  // must not cause a render.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Runs again on a development remount, with the same state object, so start has to bear a
    // second call without a dispose in between.
    void state.start();
    return () => {
      mounted.current = false;
      // A development remount comes back at once; a page that stays away is released.
      setTimeout(() => {
        // On a remount the effect has set the flag back to true before this timer fires, so
        // nothing is released. After a real close it is still false and both objects are disposed
        // of; doing that directly in the cleanup would leave the remounted page with disposed
        // objects.
        if (mounted.current) return;
        state.dispose();
        leave.dispose();
      }, 0);
    };
  }, [state, leave]);
  const ready = useValueListenable(state.ready);
  // The returned value is not needed; the call is here for the redraw. The view, the field's text
  // and the NFC availability are plain reads from state, so without this subscription they would
  // change without showing.
  useValueListenable(state.changes);
  // The frame attaches this to its body, and the card-number field gets the same ref to scroll
  // that body to its end.
  const body = useRef<HTMLDivElement>(null);
  // The body leaves the keyboard's height free at its bottom, so that the card-number field
  // and its button stay above the keyboard (the web view itself is never resized).
  const keyboardInset = useKeyboard().height;
  const { texts, BottomAd } = services;
  const view = state.view;

  let content: ReactNode;
  // Tested before the view's kind, so that the look-up does not show while the state is still
  // starting.
  if (!ready) content = <div className="nfc-page-progress">{progressIndicator()}</div>;
  else if (view.kind === 'none') content = <NoReadView state={state} texts={texts} body={body} />;
  else {
    // A card read and an online result keep their data under different names, but both carry the
    // number and the balance, so one block draws either. The transaction log is taken only from a
    // read, hence no movements after an online look-up.
    const { cardNumber, balance } = view.kind === 'read' ? view.model : view.result;
    content = (
      <>
        <BalanceBlock state={state} texts={texts} cardNumber={cardNumber} balance={balance} />
        {view.kind === 'read' && <Movements texts={texts} rows={getBalanceRows(view.model.transactionLog)} />}
      </>
    );
  }
  return (
    <PageLeaveFrame
      title={texts.translate('checkBalance')}
      backLabel={texts.translate('back')}
      onBack={() => leave.leavePage()}
      className="nfc-page"
      BottomAd={BottomAd}
      bodyRef={body}
    >
      <div
        className="nfc-page-column"
        data-view={ready ? view.kind : 'loading'}
        style={{ paddingBottom: 4 + keyboardInset }}
        onPointerDown={(event) => {
          // A tap outside the field closes the keyboard.
          const active = document.activeElement;
          // An element contains itself, so a tap on the focused field keeps its focus. The clear
          // button lies beside the input, not inside it, so pressing it takes the focus away too.
          if (active instanceof HTMLInputElement && !active.contains(event.target as Node)) active.blur();
        }}
      >
        {content}
      </div>
    </PageLeaveFrame>
  );
}

/**
 * The reading part depends on the hardware, and its switch-on button also on NFC being unavailable
 * at present. The look-up by number is always drawn, so a phone without NFC still has a way to the
 * balance.
 */
function NoReadView({
  state,
  texts,
  body,
}: {
  state: NfcPageState;
  texts: TextTable;
  body: RefObject<HTMLDivElement | null>;
}) {
  return (
    <>
      {state.isNfcDevice && (
        <section className="nfc-part" aria-labelledby="nfc-read-title">
          <h2 id="nfc-read-title" className="nfc-part-title">
            <MaterialIcon name="nfc" size={20} />
            {texts.translate('nfcRead')}
          </h2>
          <p className="nfc-part-text">{texts.translate('nfcMsg1')}</p>
          <Picture name="img_nfc" className="nfc-part-picture" />
          {!state.isNfcAvailable && (
            <IonButton className="nfc-activate" onClick={() => void state.activateNfc()}>
              {texts.translate('activateNFC')}
            </IonButton>
          )}
        </section>
      )}
      <section className="nfc-part" aria-labelledby="nfc-manual-title">
        <h2 id="nfc-manual-title" className="nfc-part-title">
          <MaterialIcon name="dialpad" size={20} />
          {texts.translate('manualRead')}
        </h2>
        <p className="nfc-part-text">{texts.translate('enterCardNumber')}</p>
        <CardNumberField state={state} texts={texts} body={body} />
        <IonButton className="nfc-read-balance" onClick={() => void state.lookUpBalance()}>
          {texts.translate('readBalance')}
        </IonButton>
        <p className="nfc-read-balance-msg">{texts.translate('readBalanceMsg')}</p>
      </section>
    </>
  );
}

/**
 * The text is kept in the page state, not here: each change goes to setFieldText, and the input
 * shows what fieldText then holds, which is how the digits come out grouped. Only the focus is
 * local.
 */
function CardNumberField({
  state,
  texts,
  body,
}: {
  state: NfcPageState;
  texts: TextTable;
  body: RefObject<HTMLDivElement | null>;
}) {
  const [hasFocus, setHasFocus] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Losing the focus reruns the effect, whose cleanup cancels the timer, so a field left within
    // the 500 ms causes no scroll.
    if (!hasFocus) return;
    // Once the keyboard has come up, the field and its button are brought into sight.
    const timer = setTimeout(() => {
      // The ref is read when the timer fires, as the element may have gone by then. Scrolling to
      // the end works because the column's bottom padding already includes the keyboard's height.
      if (body.current) scrollToEnd(body.current, focusScrollMs);
    }, focusScrollDelayMs);
    return () => clearTimeout(timer);
  }, [hasFocus, body]);
  return (
    <div className="nfc-card-field" data-focused={hasFocus}>
      <input
        ref={input}
        className="nfc-card-input"
        type="text"
        inputMode="numeric"
        enterKeyHint="send"
        autoComplete="off"
        aria-label={texts.translate('enterCardNumber')}
        placeholder="1010 0000 0000 0000"
        value={state.fieldText}
        onChange={(event) => state.setFieldText(event.target.value)}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onKeyDown={(event) => {
          // The keyboard's action closes the keyboard.
          if (event.key === 'Enter') input.current?.blur();
        }}
      />
      <button
        type="button"
        className="nfc-card-clear"
        aria-label={texts.translate('clear')}
        onClick={() => state.clearSearch()}
      >
        <MaterialIcon name="clear" size={24} />
      </button>
    </div>
  );
}

/**
 * Shared by the card read and the online result. Amounts are formatted with es whatever the
 * language of the texts, so 9600 is shown as $ 9.600.
 */
function BalanceBlock({
  state,
  texts,
  cardNumber,
  balance,
}: {
  state: NfcPageState;
  texts: TextTable;
  cardNumber: string;
  balance: number;
}) {
  // Worked out again on each render from the balance passed in, one count for each of the two
  // systems.
  const trips = state.tripsLeft(balance);
  return (
    <>
      <div className="nfc-balance-card">
        <Picture name="img_saldo" width={250} height={250} className="nfc-balance-picture" />
        <span className="nfc-balance-label">{texts.translate('balance')}</span>
        <span className="nfc-balance-amount">{getFormattedNumber('es', balance)}</span>
        <span className="nfc-balance-number">{cardNumber}</span>
      </div>
      <div className="nfc-trips">
        <p className="nfc-trips-title">{texts.translate('balanceEnough')}</p>
        <p className="nfc-trips-line" data-system="trunk">
          {texts.translate('velumbraTickets')}: <b>{trips.trunk}</b>
        </p>
        <p className="nfc-trips-line" data-system="zonal">
          {texts.translate('kevoTickets')}: <b>{trips.zonal}</b>
        </p>
      </div>
    </>
  );
}

/**
 * The rows come parsed and filtered from getBalanceRows and are drawn in the order given. The
 * index can serve as key because the rows keep no state of their own.
 */
function Movements({ texts, rows }: { texts: TextTable; rows: readonly MovementRow[] }) {
  return (
    <section className="nfc-movements" aria-labelledby="nfc-movements-title">
      <h2 id="nfc-movements-title" className="nfc-movements-title">
        {texts.translate('movements')}
      </h2>
      <ul className="nfc-movement-rows">
        {rows.map((row, index) => (
          <li key={index} className="nfc-movement" data-type={row.type}>
            <Picture name={row.kind.icon} width={50} height={50} />
            <div className="nfc-movement-texts">
              <div className="nfc-movement-line">
                <span className="nfc-movement-kind" style={{ color: colorToCss(row.kind.colour) }}>
                  {texts.translate(row.kind.key)}
                </span>
                <span className="nfc-movement-date">{row.date}</span>
              </div>
              <div className="nfc-movement-line">
                <span className="nfc-movement-amount">
                  {texts.translate('amount')}: {getFormattedNumber('es', row.amount)}
                </span>
                <span className="nfc-movement-balance">
                  {texts.translate('balance')}: {getFormattedNumber('es', row.balanceAfter)}
                </span>
              </div>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
