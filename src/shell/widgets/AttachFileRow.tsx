import { IonButton, IonIcon } from "@ionic/react";
import { attachOutline } from "ionicons/icons";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../core/Logger";
import { attachmentTitleOf } from "../../core/model/attachmentColumns";
import { ui } from "../../core/ui/UIServices";
import { appFileStore } from "../../platform/files/appFileStore";
import { baseName, type FileStore } from "../../platform/files/FileStore";
import "./AttachFileRow.css";
import { errorText } from "../../core/errorText";

/**
 * Copies a picked file into the data folder under a fresh unique name that ends in its own name.
 * The user's file stays where it was, and another document's attachment of the same name is
 * never replaced.
 */
export async function copyAttachment(file: Blob & { name: string }, files: FileStore = appFileStore()): Promise<string> {
  await files.ready();
  return files.copyIn(file, `-${baseName(file.name) || "attachment"}`);
}

/**
 * The attached file's name (or "attachFile") and the attach icon, which opens the file picker.
 * `className` names the row's look; its name span takes the same class with "-name".
 */
export function AttachFileRow({
  path,
  onAttached,
  testId = "attachment",
  className = "zelu-attachment",
}: {
  path: string | null | undefined;
  onAttached: (path: string) => void;
  testId?: string;
  className?: string;
}) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const onPicked = async (file: File | undefined) => {
    if (!file) return;
    try {
      onAttached(await copyAttachment(file));
    } catch (error) {
      // A file that cannot be copied leaves the attachment as it was.
      Logger.error(`The attachment could not be copied: ${errorText(error)}`);
      ui().showSnackBar(errorText(error));
    }
  };
  const title = attachmentTitleOf(path);
  return (
    <div className={className} data-testid={testId}>
      <span className={`${className}-name`} data-testid={`${testId}-name`}>
        {/* a file name reads left to right whatever its letters: "تقرير-2026.txt", not "txt.2026" */}
        {title ? <bdi dir="ltr">{title}</bdi> : t("attachFile")}
      </span>
      <IonButton fill="clear" onClick={() => input.current?.click()} aria-label={t("attachFile")} data-testid={`${testId}-pick`}>
        <IonIcon slot="icon-only" icon={attachOutline} />
      </IonButton>
      <input
        ref={input}
        type="file"
        hidden
        data-testid={`${testId}-input`}
        onChange={(e) => {
          void onPicked(e.target.files?.[0]);
          e.target.value = "";
        }}
      />
    </div>
  );
}
