import { IonContent, IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { FormCard } from "../utils/formWidgets";
import { BackAppBar } from "../widgets/BackAppBar";
import type { FormController } from "../widgets/formController";
import "../widgets/DocumentHeader.css";

/** The centred spinner a form shows while it loads or sends. */
export function FormSpinner({ className }: { className?: string }) {
  return (
    <div className={className ? `zelu-fill-center ${className}` : "zelu-fill-center"}>
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}

/**
 * A document form's page: the app bar with its back arrow and actions, the fields in one card (the
 * spinner instead while it is busy), the add-line button over them, and what sits below the page.
 */
export function DocumentPage({
  title,
  onBack,
  actions,
  isLoading = false,
  form,
  fab,
  overlay,
  footer,
  className,
  spinner,
  above,
  testId,
  fields,
  children,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  isLoading?: boolean;
  form: FormController;
  /** Hidden while busy. */
  fab?: ReactNode;
  /** Dialogs of the page. */
  overlay?: ReactNode;
  footer?: ReactNode;
  /** Added to the page content's classes. */
  className?: string;
  /** Shown instead of the card while busy (the plain spinner when not given). */
  spinner?: ReactNode;
  /** Above the card; hidden while busy. */
  above?: ReactNode;
  testId?: string;
  /** What holds the fields, instead of the one card. */
  fields?: (children: ReactNode) => ReactNode;
  children: ReactNode;
}) {
  const body = fields ? fields(children) : <FormCard form={form}>{children}</FormCard>;
  return (
    <>
      <BackAppBar onBack={onBack} title={title} actions={actions} />
      <IonContent className={className ? `zelu-document-form ${className}` : "zelu-document-form"} data-testid={testId}>
        {!isLoading && above}
        {isLoading ? (spinner ?? <FormSpinner />) : body}
        {!isLoading && fab}
        {overlay}
      </IonContent>
      {footer}
    </>
  );
}

