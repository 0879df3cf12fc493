/*
 * Draws a quantity between a minus and a plus button. A press calls the model, and the new number
 * comes back through the `useModel` subscription, as the component keeps no count of its own.
 */
import type { StateModel } from "../core/StateModel";
import { useModel } from "../core/useModel";
import styles from "./ContainerQTY.module.css";
import { MinusIcon, PlusIcon } from "./icons";
import { MyIconButton } from "./MyIconButton";

/** What the stepper shows and drives; the limits belong to the model, not the stepper. */
export interface QuantityModel extends StateModel {
  readonly quantity: number;
  /**
   * Neither button is disabled at a limit, so the implementation must cope with a call made there.
   */
  increment(): void;
  decrement(): void;
}

export function ContainerQTY({ model, label }: { model: QuantityModel; label: string }) {
  useModel(model);
  return (
    <fieldset className={styles.bar} aria-label={label}>
      <MyIconButton icon={<MinusIcon />} onPressed={() => model.decrement()} label="−" />
      <output className={styles.value} aria-live="polite">
        {model.quantity}
      </output>
      <MyIconButton icon={<PlusIcon />} onPressed={() => model.increment()} label="+" />
    </fieldset>
  );
}
