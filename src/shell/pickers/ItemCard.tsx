import { IonItem, IonLabel } from "@ionic/react";
import { useTranslation } from "react-i18next";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { nameInLanguage } from "../utils/commonUtils";
import "./ItemCard.css";

/**
 * One line of a picker's list, the whole line tappable: the record's name in the language in use
 * as its headline and its code under it, as the picker field shows a chosen record. Each part keeps
 * its own direction in either layout.
 */
export function ItemCard<T extends ZeluEntity>({ entity, onTap }: { entity: T; onTap: (entity: T) => void }) {
  const { i18n } = useTranslation();
  const code = entity.code ?? "";
  const name = nameInLanguage(entity, i18n.language);
  return (
    <IonItem button detail={false} lines="full" onClick={() => onTap(entity)} className="zelu-item-card" data-testid="item-card">
      <IonLabel className="ion-text-wrap">
        <bdi className="zelu-item-card-name" data-testid="item-card-name">
          {name || code}
        </bdi>
        {name && code && name !== code && (
          <bdi className="zelu-item-card-code" data-testid="item-card-code">
            {code}
          </bdi>
        )}
      </IonLabel>
    </IonItem>
  );
}
