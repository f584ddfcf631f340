import { IonItem, IonLabel } from "@ionic/react";
import { Fragment } from "react";
import type { ZeluEntity } from "../../core/model/ZeluEntity";

/**
 * One line of a picker's list: the record's text, the whole line tappable. Its parts (code,
 * Arabic name, English name) are set apart, so each keeps its own direction in either layout.
 */
export function ItemCard<T extends ZeluEntity>({ entity, onTap }: { entity: T; onTap: (entity: T) => void }) {
  const parts = entity.toString().split(" - ");
  return (
    <IonItem button detail={false} lines="full" onClick={() => onTap(entity)} className="zelu-item-card" data-testid="item-card">
      <IonLabel className="ion-text-wrap">
        {parts.map((part, i) => (
          <Fragment key={i}>
            {i > 0 && " - "}
            <bdi>{part}</bdi>
          </Fragment>
        ))}
      </IonLabel>
    </IonItem>
  );
}
