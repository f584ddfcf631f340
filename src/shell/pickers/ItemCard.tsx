import { IonItem, IonLabel } from "@ionic/react";
import type { ZeluEntity } from "../../core/model/ZeluEntity";

/** One line of a picker's list: the record's text, the whole line tappable. */
export function ItemCard<T extends ZeluEntity>({ entity, onTap }: { entity: T; onTap: (entity: T) => void }) {
  return (
    <IonItem button detail={false} lines="full" onClick={() => onTap(entity)} className="zelu-item-card" data-testid="item-card">
      <IonLabel className="ion-text-wrap">{entity.toString()}</IonLabel>
    </IonItem>
  );
}
