import { useCallback, useEffect, useRef, useState } from "react";
import { restoreRemoval, undoPayment, type Payment, type Removal } from "../../records";

/** How long the bar offers to put a deleted record back. */
export const UNDO_MS = 6000;

interface Offer {
  /** What the bar says: "Registro excluído." or "Conta paga.". */
  message: string;
  /** Takes the change back; false when it could not (another profile is active). */
  takeBack: () => boolean;
  /** The record whose row takes the focus once the change is taken back. */
  focusId: string | null;
  /** Counts the offers, so that a second one replaces the bar and is announced again. */
  serial: number;
}

export const DELETED_MESSAGE = "Registro excluído.";
export const PAID_MESSAGE = "Conta paga.";

export interface Undo {
  /** The deletion the bar offers to undo, or null while there is none. */
  offer: Offer | null;
  /** Shows the bar for a deletion that just happened; a bar already shown gives way to it. */
  offerUndo: (removal: Removal) => void;
  /** Shows the bar for a bill just paid; nothing for a payment that did not happen. */
  offerPaymentUndo: (payment: Payment | null) => void;
  /** Puts the removed records back and hides the bar. */
  undo: () => void;
  /** Holds the bar while the user is on it (pointer or keyboard), and lets it go again. */
  hold: (held: boolean) => void;
}

/** The id of the record a deletion was made for: its earning, its expense or its bill. */
function mainRecordId(removal: Removal): string | undefined {
  const [entry] = [
    ...removal.earnings,
    ...removal.expenses,
    ...removal.planning,
    ...removal.workdays,
  ];
  return entry?.record.id;
}

/**
 * The offer to undo the last deletion or payment of a screen, for six seconds (held while the user is on the
 * bar). After an undo the focus goes to the row of the record put back, so that a keyboard user
 * continues where the deletion was made.
 */
export function useUndo(): Undo {
  const [offer, setOffer] = useState<Offer | null>(null);
  const [held, setHeld] = useState(false);
  const serial = useRef(0);
  /** The record put back by the last undo, whose row takes the focus once it is drawn. */
  const restoredId = useRef<string | null>(null);

  useEffect(() => {
    if (!offer || held) return;
    const timer = setTimeout(() => setOffer(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [offer, held]);

  // Runs after every drawing: the undo and the list it changes are drawn together.
  useEffect(() => {
    const id = restoredId.current;
    if (id === null) return;
    restoredId.current = null;
    const row = document.querySelector(`[data-record-id="${CSS.escape(id)}"]`);
    const buttons = row?.querySelectorAll<HTMLElement>("button");
    buttons?.[buttons.length - 1]?.focus();
  });

  const show = useCallback((next: Omit<Offer, "serial">) => {
    serial.current += 1;
    setHeld(false);
    setOffer({ ...next, serial: serial.current });
  }, []);

  const offerUndo = useCallback(
    (removal: Removal) =>
      show({
        message: DELETED_MESSAGE,
        takeBack: () => restoreRemoval(removal),
        focusId: mainRecordId(removal) ?? null,
      }),
    [show],
  );

  const offerPaymentUndo = useCallback(
    (payment: Payment | null) => {
      if (!payment) return;
      show({
        message: PAID_MESSAGE,
        takeBack: () => undoPayment(payment),
        focusId: payment.bill.id,
      });
    },
    [show],
  );

  const undo = useCallback(() => {
    if (!offer) return;
    setOffer(null);
    setHeld(false);
    if (offer.takeBack()) restoredId.current = offer.focusId;
  }, [offer]);

  return { offer, offerUndo, offerPaymentUndo, undo, hold: setHeld };
}
