import { IonButton, IonButtons, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from "@ionic/react";
import { close } from "ionicons/icons";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { useNotifier } from "../hooks/useNotifier";
import { openScanner } from "../scanner/QrAndBarCodeScanner";
import { getName } from "../utils/commonUtils";
import { EditableTextView } from "../widgets/EditableTextView";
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
 * The picker field of the forms: shows the chosen record's code and name, opens a searchable
 * list of its type, looks up a typed or scanned code (the store, then the server), and can create
 * a customer at the server.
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

  const validator = () => (selected === null && required ? `${t("validSelection")} ${t(controller.getRuntimeType())}` : null);

  return (
    <div className="zelu-picker" data-testid={props.testId}>
      <EditableTextView
        label={`${typeLabel} `}
        hintText={`${t("Select")} ${typeLabel}`}
        value={selected?.code ?? ""}
        suffixText={selected ? getName(selected, i18n.language) : undefined}
        isEnabled={isEnabled}
        barcodeIcon={barcodeIcon}
        createNew={createNew}
        clear={clear}
        hasPrefixIcon
        onTap={() => void openList()}
        suffixTap={() => {
          if (isEnabled) void openScanner((text) => void model.onScanned(text));
        }}
        createNewTap={() => {
          if (isEnabled) setCreating(true);
        }}
        clearTap={() => void model.clear()}
        onFieldSubmit={(text) => void model.changeData(text)}
        validator={validator}
        form={props.form}
        testId={props.testId ? `${props.testId}-field` : undefined}
      />
      <IonModal isOpen={listOpen} onDidDismiss={() => setListOpen(false)} className="zelu-picker-modal" data-testid="picker-dialog">
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>{t("search")}</IonTitle>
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
