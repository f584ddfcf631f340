import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { HomeScreenListView, type ListScreenSpec } from "../list/HomeScreenListView";
import { ZeluSignedDocument } from "./ZeluSignedDocument";
import { ZeluSignedDocumentProvider } from "./ZeluSignedDocumentProvider";

/**
 * Makes a list's spec keep the open signed document in `ZeluSignedDocumentProvider`: the new
 * document before its form opens, the tapped one before its form opens.
 */
export function signedDocListSpec<T extends ZeluEntity>(spec: ListScreenSpec<T>): ListScreenSpec<T> {
  const open = (document: T | null) => {
    ZeluSignedDocumentProvider.getInstance().signedDocument = document instanceof ZeluSignedDocument ? document : null;
  };
  return {
    ...spec,
    init: async () => {
      await (spec.init ? spec.init() : spec.controller.onNewAction());
      open(spec.provider.entity);
    },
    goToEditScreen: (entry, refresh, base) => {
      open(entry);
      return spec.goToEditScreen ? spec.goToEditScreen(entry, refresh, base) : base(entry, refresh);
    },
  };
}

/** The list screen of a signed-document family (receipts, visits, sales and delivery documents). */
export function SignedDocListView<T extends ZeluEntity>({ spec, isHomeScreen = false }: { spec: ListScreenSpec<T>; isHomeScreen?: boolean }) {
  return <HomeScreenListView spec={signedDocListSpec(spec)} isHomeScreen={isHomeScreen} />;
}
