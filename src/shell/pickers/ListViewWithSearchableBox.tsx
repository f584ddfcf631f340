import { IonButton, IonCard, IonCardContent, IonIcon, IonList, IonSpinner } from "@ionic/react";
import { chevronBack, chevronForward } from "ionicons/icons";
import { useCallback, useEffect, useMemo, useRef, useState, type TouchEvent, type WheelEvent } from "react";
import { useTranslation } from "react-i18next";
import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { useNotifier } from "../hooks/useNotifier";
import { nameInLanguage } from "../utils/commonUtils";
import { EditableTextView } from "../widgets/EditableTextView";
import type { FilterParams } from "./FilterParams";
import { ItemCard } from "./ItemCard";
import { SearchableList } from "./SearchableList";
import "./ListViewWithSearchableBox.css";

export interface ListViewWithSearchableBoxProps<T extends ZeluEntity> {
  controller: ZeluEntityController<T>;
  onSelect?: (entity: T) => void;
  /** The search text submitted with the enter key. */
  onSubmit?: (text: string) => void | Promise<void>;
  /** Handed the list's reset once it is set up, so the owner can start the list over. */
  registerReset?: (reset: (text: string) => Promise<boolean>) => void;
  /** In a page as a card; otherwise the body of the picker's dialog. */
  isPage: boolean;
  filter?: FilterParams | null;
  readFromWeb?: boolean;
  /** The download on opening (readFromWeb) stored records. */
  onDownloaded?: () => void;
  online?: boolean;
}

/** Within this many pixels of an end, the list counts as being at that end. */
const EDGE = 4;
/**
 * The cards a new result fills at once (at least; as many as fill the list's box), and the cards
 * added each frame after it until its page is drawn. Cards take each new result in place; adding
 * cards (each a few Ionic elements) is what costs: fifty in one go held a frame for over 50 ms, and
 * even refilling all fifty made the result miss the next frame. A page turned to draws whole, as
 * the list then scrolls to its end.
 */
const FIRST_CARDS = 10;
/** A card's least height (one line of name): the box's height over it is how many cards fill it. */
const CARD_MIN_HEIGHT = 48;

/**
 * A search field over a bordered list of one type, 50 records a page. Scrolling on past the end
 * brings the next page in place of this one, past the start the previous page; the footer shows
 * where the list stands and moves by a page too.
 */
export function ListViewWithSearchableBox<T extends ZeluEntity>({ controller, onSelect, onSubmit, registerReset, isPage, filter = null, readFromWeb = false, onDownloaded, online = false }: ListViewWithSearchableBoxProps<T>) {
  const { t, i18n } = useTranslation();
  const downloaded = useRef(onDownloaded);
  downloaded.current = onDownloaded;
  // Made once per opening, with the options it opened with.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const list = useNotifier(useMemo(() => new SearchableList(controller, { filter, online, readFromWeb, onStored: () => downloaded.current?.() }), [controller]));
  const box = useRef<HTMLDivElement>(null);
  const touchY = useRef<number | null>(null);

  useEffect(() => {
    void list.loadItems();
    void list.readFromWebIfNeeded();
    return () => list.dispose();
  }, [list]);

  useEffect(() => {
    registerReset?.((text) => list.resetListIfNeeded(text).then((reset) => (reset && box.current?.scrollTo({ top: 0 }), reset)));
  }, [list, registerReset]);

  // A scroll the list makes itself (to the top of the next page, the end of the previous one) ends
  // in a scrollend too; that one must not turn the page again.
  const ownScroll = useRef(false);
  const scrollBoxTo = (top: number) => {
    const el = box.current;
    if (!el) return;
    if (Math.abs(el.scrollTop - top) > EDGE && el.scrollHeight > el.clientHeight) ownScroll.current = true;
    el.scrollTo({ top });
  };
  const goTopOfList = () => scrollBoxTo(0);
  const goEndOfList = () => scrollBoxTo(box.current?.scrollHeight ?? 0);
  const atEnd = () => !!box.current && box.current.scrollTop + box.current.clientHeight >= box.current.scrollHeight - EDGE;
  const atStart = () => !!box.current && box.current.scrollTop <= EDGE;

  const next = async () => {
    if (await list.loadNextPage()) goTopOfList();
  };
  const previous = async () => {
    if (await list.loadPreviousPage()) requestAnimationFrame(goEndOfList);
  };

  // A gesture on from an end of the list turns the page; one gesture turns one page at most.
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY > 0 && atEnd()) void next();
    else if (e.deltaY < 0 && atStart()) void previous();
  };
  const onTouchStart = (e: TouchEvent) => {
    touchY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchY.current;
    const end = e.changedTouches[0]?.clientY;
    touchY.current = null;
    if (start === null || end === undefined || Math.abs(end - start) < 24) return;
    if (end < start && atEnd()) void next();
    else if (end > start && atStart()) void previous();
  };
  const onScrollEnd = () => {
    if (ownScroll.current) {
      ownScroll.current = false;
      return;
    }
    if (isPage && atEnd() && box.current && box.current.scrollHeight > box.current.clientHeight) void next();
  };

  const items = list.items;
  // A new result fills the first cards at once; the cards past them (as last drawn) are hidden
  // until the next frame, when they take the result too, and then grow by a few cards a frame.
  const [fill, setFill] = useState(FIRST_CARDS);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setFill(Math.max(FIRST_CARDS, Math.ceil(el.clientHeight / CARD_MIN_HEIGHT))));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const rest = useRef<readonly T[]>([]);
  const [reach, setReach] = useState<{ of: readonly T[]; cards: number } | null>(null);
  const settled = list.turnedPage || reach?.of === items || items.length <= fill;
  const shown = list.turnedPage ? items.length : Math.min(items.length, reach?.of === items ? reach.cards : fill);
  const head = useMemo(() => items.slice(0, Math.min(shown, fill)), [items, shown, fill]);
  const now = useMemo(() => items.slice(fill, shown), [items, shown, fill]);
  const tail = settled ? now : rest.current;
  useEffect(() => {
    rest.current = tail;
    if (settled && shown >= items.length) return;
    const cards = settled ? shown + FIRST_CARDS : fill + Math.max(tail.length, FIRST_CARDS);
    const frame = requestAnimationFrame(() => setReach({ of: items, cards }));
    return () => cancelAnimationFrame(frame);
  }, [settled, shown, items, tail, fill]);
  const pick = useRef(onSelect);
  pick.current = onSelect;
  const onTap = useCallback((entity: T) => pick.current?.(entity), []);
  // by place: a new result fills the cards drawn with its records instead of replacing them
  const card = (entity: T, i: number) => <ItemCard key={i} entity={entity} name={nameInLanguage(entity, i18n.language)} code={entity.code ?? ""} onTap={onTap} />;

  const { current, last, count } = list.page;
  const size = controller.paginationInfo.pageSize;
  const first = list.items.length === 0 ? 0 : current * size + 1;
  // The page count covers every stored record; a search's last page is the first one not full.
  const hasNext = current < last && list.items.length === size;
  const where = list.searchText ? `${current + 1}` : `${current + 1} / ${last + 1}`;
  const content = (
    <div className="zelu-searchable">
      {/* not awaited: the field takes no new text while its last change is being reported, and the
          list asks again with whatever was typed during a search once that search ends */}
      <EditableTextView key={list.resets} label="search" hintText="search_hint" hasPrefixIcon value={list.typedText} onChanged={(text) => void list.onChanged(text)} onFieldSubmit={onSubmit} testId="search-field" />
      <div
        ref={box}
        className={`zelu-searchable-box ${isPage ? "zelu-searchable-page" : "zelu-searchable-dialog"}`}
        onWheel={onWheel}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onScrollEnd={onScrollEnd}
        data-testid="searchable-list"
      >
        {list.downloading && (
          <div className="zelu-searchable-downloading">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
        <IonList lines="none">
          {head.map(card)}
          <div className="zelu-searchable-rest" hidden={!settled}>
            {tail.map(card)}
          </div>
        </IonList>
        {list.items.length === 0 && !list.isSearching && !list.downloading && <p className="zelu-searchable-empty">{t("no_found_records")}</p>}
      </div>
      {!online && count > 0 && (
        <div className="zelu-searchable-pager" data-testid="searchable-pager">
          <IonButton fill="clear" size="small" disabled={current === 0} onClick={() => void previous()} aria-label={t("previous")} data-testid="page-previous">
            <IonIcon slot="icon-only" icon={chevronBack} className="zelu-flip-rtl" />
          </IonButton>
          <span data-testid="page-range" dir="ltr">
            {first}–{first === 0 ? 0 : first + list.items.length - 1} · {where}
          </span>
          <IonButton fill="clear" size="small" disabled={!hasNext} onClick={() => void next()} aria-label={t("next")} data-testid="page-next">
            <IonIcon slot="icon-only" icon={chevronForward} className="zelu-flip-rtl" />
          </IonButton>
        </div>
      )}
    </div>
  );

  if (!isPage) return content;
  return (
    <IonCard className="zelu-searchable-card">
      <IonCardContent>{content}</IonCardContent>
    </IonCard>
  );
}
