/*
 * Shows either the camera or the photo just taken, with one PictureSession deciding which. The
 * session is made on the first render and lives as long as the screen; CaptureView asks it to
 * capture, and PhotoView asks it to save, retake or delete. Its notifications re-render the
 * screen, so a capture swaps in the photo and a retake swaps the camera back. Save and delete end
 * by going back, while retake stays on the screen.
 */
import { DataProvider } from "../data/DataProvider";
import { IonButton, IonCard, IonCardContent, IonContent, IonFab, IonFabButton, IonIcon, IonSpinner } from "@ionic/react";
import { camera, imageOutline, refreshOutline, saveOutline, trashOutline } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { BackAppBar } from "../widgets/BackAppBar";
import { Logger } from "../../core/Logger";
import type { CameraDescription } from "../../platform/camera/CameraList";
import { cameraList } from "../../platform/camera/cameraListInstance";
import type { CameraCapture } from "../../platform/camera-capture/CameraCapture";
import { cameraCapture } from "../../platform/camera-capture/cameraCaptureInstance";
import { appFileStore } from "../../platform/files/appFileStore";
import { useNotifier } from "../hooks/useNotifier";
import { goBack } from "../routes/navigation";
import { PictureSession } from "./PictureSession";
import "./TakePictureScreen.css";
import { errorText } from "../../core/errorText";

export interface TakePictureScreenProps {
  /** The photo's file and its key in the app-wide data. */
  imagePath: string;
  /**
   * Read only when the session is made. Given bytes are the ones displayed, and the session adds
   * them to the app-wide data only if nothing is held under the path yet. With null, the held
   * photo is used if there is one.
   */
  imageBytes?: Uint8Array | null;
  /** The camera to use; the first one the device lists when not given. */
  camera?: CameraDescription | null;
  /**
   * Its livePreview decides between a video element and a plain icon. Pass the same object on each
   * render: the preview effect depends on its identity and would stop and restart the camera for a
   * new one, while the session keeps the first.
   */
  capture?: CameraCapture;
}

/** The live picture (browser) or a prompt for the phone's own camera screen, and the shutter. */
function CaptureView({ session, device, capture }: { session: PictureSession; device: CameraDescription | null | undefined; capture: CameraCapture }) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement | null>(null);
  // Without a live preview there is nothing to wait for, so the shutter is enabled from the first
  // render; with one it stays disabled until the preview has started.
  const [state, setState] = useState<"starting" | "ready" | "failed">(capture.livePreview ? "starting" : "ready");

  // Opens the preview once the video element is mounted, and again if the capture object or the
  // device changes. Effects run after the commit, which is why the ref is already filled here.
  useEffect(() => {
    if (!capture.livePreview || !video.current) return;
    // Turned off by the cleanup, so a preview that finishes opening late sets no state for a view
    // that is gone or has moved to another device.
    let live = true;
    const element = video.current;
    void (async () => {
      try {
        // Undefined and null differ here: undefined asks for the first listed camera, while null
        // is handed to startPreview as it is. A failed listing counts as an empty list, so its
        // first entry is undefined and chosen becomes null.
        const chosen = device !== undefined ? device : ((await cameraList().listCameras().catch(() => []))[0] ?? null);
        await capture.startPreview(element, chosen);
        if (live) setState("ready");
      } catch (error) {
        Logger.error(`The camera could not be opened: ${errorText(error)}`);
        if (live) setState("failed");
      }
    })();
    // Also runs when a capture succeeds, because the screen then replaces this view with
    // PhotoView; a retake mounts it anew and opens the preview again.
    return () => {
      live = false;
      capture.stopPreview();
    };
  }, [capture, device]);

  return (
    <>
      <BackAppBar title="Take a picture" />
      <IonContent className="zelu-camera">
        <div className="zelu-camera-frame">
          {capture.livePreview ? <video ref={video} className="zelu-camera-preview" muted playsInline data-testid="camera-preview" /> : <IonIcon icon={camera} className="zelu-camera-placeholder" />}
          {state === "starting" && <IonSpinner name="crescent" color="light" className="zelu-camera-spinner" />}
          {state === "failed" && <p className="zelu-camera-message">{t("camera_not_available")}</p>}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="center">
          <IonFabButton onClick={() => void session.capture()} disabled={state !== "ready"} aria-label={t("Take a picture")} data-testid="camera-shutter">
            <IonIcon icon={camera} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}

/** The photo and its three actions. */
function PhotoView({ session }: { session: PictureSession }) {
  const { t } = useTranslation();
  // A new object URL is made only when the session holds a different byte array, not on each
  // render. Without bytes it is null and the placeholder icon shows.
  const url = useMemo(() => (session.imageBytes ? URL.createObjectURL(new Blob([session.imageBytes as BlobPart], { type: "image/jpeg" })) : null), [session.imageBytes]);
  // The browser keeps a blob alive as long as its object URL exists, so each URL is released when
  // another replaces it or the view goes away.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  // Builds a click handler that waits for the work to settle and then goes back, even after a
  // failure. A file write that fails in save is logged here; delete already logs its own file
  // error.
  const run = (work: () => Promise<void>) => () =>
    void work()
      .catch((error: unknown) => Logger.error(`The photo could not be kept: ${errorText(error)}`))
      .finally(goBack);
  // Save on a photo that was opened and not retaken writes nothing, yet still leaves the screen
  // through run.
  return (
    <>
      <BackAppBar title="Display the Picture" />
      <IonContent className="zelu-photo">
        <IonCard className="zelu-photo-card">
          <IonCardContent>
            <div className="zelu-photo-box">{url ? <img src={url} alt={t("Display the Picture")} data-testid="photo-view" /> : <IonIcon icon={imageOutline} className="zelu-photo-placeholder" />}</div>
            <div className="zelu-photo-actions">
              <IonButton shape="round" onClick={run(() => session.save())} aria-label={t("Save")} data-testid="photo-save">
                <IonIcon slot="icon-only" icon={saveOutline} />
              </IonButton>
              <IonButton shape="round" onClick={() => session.retake()} aria-label={t("retake")} data-testid="photo-retake">
                <IonIcon slot="icon-only" icon={refreshOutline} />
              </IonButton>
              <IonButton shape="round" color="danger" onClick={run(() => session.delete())} aria-label={t("delete")} data-testid="photo-delete">
                <IonIcon slot="icon-only" icon={trashOutline} />
              </IonButton>
            </div>
          </IonCardContent>
        </IonCard>
      </IonContent>
    </>
  );
}

/** Takes one photo for the document being edited; Save keeps it, back keeps nothing. */
export function TakePictureScreen({ imagePath, imageBytes = null, camera: device, capture = cameraCapture() }: TakePictureScreenProps) {
  // The initializer function runs on the first render only, so later changes of imagePath or
  // imageBytes do not reach the session, and a photo not yet saved survives re-renders.
  const [session] = useState(() => new PictureSession(imagePath, imageBytes, { camera: capture, data: DataProvider.getInstance(), files: appFileStore() }));
  useNotifier(session);
  return session.showsCapture ? <CaptureView session={session} device={device} capture={capture} /> : <PhotoView session={session} />;
}

export default TakePictureScreen;
