import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/text-alignment.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";
import "./shell/theme/theme.css";
import { startApp } from "./shell/startup/startApp";

// "?dbcheck": the check of the browser's SQLite store (e2e/opfs.e2e.ts) instead of the app, in the
// test build only (vite build --mode e2e); a release build drops it with the test hooks
if (import.meta.env.MODE === "e2e" && new URLSearchParams(window.location.search).has("dbcheck")) void import("./core/db/testing/DbCheck").then((m) => m.installDbCheck());
else void startApp(document.getElementById("root")!, () => import("./app/startSteps"));
