/*
 * Supplies the home screen list of allocation files and the card body for a sourced stock
 * document. The view hands one spec, made of controller, provider, card and edit screen, to
 * HomeScreenListView, which does the listing. The card body reads the document's code and source
 * but not its lines, so other sourced document lists can use it too.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import type { AllocationFile } from "./AllocationFile";
import { AllocationFileController } from "./AllocationFileController";
import { AllocationFileProvider } from "./AllocationFileProvider";
import AllocationFileScreen from "./AllocationFileScreen";
import type { SourcedDocument } from "./SourcedDocument";
import "../../../shell/list/documentList.css";

/** A sourced stock document's card: its code and the document it was made against. */
export function SourcedDocCardBody({ doc, testId }: { doc: SourcedDocument<never>; testId: string }) {
  const { t } = useTranslation();
  return (
    <div className="zelu-card-lines">
      <div data-testid={testId}>{doc.code ?? ""}</div>
      {doc.fromDoc && <div>{`${t("Purchase Order")} : ${String(doc.fromDoc)}`}</div>}
    </div>
  );
}

/** The allocation files kept on the phone, sent or refused. */
export default function AllocationFileListView({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list builds the spec once per mount, so HomeScreenListView gets the same
  // object on each render.
  const spec = useMemo<ListScreenSpec<AllocationFile>>(
    () => ({
      controller: AllocationFileController.getInstance(),
      provider: AllocationFileProvider.getInstance(),
      // The cast drops the line type, which the card doesn't need.
      cardBodyColumn: (file) => <SourcedDocCardBody doc={file as unknown as SourcedDocument<never>} testId="allocation-file-card-code" />,
      editScreenWidget: () => <AllocationFileScreen />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}
