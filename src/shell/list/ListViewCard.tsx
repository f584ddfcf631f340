import { IonIcon, IonRippleEffect } from "@ionic/react";
import { cloudDoneOutline, cloudOfflineOutline, printOutline } from "ionicons/icons";
import { useRef, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import "./ListViewCard.css";

export interface ListViewCardProps<T extends ZeluEntity> {
  isSelecting: boolean;
  entity: T;
  onSelect: (entity: T) => void;
  onTap: () => void;
  body: ReactNode;
}

const LONG_PRESS_MS = 500;

/**
 * The status marks at the card's end: on the server (cloud), printed (printer with its count). A
 * stored record the server has no id for (kept on the phone after a refusal) says "Not sent" in
 * words, so it does not pass for a sent one with an icon missing.
 */
export function CardIndicators({ entity }: { entity: ZeluEntity }) {
  const { t } = useTranslation();
  const sent = (entity.zeluId ?? "") !== "";
  const unsent = !sent && (entity.id ?? -1) > 0;
  const printed = (entity.printCount ?? 0) > 0;
  if (!sent && !unsent && !printed) return null;
  return (
    <div className="zelu-card-indicators">
      {sent && <IonIcon icon={cloudDoneOutline} className="zelu-card-sent" data-testid="card-sent" aria-label={t("sent")} role="img" />}
      {unsent && (
        <span className="zelu-card-unsent" data-testid="card-not-sent">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          <span>{t("not_sent")}</span>
        </span>
      )}
      {printed && (
        <span className="zelu-card-printed" data-testid="card-printed">
          <IonIcon icon={printOutline} />
          <span className="zelu-card-print-count">{entity.printCount}</span>
        </span>
      )}
    </div>
  );
}

/**
 * One entry of a list: the body, its status marks, grey while selected. A tap opens it (or toggles
 * it in selection mode); a long press always toggles it, which is how selection starts.
 */
export function ListViewCard<T extends ZeluEntity>({ isSelecting, entity, onSelect, onTap, body }: ListViewCardProps<T>) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const start = () => {
    longPressed.current = false;
    cancel();
    timer.current = setTimeout(() => {
      longPressed.current = true;
      timer.current = null;
      onSelect(entity);
    }, LONG_PRESS_MS);
  };
  const click = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (isSelecting) onSelect(entity);
    else onTap();
  };

  return (
    <div
      className={`zelu-card ion-activatable${entity.isSelected ? " zelu-card-selected" : ""}`}
      role="button"
      tabIndex={0}
      aria-pressed={entity.isSelected}
      data-testid="list-card"
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={click}
      onKeyDown={(e) => {
        if (e.key === "Enter") click();
        if (e.key === " ") {
          e.preventDefault();
          onSelect(entity);
        }
      }}
    >
      <div className="zelu-card-body">{body}</div>
      <CardIndicators entity={entity} />
      <IonRippleEffect />
    </div>
  );
}
