import { IonButton, IonButtons, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from "@ionic/react";
import { close, closeCircleOutline, personAddOutline, qrCodeOutline, searchOutline } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { useNotifier } from "../hooks/useNotifier";
import { openScanner } from "../scanner/QrAndBarCodeScanner";
import { nameInLanguage } from "../utils/commonUtils";
import type { FormController } from "../widgets/formController";
import { CreateCustomerDialog } from "./CreateCustomerDialog";
import type { FilterParams } from "./FilterParams";
import { ListViewWithSearchableBox } from "./ListViewWithSearchableBox";
import { PickerModel } from "./PickerModel";
import "./CustomSearchable.css";

export interface CustomSearchableProps<T extends ZeluEntity> {
  controller: ZeluEntityController<T>;
  /** The chosen record; the picker keeps its own choice from then on and reports it by `onChange`. */
  selectedItem?: T | null;
  isEnabled?: boolean;
  required?: boolean;
  /** Pages come from the server rather than the store. */
  online?: boolean;
  barcodeIcon?: boolean;
  /** The create-customer button (while nothing is chosen). */
  createNew?: boolean;
  /** The clear button (while something is chosen). */
  clear?: boolean;
  onChange?: (entity: T | null) => void | Promise<void>;
  onNotFound?: (text: string) => void;
  /** Translation key of the label; the type name without it. */
  hint?: string;
  filter?: FilterParams | null;
  form?: FormController;
  testId?: string;
}

/**
 * The picker field of the forms: the chosen record's name as the headline and its code below it;
 * a tap anywhere on it opens a searchable list of its type, where a typed code is looked up (the
 * store, then the server) as a scanned one is; it can create a customer at the server.
 */
export function CustomSearchable<T extends ZeluEntity>(props: CustomSearchableProps<T>) {
  const { t, i18n } = useTranslation();
  const { controller, isEnabled = true, required = true, online = false, barcodeIcon = false, createNew = false, clear = false } = props;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const model = useNotifier(useMemo(() => new PickerModel(controller, { selected: props.selectedItem, filter: props.filter }), [controller]));
  model.callbacks = { onChange: props.onChange, onNotFound: props.onNotFound };
  const [opening, setOpening] = useState(0);
  const [listOpen, setListOpen] = useState(false);
  const [creating, setCreating] = useState(false);

  // A form that sets another record (a copy, a reset) is shown; the picker's own choices come back through onChange.
  useEffect(() => {
    if (props.selectedItem !== undefined && props.selectedItem !== model.selected) {
      model.selected = props.selectedItem;
      model.notifyListeners();
    }
  }, [props.selectedItem, model]);

  const typeName = props.hint ?? controller.getRuntimeType();
  const typeLabel = t(typeName);
  const selected = model.selected;

  const openList = async () => {
    if (!isEnabled) return;
    await model.filterForOpening();
    setOpening((n) => n + 1);
    setListOpen(true);
  };

  // A generic online record names nothing the user knows: its picker's hint says what is asked for.
  const asked = controller.getRuntimeType() === "OnlineEntity" ? typeName : controller.getRuntimeType();
  const validator = () => (selected === null && required ? `${t("validSelection")} ${t(asked)}` : null);
  const check = useRef(validator);
  check.current = validator;
  const [error, setError] = useState<string | null>(null);
  useEffect(() => props.form?.register(() => check.current(), setError), [props.form]);
  // a message already shown is checked again once the choice changes
  useEffect(() => setError((shown) => (shown === null ? null : check.current())), [selected]);

  const code = selected?.code ?? "";
  const name = selected ? nameInLanguage(selected, i18n.language) : "";
  const fieldId = props.testId ? `${props.testId}-field` : undefined;

  return (
    <div className={`zelu-picker${error ? " zelu-picker-invalid" : ""}${isEnabled ? "" : " zelu-picker-disabled"}`} data-testid={props.testId}>
      <div className="zelu-picker-box">
        <button type="button" className="zelu-picker-face" disabled={!isEnabled} aria-haspopup="dialog" onClick={() => void openList()} data-testid={fieldId}>
          <IonIcon icon={searchOutline} className="zelu-picker-search" aria-hidden="true" />
          <span className="zelu-picker-texts">
            <span className={`zelu-picker-label${selected ? " zelu-picker-label-up" : ""}`}>{typeLabel}</span>
            {selected && (
              <>
                <bdi className="zelu-picker-headline" data-testid={fieldId ? `${fieldId}-name` : undefined}>
                  {name || code}
                </bdi>
                {name && code && name !== code && (
                  <bdi className="zelu-picker-supporting" data-testid={fieldId ? `${fieldId}-code` : undefined}>
                    {code}
                  </bdi>
                )}
              </>
            )}
          </span>
        </button>
        {selected && clear && (
          <IonButton fill="clear" className="zelu-picker-action" disabled={!isEnabled} onClick={() => void model.clear()} aria-label={t("clear")}>
            <IonIcon slot="icon-only" icon={closeCircleOutline} />
          </IonButton>
        )}
        {!selected && createNew && (
          <IonButton fill="clear" className="zelu-picker-action" disabled={!isEnabled} onClick={() => setCreating(true)} aria-label={t("add_named", { name: typeLabel })}>
            <IonIcon slot="icon-only" icon={personAddOutline} />
          </IonButton>
        )}
        {barcodeIcon && (
          <IonButton
            fill="clear"
            className="zelu-picker-action"
            disabled={!isEnabled}
            onClick={() => void openScanner((text) => void model.onScanned(text))}
            aria-label={t("scan_code")}
            data-testid={fieldId ? `${fieldId}-scan` : undefined}
          >
            <IonIcon slot="icon-only" icon={qrCodeOutline} />
          </IonButton>
        )}
      </div>
      {error && (
        <div className="zelu-picker-error" role="alert">
          {error}
        </div>
      )}
      <IonModal isOpen={listOpen} onDidDismiss={() => setListOpen(false)} className="zelu-picker-modal" data-testid="picker-dialog">
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>{typeLabel}</IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => setListOpen(false)} aria-label={t("close")}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <div className="zelu-picker-modal-body">
          {listOpen && (
            <ListViewWithSearchableBox
              key={opening}
              controller={controller}
              isPage={false}
              filter={model.filter}
              online={online}
              readFromWeb
              // a typed code is looked up as the field used to: the store, then the server
              onSubmit={async (text) => {
                if (await model.changeData(text)) setListOpen(false);
              }}
              onSelect={(entity) => {
                setListOpen(false);
                void model.select(entity);
              }}
            />
          )}
        </div>
      </IonModal>
      {createNew && <CreateCustomerDialog isOpen={creating} onClose={() => setCreating(false)} onCreate={(customer) => model.createCustomer(customer)} />}
    </div>
  );
}
