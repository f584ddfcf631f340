/*
 * Shows the settings form and passes what was entered to `saveSettings`. On opening,
 * `loadSettings` supplies a draft; the typed texts then live in a ref, while the draft, the
 * printer kind and the language are state. Saving validates the fields, puts the chosen language
 * into the draft and hands over draft and texts together. Fetching the logo and reloading the app
 * data do not go through the draft: both ask first and are turned down while app data is loading.
 */
import { IonButton, IonContent, IonSelect, IonSelectOption, IonSpinner } from "@ionic/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ui, withLoading } from "../../core/ui/UIServices";
import { AppConfig } from "../../session/AppConfig";
import { availablePrinters, OldPrinter, printerForVersion, type Printer } from "../../session/Printer";
import { appDataFlags } from "../../session/SessionServices";
import { ValidatorUtils } from "../../session/ValidatorUtils";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { goBack } from "../routes/navigation";
import type { ScreenProps } from "../routes/routeTable";
import { AlertMessage } from "../ui/AlertMessage";
import { DropDownSearch, FormCard } from "../utils/formWidgets";
import { EditableTextView, type KeyboardKind } from "../widgets/EditableTextView";
import { FormController } from "../widgets/formController";
import { loadSettings, saveSettings, shownSleepTime, type SettingsDraft, type SettingsFields } from "./SettingsForm";
import "./SettingsPage.css";

const LANGUAGES = ["ar", "en"] as const;

/**
 * The order matters: the page draws the first six entries above the printer choice and the rest,
 * now the email, below it. An entry inserted before the email would push one of the six down. The
 * email has no validator, so this table sets no check for it.
 */
const FIELDS: { field: keyof SettingsFields; label: string; hint: string; hidden?: boolean; keyboard?: KeyboardKind; validator: ((text: string) => string | null) | null }[] = [
  { field: "url", label: "URL", hint: "Enter URL", keyboard: "url", validator: ValidatorUtils.textValidator },
  { field: "user", label: "Username", hint: "Enter Username", validator: ValidatorUtils.textValidator },
  { field: "pass", label: "Password", hint: "Enter Password", hidden: true, validator: ValidatorUtils.textValidator },
  { field: "deviceCode", label: "Device Code", hint: "Enter Device Code", validator: ValidatorUtils.textValidator },
  { field: "printerWidth", label: "maxPrinterWidthMM", hint: "maxPrinterWidthMM", keyboard: "decimal", validator: ValidatorUtils.doublePositiveValidator },
  { field: "sleepTime", label: "sleep_time_hint", hint: "sleep_time_hint", keyboard: "number", validator: ValidatorUtils.intPositiveValidator },
  { field: "email", label: "Email", hint: "Enter Email", keyboard: "email", validator: null },
];

/**
 * Asks the question and runs `work` only after a yes, provided no app data is being loaded.
 */
function askUnlessLoading(question: string, title: string, work: () => void | Promise<void>): void {
  AlertMessage.defaultQuestionMessage(question, () => {
    // Checked after the answer rather than before the question, because a load may begin while the
    // question is open.
    if (appDataFlags.loadingAppData) {
      AlertMessage.defaultAlertMessage("alreadyLoading", { title: "loadingStatus" });
      return;
    }
    return work();
  }, title);
}

/**
 * The stored user's connection and printer settings, the language, and two actions: fetch the
 * logo again and reload the app data. It edits a copy of the user, which replaces the current
 * user only once it was stored.
 */
export default function SettingsPage(_props: ScreenProps) {
  const { t } = useTranslation();
  // One controller for the life of the page: the fields and the form card receive it, and `save`
  // validates through it.
  const form = useMemo(() => new FormController(), []);
  const printers = useMemo(() => availablePrinters(), []);
  const [draft, setDraft] = useState<SettingsDraft | null>(null);
  // The kind a reload of the app data is given. It stays an `OldPrinter` when the user has no
  // printer version, although the dropdown then shows nothing selected.
  const [printer, setPrinter] = useState<Printer>(() => new OldPrinter());
  const [language, setLanguage] = useState<string | null>(null);
  // A ref, so typing does not render the whole page again; `save` reads the latest texts from it.
  const fields = useRef<SettingsFields | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes after the page was left sets no state.
    let live = true;
    void loadSettings().then((loaded) => {
      if (!live) return;
      // Filled before the draft is set, because the form is drawn as soon as there is a draft and
      // takes its starting texts from here.
      fields.current = {
        url: loaded.user.url,
        user: loaded.user.user,
        pass: loaded.user.pass,
        deviceCode: loaded.user.deviceCode,
        email: loaded.user.email,
        printerWidth: String(loaded.printerWidth),
        sleepTime: String(shownSleepTime(loaded.user)),
      };
      setLanguage(loaded.language);
      // A reload of the app data stores the printer kind it is given: the one the page shows.
      if (loaded.user.printerVersion) setPrinter(printerForVersion(loaded.user.printerVersion));
      setDraft(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  const save = async () => {
    // Nothing can be saved before loading has finished, and an invalid field ends the save before
    // the draft is touched.
    if (!draft || !fields.current || !form.validate()) return;
    // The language is only page state until now, so choosing another one has no effect without a
    // save.
    draft.language = language;
    // After a successful store `saveSettings` puts a fresh copy of the user into this same draft
    // object, so later edits again leave the current user alone. The texts are passed by reference
    // and are used again if the save has to wait for a yes to a plain http address.
    await saveSettings(draft, fields.current);
  };

  const fetchLogo = () =>
    askUnlessLoading("Are You Sure You Want to Fetch Logo ?", "Fetch Logo ?", async () => {
      // Unlike the reload below, this is awaited under the loading display, so the result can be
      // told in the message that follows.
      const logo = await withLoading(() => AppConfig.fetchLogo({ newData: true }));
      AlertMessage.defaultAlertMessage(logo ? "Fetch Successfully" : "Fetch Failed", { title: "Fetch Logo : " });
    });

  const reloadAppData = () =>
    askUnlessLoading("Are You Sure You Want to Reload App Data ?", "Are You Sure ?", () => {
      // Not awaited: the toast only tells that loading has started. The printer passed is the one
      // chosen on the page, even if that choice has not been saved.
      void AppConfig.loadAppData(printer, { shouldLogin: true });
      ui().showToast(t("loading_app_data_started"));
    });

  // Draws one entry of `FIELDS`. The starting text comes from the ref and each change goes back
  // under the same field name, so the table's `field` values tie the inputs to what is saved.
  const field = (f: (typeof FIELDS)[number]) => (
    <EditableTextView
      key={f.field}
      label={f.label}
      hintText={f.hint}
      value={fields.current?.[f.field] ?? ""}
      isHidden={f.hidden}
      keyboardType={f.keyboard}
      validator={f.validator}
      onChanged={(text) => {
        if (fields.current) fields.current[f.field] = text;
      }}
      form={form}
      testId={`settings-${f.field}`}
    />
  );

  return (
    <>
      <ListViewAppBar titleKey="Settings" count={0} isSelecting={false} isHomeScreen={false} actions={null} onBack={goBack} />
      <IonContent className="zelu-settings">
        {!draft || !fields.current ? (
          <div className="zelu-fill-center">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : (
          <FormCard form={form}>
            <h1 className="zelu-settings-title">{t("Settings")}</h1>
            {FIELDS.slice(0, 6).map(field)}
            <div className="zelu-settings-row">
              <span className="zelu-settings-label">{t("printer_kind")}</span>
              <DropDownSearch
                items={printers}
                selectedItem={draft.user.printerVersion ? (printers.find((p) => p.id === printerForVersion(draft.user.printerVersion).id) ?? null) : null}
                itemText={(p) => t(p.name)}
                testId="settings-printer"
                onChanged={(p) => {
                  // The choice is kept twice: as the printer for a reload, and as the version on
                  // the edited user, which is stored with the next save.
                  setPrinter(p);
                  draft.user.printerVersion = p.id;
                  // Changing the user inside the draft would not cause a render, so a new outer
                  // object is set. It is a shallow copy: `user` and `original` remain the same
                  // objects.
                  setDraft({ ...draft });
                }}
              />
            </div>
            {FIELDS.slice(6).map(field)}
            <div className="zelu-settings-actions">
              <IonButton shape="round" color="primary" onClick={fetchLogo} data-testid="settings-fetch-logo">
                {t("Fetch Logo")}
              </IonButton>
              <IonButton shape="round" color="primary" onClick={reloadAppData} data-testid="settings-reload">
                {t("Reload App Data")}
              </IonButton>
            </div>
            <div className="zelu-settings-row">
              <span className="zelu-settings-label">{t("language")} :</span>
              <IonSelect
                className="zelu-dropdown"
                fill="outline"
                interface="popover"
                aria-label={t("language")}
                value={language ?? undefined}
                onIonChange={(e) => setLanguage(String(e.detail.value))}
                data-testid="settings-language"
              >
                {LANGUAGES.map((l) => (
                  <IonSelectOption key={l} value={l}>
                    {l}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>
            <div className="zelu-settings-save">
              <IonButton fill="clear" onClick={() => void save()} data-testid="settings-save">
                {t("saveChanges")}
              </IonButton>
            </div>
          </FormCard>
        )}
      </IonContent>
    </>
  );
}
