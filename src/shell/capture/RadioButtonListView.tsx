import { IonItem, IonList, IonRadio, IonRadioGroup } from "@ionic/react";
import { useState } from "react";
import "./RadioButtonListView.css";

export interface RadioButtonListViewProps {
  options: readonly string[];
  /** The current choice; it may match no option, and then none shows checked. */
  selectedValue: string;
  onChanged?: (value: string) => void;
}

/** A single choice among texts, one radio button each. It keeps the options it started with. */
export function RadioButtonListView({ options, selectedValue, onChanged }: RadioButtonListViewProps) {
  const [own] = useState(() => [...options]);
  const [selected, setSelected] = useState(selectedValue);
  return (
    <IonList className="zelu-radio-list" lines="none">
      <IonRadioGroup
        value={own.includes(selected) ? own.indexOf(selected) : undefined}
        onIonChange={(e) => {
          const option = own[e.detail.value as number];
          if (option === undefined || option === selected) return;
          setSelected(option);
          onChanged?.(option);
        }}
      >
        {own.map((option, i) => (
          <IonItem key={i}>
            <IonRadio value={i} labelPlacement="end" justify="start" className="zelu-radio-option" data-testid="radio-option">
              {option}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </IonList>
  );
}
