/*
 * Shows a document's photo and opens the camera screen to take another. The picture bytes are held
 * in the shared DataProvider under the image path, and the widget redraws when the provider
 * notifies it. Pressing the button lets captureOnNewFile choose the target path, and the camera
 * screen is pushed for that path.
 */
import { useNotifier } from "../hooks/useNotifier";
import { DataProvider } from "../data/DataProvider";
import { useEffect, useMemo } from "react";
import { pushPage } from "../routes/navigation";
import { NormalButton } from "../utils/formWidgets";
import { CaptureLoading } from "./CaptureLoading";
import { captureOnNewFile, useCapturePath, type CaptureBlockProps } from "./useCapturePath";
import "./captureBlocks.css";
import { reloadableLazy } from "../routes/reloadableLazy";

const TakePictureScreen = reloadableLazy(() => import("./TakePictureScreen"));

/** A document's photo: the held picture, if any, and "image_capture", which opens the camera screen. */
export function CaptureImageWidget({ path, onPath }: CaptureBlockProps) {
  const data = useNotifier(DataProvider.getInstance());
  const { path: imagePath, keep } = useCapturePath(path, "-image.jpg", onPath);
  const bytes = data.getImage(imagePath);
  // An object URL is made once for each byte array, not at each redraw.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" })) : null), [bytes]);
  // Runs when the URL changes and when the widget goes away; without it the browser would keep
  // each replaced picture in memory until the page is unloaded.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  const held = { get: (p: string) => data.getImage(p), add: (p: string, b: Uint8Array) => data.addImage(p, b), remove: (p: string) => data.removeImage(p) };
  const open = () =>
    void captureOnNewFile(
      imagePath,
      "-image.jpg",
      held,
      (target) =>
        pushPage(
          <CaptureLoading>
            <TakePictureScreen imagePath={target} imageBytes={data.getImage(target) ?? null} />
          </CaptureLoading>,
          { noAnimation: true },
        ),
      keep,
    );
  return (
    <div className="zelu-capture-block">
      {url && <img className="zelu-capture-photo" src={url} alt="" data-testid="capture-photo" />}
      <NormalButton label="image_capture" onPress={open} testId="capture-image" />
    </div>
  );
}
