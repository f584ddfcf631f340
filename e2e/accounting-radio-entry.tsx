import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { RadioButtonListView } from "../src/modules/accounting/capture/RadioButtonListView";

// The choice list alone on a blank page, reporting each choice; `update` draws it again with other options.
export function show(options: string[], selectedValue: string): { chosen: string[]; update(options: string[]): void } {
  setupIonicReact({ mode: "md" });
  const chosen: string[] = [];
  const element = document.createElement("div");
  document.body.appendChild(element);
  const root = createRoot(element);
  const draw = (list: string[]) =>
    root.render(
      <IonApp>
        <RadioButtonListView options={list} selectedValue={selectedValue} onChanged={(value) => chosen.push(value)} />
      </IonApp>,
    );
  draw(options);
  return { chosen, update: draw };
}
