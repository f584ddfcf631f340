import { IonItem, IonLabel } from "@ionic/react";
import { memo } from "react";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import "./ItemCard.css";

export interface ItemCardProps<T extends ZeluEntity> {
  entity: T;
  /** The record's name in the language in use (the list reads it, so a card redraws only when it changes). */
  name: string;
  code: string;
  onTap: (entity: T) => void;
}

/**
 * One line of a picker's list, the whole line tappable: the record's name in the language in use
 * as its headline and its code under it, as the picker field shows a chosen record. Each part keeps
 * its own direction in either layout. A card is drawn again only when what it shows changes: a list
 * redraws on each keystroke and each count, and fifty cards each time cost a frame.
 */
function ItemCardView<T extends ZeluEntity>({ entity, name, code, onTap }: ItemCardProps<T>) {
  return (
    <IonItem button detail={false} lines="full" onClick={() => onTap(entity)} className="zelu-item-card" data-testid="item-card">
      <IonLabel className="ion-text-wrap zelu-item-card-label">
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

export const ItemCard = memo(ItemCardView) as typeof ItemCardView;
