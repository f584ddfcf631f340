/*
 * Collects the server address, the credentials and the printer kind, and hands them to
 * loginToServer once the form is valid. Typed text is written straight into the current user
 * object held by the user controller, without React state, so a change that must show elsewhere on
 * the page has to ask for a render. The printer is the exception: it is held in state for the
 * login call and also noted on the user by its id. Scanned text goes to the user controller, and
 * the page then draws whichever user is current.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonNote, IonTitle, IonToolbar } from "@ionic/react";
import { languageOutline, qrCodeOutline, warningOutline } from "ionicons/icons";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { AppConfig } from "../../session/AppConfig";
import { availablePrinters, OldPrinter, printerForVersion, type Printer } from "../../session/Printer";
import { ServiceUtils } from "../../session/ServiceUtils";
import { User } from "../../session/User";
import { UserController } from "../../session/UserController";
import { ValidatorUtils } from "../../session/ValidatorUtils";
import { useBackHandler } from "../hooks/useBackHandler";
import { useNotifier } from "../hooks/useNotifier";
import type { ScreenProps } from "../routes/routeTable";
import { openScanner } from "../scanner/QrAndBarCodeScanner";
import { DropDownSearch, FormCard } from "../utils/formWidgets";
import { currentLanguageCode } from "../utils/commonUtils";
import { EditableTextView } from "../widgets/EditableTextView";
import { FormController } from "../widgets/formController";
import { loginToServer } from "./loginToServer";
import "./LoginPage.css";

/**
 * These names double as property names of User: the change handler writes user[field] directly.
 */
type TextField = "url" | "user" | "pass" | "deviceCode" | "email" | "adminPin";

/**
 * Drawn in this order at the top of the form. The admin pin is a TextField too but is missing
 * here, because it is drawn by itself below the printer choice. Only required fields get a
 * validator, so an empty email does not stop the login.
 */
const FIELDS: { field: TextField; label: string; hint: string; required: boolean; hidden?: boolean; keyboard?: "url" | "email" }[] = [
  { field: "url", label: "URL", hint: "Enter URL", required: true, keyboard: "url" },
  { field: "user", label: "Username", hint: "Enter Username", required: true },
  { field: "pass", label: "Password", hint: "Enter Password", required: true, hidden: true },
  { field: "deviceCode", label: "Device Code", hint: "Enter Device Code", required: true },
  { field: "email", label: "Email", hint: "Enter Email", required: false },
];

/**
 * The login page: server address and credentials typed or read from a login QR code, the printer
 * kind, then "Login". The page edits a fresh user made current when it opens; a QR code fills the
 * form through the user controller.
 */
export default function LoginPage(_props: ScreenProps) {
  const { t } = useTranslation();
  // One controller for the life of the page: the card, the fields and onLogin must share the same
  // instance, or validate() would not cover the fields on screen.
  const form = useMemo(() => new FormController(), []);
  const users = useNotifier(UserController.getInstance());
  const [printer, setPrinter] = useState<Printer>(() => new OldPrinter());
  // The number itself is never read; raising it only forces a render after the user object was
  // changed in place.
  const [, setVersion] = useState(0);
  const printers = useMemo(() => availablePrinters(), []);

  // Runs after the first render, so that render still draws the user that was current before.
  useEffect(() => {
    users.setUser(new User());
  }, [users]);

  // The first page of a logged-out app: back leaves the app.
  useBackHandler(() => true);

  // Read again on each render, so the handlers below write to the user that is current now and not
  // to one replaced in the meantime.
  const user = users.getUser();
  const rebuild = () => setVersion((v) => v + 1);
  // Typing changes the user without a render. The address is the exception, since the warning
  // under it depends on its text and has to appear or vanish while typing.
  const set = (field: TextField) => (text: string) => {
    user[field] = text;
    if (field === "url") rebuild();
  };
  // Until a kind is chosen none shows: the user has no printer yet (printing says so), whatever
  // the page sends as its default.
  const shownPrinter = user.printerVersion ? (printers.find((p) => p.id === printerForVersion(user.printerVersion).id) ?? null) : null;
  // Worked out from the address at each render, which is why a change of the address must call
  // rebuild.
  const insecure = ServiceUtils.isInsecureServerUrl(user.url);

  // Nothing is sent while a field is invalid. The result of loginToServer is not awaited: the page
  // does nothing after it and leaves messages and navigation to that call.
  const onLogin = () => {
    if (!form.validate()) return;
    void loginToServer(user, printer);
  };

  // Switches between two languages: Arabic goes to English, and any other current language goes to
  // Arabic.
  const switchLanguage = () => void AppConfig.changeLanguage(currentLanguageCode() === "ar" ? "en" : "ar");

  // The content below is keyed by the user's uuid. When a user with another uuid becomes current,
  // React discards the fields and mounts new ones, so they start from that user's values instead
  // of keeping the text typed before. Changing the key to something that varies while typing would
  // remount the fields at each keystroke.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t("Login")}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={switchLanguage} aria-label={t("change_language")} data-testid="login-language" className="zelu-plain-case">
              <IonIcon slot="start" icon={languageOutline} />
              {t("other_language")}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zelu-login" key={user.uuid}>
        <FormCard form={form}>
          <h1 className="zelu-login-title">{t("Login")}</h1>
          {FIELDS.map((f) => (
            <div key={f.field}>
              <EditableTextView
                label={f.label}
                hintText={f.hint}
                value={user[f.field]}
                isHidden={f.hidden}
                keyboardType={f.keyboard}
                validator={f.required ? ValidatorUtils.textValidator : null}
                onChanged={set(f.field)}
                form={form}
                testId={`login-${f.field}`}
              />
              {f.field === "url" && insecure && (
                <IonNote className="zelu-login-insecure" data-testid="login-insecure">
                  <IonIcon icon={warningOutline} /> {t("insecure_url_warning")}
                </IonNote>
              )}
            </div>
          ))}
          <div className="zelu-login-printer">
            <span className="zelu-login-printer-label">{t("printer_kind")}</span>
            <DropDownSearch
              items={printers}
              selectedItem={shownPrinter}
              itemText={(p) => t(p.name)}
              testId="login-printer"
              onChanged={(p) => {
                // The choice is kept in two places that must agree: the state is what onLogin
                // passes on, the id on the user decides which entry the list shows as selected.
                setPrinter(p);
                user.printerVersion = p.id;
                // Writing to the user does not render by itself, and shownPrinter is derived from
                // the user's printerVersion during a render.
                rebuild();
              }}
            />
          </div>
          <EditableTextView label="Admin Pin" hintText="Enter Administration Pin" value={user.adminPin} isHidden onChanged={set("adminPin")} form={form} testId="login-adminPin" />
          <div className="zelu-login-qr">
            <IonButton fill="clear" size="large" onClick={() => void openScanner((text) => UserController.getInstance().decodeQRtoLoginMap(text))} aria-label={t("scan_login_code")} data-testid="login-qr">
              <IonIcon slot="icon-only" icon={qrCodeOutline} />
            </IonButton>
          </div>
          <div className="zelu-login-submit">
            <IonButton fill="clear" onClick={onLogin} data-testid="login-submit">
              Login
            </IonButton>
          </div>
        </FormCard>
      </IonContent>
    </>
  );
}
