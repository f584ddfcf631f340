import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { RadioButtonListView } from "../src/shell/capture/RadioButtonListView";
import { VoiceRecorder } from "../src/shell/capture/VoiceRecorder";
import { modelServices } from "../src/core/model/ModelServices";
import { installFileServices } from "../src/platform/files/installFileServices";
import core from "@ionic/react/css/core.css?inline";
import structure from "@ionic/react/css/structure.css?inline";
import typography from "@ionic/react/css/typography.css?inline";
import theme from "../src/shell/theme/theme.css?inline";
import recorder from "../src/shell/capture/VoiceRecorder.css?inline";

// A library bundle leaves its styles out, so the page gets the app's own as text.
function mount(): ReturnType<typeof createRoot> {
  setupIonicReact({ mode: "md" });
  const style = document.createElement("style");
  style.textContent = [core, structure, typography, theme, recorder].join("\n");
  document.head.appendChild(style);
  const element = document.createElement("div");
  document.body.appendChild(element);
  return createRoot(element);
}

/** The voice recorder screen on the browser's microphone, as a page of its own. */
export async function showRecorder(): Promise<void> {
  await installFileServices(modelServices);
  mount().render(
    <IonApp>
      <IonPage>
        <VoiceRecorder recordPath="" />
      </IonPage>
    </IonApp>,
  );
}

// The choice list alone on a blank page, reporting each choice; `update` draws it again with other options.
export function show(options: string[], selectedValue: string): { chosen: string[]; update(options: string[]): void } {
  const chosen: string[] = [];
  const root = mount();
  const draw = (list: string[]) =>
    root.render(
      <IonApp>
        <RadioButtonListView options={list} selectedValue={selectedValue} onChanged={(value) => chosen.push(value)} />
      </IonApp>,
    );
  draw(options);
  return { chosen, update: draw };
}
