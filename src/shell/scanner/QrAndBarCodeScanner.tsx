import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, useIonViewDidEnter, useIonViewWillLeave } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../core/Logger";
import { codeScanner } from "../../platform/scanner/codeScannerInstance";
import { platformToast } from "../../platform/toast/platformToastInstance";
import { goBack, pushPage } from "../routes/navigation";
import "./QrAndBarCodeScanner.css";
import { errorText } from "../../core/errorText";

/** The page closes this long after a code was read. */
export const CLOSE_AFTER_SCAN_MS = 1000;

export interface QrAndBarCodeScannerProps {
  onScan: (text: string) => void;
}

/**
 * Reads one QR or bar code with the camera and hands its text to `onScan`, then shows "Loading"
 * and closes a second later. A camera fault closes the page at once with a long toast.
 */
export function QrAndBarCodeScanner({ onScan }: QrAndBarCodeScannerProps) {
  const { t } = useTranslation();
  const [isScanned, setScanned] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const onTop = useRef(true);
  const handled = useRef(false);
  const scanner = codeScanner();

  useIonViewDidEnter(() => {
    onTop.current = true;
  });
  useIonViewWillLeave(() => {
    onTop.current = false;
  });

  useEffect(() => {
    let stop: (() => void) | null = null;
    let closeTimer: ReturnType<typeof setTimeout> | null = null;
    let alive = true;
    // A page below must never be closed by a late timer: close only while this page is on top.
    const close = () => {
      if (alive && onTop.current) goBack();
    };
    void scanner
      .start({
        video: video.current,
        onCode: (text) => {
          if (handled.current) return;
          handled.current = true;
          stop?.();
          setScanned(true);
          onScan(text);
          closeTimer = setTimeout(close, CLOSE_AFTER_SCAN_MS);
        },
        onError: (error) => {
          if (handled.current) return;
          handled.current = true;
          setFailure(error.message);
          void platformToast().show(error.message, { long: true });
          close();
        },
        onCancel: close,
      })
      .then((s) => {
        if (alive) stop = s;
        else s();
      })
      .catch((error: unknown) => {
        const message = errorText(error);
        Logger.error(`Scanner: ${message}`);
        if (!alive || handled.current) return;
        handled.current = true;
        setFailure(message);
        void platformToast().show(message, { long: true });
        close();
      });
    return () => {
      alive = false;
      stop?.();
      if (closeTimer) clearTimeout(closeTimer);
    };
    // The camera starts once per page; a new callback from the owner does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={goBack} aria-label={t("back")}>
              <IonIcon slot="icon-only" icon={arrowBack} className="zelu-flip-rtl" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t("scan_code")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zelu-scanner" scrollY={false}>
        {failure ? (
          <div className="zelu-fill-center zelu-scanner-message">{failure}</div>
        ) : isScanned ? (
          <div className="zelu-fill-center zelu-scanner-message">{t("Loading")}</div>
        ) : scanner.ownsScreen ? (
          <div className="zelu-fill-center zelu-scanner-message">{t("Loading")}</div>
        ) : (
          <div className="zelu-scanner-box">
            <video ref={video} className="zelu-scanner-video" muted playsInline autoPlay data-testid="scanner-video" />
            <div className="zelu-scanner-frame" aria-hidden="true" />
          </div>
        )}
      </IonContent>
    </>
  );
}

/** Opens the scanner page without transition; `onScan` gets the code's text. */
export function openScanner(onScan: (text: string) => void): Promise<void> {
  return pushPage(<QrAndBarCodeScanner onScan={onScan} />, { noAnimation: true, allowLoggedOut: true });
}
