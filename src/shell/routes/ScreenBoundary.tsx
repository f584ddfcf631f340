import { IonContent } from "@ionic/react";
import { Component, type ReactNode } from "react";
import { Logger } from "../../core/Logger";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { FailedView } from "../notifications/PageStates";
import { t } from "../../i18n/i18n";
import { canGoBack, goBack } from "./navigation";
import { forgetFailedLoads } from "./reloadableLazy";

/** True for a screen's code that could not be fetched (the server gone, the connection lost). */
export function isCodeLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|module script|importing a module script|ChunkLoadError|Loading chunk/i.test(text);
}

interface Props {
  children: ReactNode;
  /** The app bar's title key over the message; none for a bare message (a whole app). */
  titleKey?: string;
}

interface State {
  error: unknown;
  attempt: number;
}

/**
 * What a screen that failed shows instead of a blank page: why, and a button that draws it again
 * (a screen made with `reloadableLazy` then fetches its code anew). Around the whole app, it keeps one broken
 * screen from taking every other one down with it.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error("unknown") };
  }

  override componentDidCatch(error: unknown): void {
    Logger.error(`A screen failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  }

  private retry = () => {
    forgetFailedLoads();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (!error) return <ScreenAttempt key={attempt}>{this.props.children}</ScreenAttempt>;
    const loading = isCodeLoadFailure(error);
    const view = <FailedView titleKey={loading ? "could_not_load" : "app_error"} message={loading ? t("screen_not_loaded") : ""} onRetry={this.retry} />;
    if (this.props.titleKey === undefined) return view;
    return (
      <>
        <ListViewAppBar titleKey={this.props.titleKey} count={0} isSelecting={false} isHomeScreen={false} actions={null} onBack={() => (canGoBack() ? goBack() : undefined)} />
        <IonContent>{view}</IonContent>
      </>
    );
  }
}

/** A keyed wrapper: a retry mounts the children afresh. */
function ScreenAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
