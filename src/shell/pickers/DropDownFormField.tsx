import { useState } from "react";
import { DropDownListView } from "../utils/formWidgets";
import type { FormController } from "../widgets/formController";

export interface DropDownDecoration {
  /** Translation key of the label. */
  labelText?: string;
  /** Translation key shown while nothing is chosen. */
  hintText?: string;
}

export interface DropDownFormFieldProps<T> {
  decoration: DropDownDecoration;
  initialValue?: T | null;
  items: readonly T[];
  validator?: (value: T | null | undefined) => string | null;
  onDropDownChanged?: (value: T) => void;
  itemText?: (item: T) => string;
  form?: FormController;
  testId?: string;
}

/**
 * The plain drop-down field of forms with fixed choices. It keeps the chosen value as its own;
 * `onDropDownChanged` runs after the field took the value. The form checks it only when validated.
 */
export function DropDownFormField<T>({ decoration, initialValue = null, items, validator, onDropDownChanged, itemText, form, testId }: DropDownFormFieldProps<T>) {
  const [value, setValue] = useState<T | null>(initialValue);
  const empty = value === null || value === undefined || (value as unknown) === "";
  const label = (empty ? (decoration.hintText ?? decoration.labelText) : (decoration.labelText ?? decoration.hintText)) ?? "";
  return (
    <DropDownListView
      label={label}
      items={items}
      selectedItem={empty ? null : value}
      itemText={itemText}
      validator={validator}
      form={form}
      testId={testId}
      onChanged={(item) => {
        setValue(item);
        onDropDownChanged?.(item);
      }}
    />
  );
}
