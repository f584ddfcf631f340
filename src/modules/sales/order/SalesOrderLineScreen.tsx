/*
 * Edits one line of a document by writing straight into the line object, so a line already in the
 * document changes while the user types. The provider supplies the document, and the owner adds or
 * removes lines and brings the totals up to date. The line sits in a ref that React does not
 * watch, so handlers change it first and then call rebuild to show the result. A picked item, or
 * one found by a serial, goes through changeItem, which brings in related units and the price
 * calculation. After OK the same mounted screen moves on to a new line, unless addsLines is false.
 */
import { IonButton, IonContent, IonFooter } from "@ionic/react";
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ui } from "../../../core/ui/UIServices";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { ValidatorUtils } from "../../../session/ValidatorUtils";
import { deleteAlert } from "../../../shell/document/documentButtons";
import { TotalFigure, useShownCurrency } from "../../../shell/document/documentWidgets";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { chosen } from "../../../shell/pickers/chosen";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { convertDoubleToString, getName } from "../../../shell/utils/commonUtils";
import { DropDownListView, FormCard } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { DateSheetButton } from "../../../shell/widgets/DateSheetButton";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import type { InventoryLine } from "../inventory/InventoryLine";
import type { Item } from "../items/Item";
import { ItemController } from "../items/ItemController";
import type { Unit } from "../items/Unit";
import { SalesPriceCalculator } from "../pricing/SalesPriceCalculator";
import { salesPriceServices } from "../pricing/salesPriceServices";
import type { DocWithLines, InventoryDocProvider, LineOwner } from "../shared/InventoryDocProvider";
import { derivedPercentText, onItemChanged, onPriceFieldChanged, onQuantityChanged, onSerialSubmitted } from "../shared/salesForm";
import { SalesOrderController } from "./SalesOrderController";
import { SalesOrderLine } from "./SalesOrderLine";
import { SalesOrderProvider } from "./SalesOrderProvider";
import "../../../shell/widgets/DocumentHeader.css";
import "../shared/salesScreens.css";

const DAY = 24 * 60 * 60 * 1000;

/** An expiry date picked later than the line's (or, without one, than tomorrow) is refused. */
export function acceptsExpiryDate(picked: Date, current: Date | null, now = new Date()): boolean {
  // Without a current date the limit is exactly 24 hours after now, not the end of tomorrow: at
  // 09:00 on 10 May, 11 May 08:00 passes and 11 May 10:00 is refused.
  const limit = current ?? new Date(now.getTime() + DAY);
  // The comparison is in milliseconds and includes the limit itself, so confirming the unchanged
  // date passes. Earlier dates pass too, even ones in the past.
  return picked.getTime() <= limit.getTime();
}

/**
 * Each name serves as the property read from the line and as the label, hint, key and test id of
 * its field.
 */
type NumberField = "quantity" | "unitPrice" | "discount1" | "discountPercentage";

/**
 * Provider, owner and makeLine fall back to the sales order one by one, so a caller showing
 * another kind of document must pass them together; otherwise lines of one document would be
 * handed to the owner of another.
 */
export interface SalesLineScreenProps extends ScreenProps {
  /** Position of the line in the document; the number of its lines for a new line. */
  index: number;
  /** The document and its family; the sales order being edited by default. */
  provider?: InventoryDocProvider<DocWithLines>;
  /**
   * Adds and removes lines and recomputes the totals; it must act on the same document that the
   * provider holds.
   */
  owner?: LineOwner;
  /**
   * Builds the empty line for a new position, and also stands in when the index points at no
   * existing line.
   */
  makeLine?: () => InventoryLine;
  /** False for documents whose lines only come from a source (returns): OK then closes the screen. */
  addsLines?: boolean;
}

/**
 * One line of a sales document: item (picked, scanned or found by a serial number), unit,
 * serials, lot and expiry when the company keeps them, quantity, price from the price calculation,
 * discount and total. OK keeps the line and turns the screen into a fresh new line.
 */
export default function SalesOrderLineScreen(props: SalesLineScreenProps) {
  const { t, i18n } = useTranslation();
  const provider = useNotifier(props.provider ?? (SalesOrderProvider.getInstance() as unknown as InventoryDocProvider<DocWithLines>));
  const owner = props.owner ?? (SalesOrderController.getInstance() as unknown as LineOwner);
  const makeLine = props.makeLine ?? (() => new SalesOrderLine());
  const doc = provider.entity;
  // Kept for the life of the screen, so that the fields register with the same controller that
  // onSave validates.
  const form = useMemo(() => new FormController(), []);
  // The counter's value is never read; raising it forces a render after the line was changed in
  // place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Starts from the prop but then belongs to the screen, because OK moves it on to the next new
  // line.
  const [index, setIndex] = useState(props.index);
  // Null means that the next render has to fetch or make the line; onSave relies on this to start
  // afresh.
  const lineRef = useRef<InventoryLine | null>(null);
  // The number field typed in last. It is a ref because the handler that sets it calls rebuild
  // anyway.
  const typing = useRef<NumberField | null>(null);
  // Part of the fields' keys: raising it mounts them anew, so that no text of the saved line stays
  // in them.
  const [generation, setGeneration] = useState(0);
  const [units, setUnits] = useState<Unit[]>([]);
  const [showLot, setShowLot] = useState(false);

  const currency = useShownCurrency(doc);

  // With three lines, index 3 is a new line and index 2 edits the last one.
  const isNew = !!doc && doc.lines.length === index;
  // Filled during render so that the first render already has a line. An existing line is the
  // document's own object, not a copy, while a new one stays outside the document until OK.
  if (doc && !lineRef.current) lineRef.current = isNew ? makeLine() : (doc.lines[index] ?? makeLine());
  const line = lineRef.current;

  useEffect(() => {
    if (!doc) {
      closeForMissingDocument("The sales line form");
      return;
    }
    // Cleared when the screen goes away, so that answers arriving later no longer set its state.
    let live = true;
    void (async () => {
      const [show, related] = await Promise.all([SharedPrefUtil.getBool(PrefKeys.showLotIdAndExpireDate), ItemController.getInstance().fetchRelatedUnits(lineRef.current?.item)]);
      if (!live) return;
      setShowLot(show);
      setUnits(related);
    })();
    return () => {
      live = false;
    };
    // the units of the line the screen opened on; later items bring their own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (!doc || !line) return null;
  const editable = !doc.shouldNotEditOrDeleteInvoice();

  // The helper gets the unit lookup and the price calculation as functions and works on the line
  // itself. Its answer replaces the unit choices, and the rebuild then shows what changed on the
  // line.
  const changeItem = async (item: Item | null) => {
    const related = await onItemChanged(line, item, doc.customer, {
      fetchRelatedUnits: (i) => ItemController.getInstance().fetchRelatedUnits(i),
      calcPrice: (customer, l) => SalesPriceCalculator.calcPrice(salesPriceServices, customer, l),
    });
    setUnits(related);
    rebuild();
  };

  // A failure and a change are handled separately: the failure only shows a message, while a
  // changed item takes the same road as a picked one and so gets its units and price.
  const submitSerial = async (text: string) => {
    const { changed, item, failure } = await onSerialSubmitted(line, text);
    // Compared with undefined so that a failure with an empty text is still reported.
    if (failure !== undefined) ui().showSnackBar(`${t("lookup_failed")} ${text}: ${failure}`);
    if (changed) await changeItem(item);
    else rebuild();
  };

  const onSave = () => {
    if (!editable || !form.validate()) return;
    // Only a new line has to be added; an existing one already holds the typed values, so just the
    // totals are left to update.
    if (isNew) owner.addLine(line);
    else owner.updateTotals();
    ui().showSnackBar(t("line_added_success"));
    // Only an explicit false closes the screen; a caller that leaves the prop out gets the next
    // new line.
    if (props.addsLines === false) {
      goBack();
      return;
    }
    // These three changes belong together. With two lines and OK on index 0, the ref is emptied,
    // the index becomes 2 and the next render makes a new line there. The length is read after
    // addLine, so a line just added is already counted.
    lineRef.current = null;
    setIndex(doc.lines.length);
    setGeneration((g) => g + 1);
  };

  // Typed values stay on an existing line; the document total follows them rather than disagreeing.
  const onCancel = () => {
    // A new line needs nothing here: it never entered the document and is dropped with the screen.
    if (editable && !isNew) owner.updateTotals();
    goBack();
  };

  const onDelete = () => {
    if (!editable) return;
    // The removal waits in the callback until the alert calls it. The screen closes right after,
    // because the index would then point at a different line or past the end.
    deleteAlert(() => {
      owner.removeLine(index);
      goBack();
    });
  };

  // The line's unit stays offered even when the item's unit lines do not hold it (a server default).
  const unitChoices = line.unit.zeluId && !units.some((u) => u.equals(line.unit)) ? [line.unit, ...units] : units;
  // Taken from the choices rather than from the line, so the list gets one of its own entries;
  // null, when the line has no matching unit, makes the validator answer "unitValidate".
  const selectedUnit = unitChoices.find((u) => u.equals(line.unit)) ?? null;

  // The percentage the amount gives is rounded for the eye, unless the user is typing it.
  const shownNumber = (field: NumberField) => (field === "discountPercentage" && typing.current !== field ? derivedPercentText(line[field]) : convertDoubleToString(line[field]));
  // The validator is optional: quantity passes one, while the price and discount fields are not
  // checked on OK.
  const numberField = (field: NumberField, onChange: (text: string) => void, validator?: (text: string) => string | null) => (
    <EditableTextView
      key={`${field}-${generation}`}
      label={field}
      hintText={field}
      keyboardType="decimal"
      value={shownNumber(field)}
      isEnabled={editable}
      validator={validator}
      form={form}
      testId={`sales-line-${field}`}
      onChanged={(text) => {
        // Must be set before the rebuild, because shownNumber reads it while rendering; otherwise
        // a percentage would be swapped for its rounded form under the user's fingers.
        typing.current = field;
        onChange(text);
        rebuild();
      }}
    />
  );

  return (
    <>
      <BackAppBar title={isNew ? "addLine" : "editLine"} />
      <IonContent className="zelu-document-form">
        <FormCard form={form}>
          <CustomSearchable
            key={`item-${generation}`}
            controller={ItemController.getInstance()}
            selectedItem={chosen(line.item)}
            isEnabled={editable}
            required={false}
            barcodeIcon
            hint="itemName"
            testId="sales-line-item"
            onChange={(item) => void changeItem(item)}
          />
          {!line.unit.zeluId && <div className="zelu-sales-unit-label">{`${t("unit")} :`}</div>}
          <DropDownListView
            key={`unit-${generation}`}
            label="unit"
            items={unitChoices}
            selectedItem={selectedUnit}
            itemText={(u) => getName(u, i18n.language)}
            enabled={editable}
            validator={(u) => (u ? null : "unitValidate")}
            form={form}
            testId="sales-line-unit"
            onChanged={(u) => {
              // Only the unit is stored; no price calculation starts from here.
              line.unit = u;
              rebuild();
            }}
          />
          {(["serialNumber", "secondSerial"] as const).map((field) => (
            <EditableTextView
              key={`${field}-${generation}`}
              label={field}
              hintText={field}
              value={line[field]}
              isEnabled={editable}
              testId={`sales-line-${field}`}
              onChanged={(text) => {
                // Typing just stores the text; the lookup waits until the field is submitted.
                line[field] = text;
                rebuild();
              }}
              onFieldSubmit={(text) => void submitSerial(text)}
            />
          ))}
          {showLot && (
            <>
              <EditableTextView
                key={`lot-${generation}`}
                label="lotId"
                hintText="lotId"
                value={line.lotId}
                isEnabled={editable}
                testId="sales-line-lot"
                onChanged={(text) => {
                  line.lotId = text;
                  rebuild();
                }}
              />
              <DateSheetButton
                framed
                title="expire_date"
                date={line.expireDate}
                testId="sales-line-expiry"
                onConfirm={(day) => {
                  // The line still holds the date it had before the wheel opened.
                  if (!acceptsExpiryDate(day, line.expireDate)) {
                    ui().showSnackBar(t("validate_start_date"));
                    return;
                  }
                  // The accepted date becomes the next limit: once 20 June is set, 25 June is
                  // refused and 15 June still passes.
                  line.expireDate = day;
                  rebuild();
                }}
              />
            </>
          )}
          {numberField("quantity", (text) => onQuantityChanged(line, text), ValidatorUtils.doublePositiveValidator)}
          {numberField("unitPrice", (text) => onPriceFieldChanged(line, "unitPrice", text))}
          {numberField("discount1", (text) => onPriceFieldChanged(line, "discount1", text))}
          {numberField("discountPercentage", (text) => onPriceFieldChanged(line, "discountPercentage", text))}
          <TotalFigure total={line.totalPrice} currency={currency} testId="sales-line-total" />
        </FormCard>
      </IonContent>
      <IonFooter className="zelu-doc-bottom-bar">
        {editable && (
          <IonButton onClick={onSave} data-testid="sales-line-ok">
            {t("ok")}
          </IonButton>
        )}
        {editable && !isNew && (
          <IonButton onClick={onDelete} data-testid="sales-line-delete">
            {t("delete")}
          </IonButton>
        )}
        <IonButton onClick={onCancel} data-testid="sales-line-cancel">
          {t("cancel")}
        </IonButton>
      </IonFooter>
    </>
  );
}

