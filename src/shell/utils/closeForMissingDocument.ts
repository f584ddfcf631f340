import { ui } from "../../core/ui/UIServices";
import { Logger } from "../../core/Logger";
import { pushHomeScreen } from "../home/homeNavigation";
import { canGoBack, goBack } from "../routes/navigation";

/**
 * A form or signature page opened (by its route, a push message) with no document to work on:
 * say so and close, back to the page below or, when there is none, to the home screen.
 */
export function closeForMissingDocument(screen: string): void {
  Logger.error(`${screen} was opened without a document`);
  ui().showSnackBar(ui().translate("no_open_document"));
  if (canGoBack()) goBack();
  else pushHomeScreen(null, { popUntilFirst: true });
}
