/*
 * Draws the card part of the expense form: a switch that, once on, reveals the choice of card and
 * of instalments. It holds no state; the values come from the parent and every change goes back
 * through one callback.
 */
import { MAX_INSTALMENTS } from "../../records/purchases";
import type { CardRecord } from "../../store/types";
import { Switch } from "../entry/controls";
import { SelectField } from "../ui/SelectField";

/**
 * Index 0 gives value "1" with the single-payment label, index 2 gives "3" with "3x". Values are
 * strings, as select options carry text.
 */
const INSTALMENT_OPTIONS = Array.from({ length: MAX_INSTALMENTS }, (_, at) => ({
  value: String(at + 1),
  label: at === 0 ? "À vista (1x)" : `${at + 1}x`,
}));

interface CardPurchaseFieldsProps {
  cards: readonly CardRecord[];
  onCard: boolean;
  cardId: string;
  instalments: string;
  /**
   * Each control reports only the field it changed, so the parent has to merge the result into its
   * values.
   */
  onChange: (fields: { onCard?: boolean; cardId?: string; instalments?: string }) => void;
}

/** "No cartão": the card the purchase goes on and its number of instalments. */
export function CardPurchaseFields({
  cards,
  onCard,
  cardId,
  instalments,
  onChange,
}: CardPurchaseFieldsProps) {
  // Without a card there is nothing to choose from, so even the switch is left out.
  if (cards.length === 0) return null;
  return (
    <>
      <Switch
        label="No cartão"
        hint="A compra entra na fatura do cartão, dividida nas parcelas escolhidas."
        checked={onCard}
        onChange={(checked) => onChange({ onCard: checked })}
      />
      {onCard && (
        <>
          <SelectField
            label="Cartão"
            value={cardId}
            options={cards.map((card) => ({ value: card.id, label: card.name }))}
            onChange={(value) => onChange({ cardId: value })}
          />
          <SelectField
            label="Parcelas"
            value={instalments}
            options={INSTALMENT_OPTIONS}
            onChange={(value) => onChange({ instalments: value })}
          />
        </>
      )}
    </>
  );
}
