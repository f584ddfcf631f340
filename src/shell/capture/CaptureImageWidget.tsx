import { useNotifier } from "../hooks/useNotifier";
import { DataProvider } from "../data/DataProvider";
import { useEffect, useMemo } from "react";
import { pushPage } from "../routes/navigation";
import { NormalButton } from "../utils/formWidgets";
import { CaptureLoading } from "./CaptureLoading";
import { useCapturePath, type CaptureBlockProps } from "./useCapturePath";
import "./captureBlocks.css";
import { reloadableLazy } from "../routes/reloadableLazy";

const TakePictureScreen = reloadableLazy(() => import("./TakePictureScreen"));

/** A document's photo: the held picture, if any, and "image_capture", which opens the camera screen. */
export function CaptureImageWidget({ path, onPath }: CaptureBlockProps) {
  const data = useNotifier(DataProvider.getInstance());
  const imagePath = useCapturePath(path, "-image.jpg", onPath);
  const bytes = data.getImage(imagePath);
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" })) : null), [bytes]);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  const open = () =>
    void pushPage(
      <CaptureLoading>
        <TakePictureScreen imagePath={imagePath} imageBytes={data.getImage(imagePath) ?? null} />
      </CaptureLoading>,
      { noAnimation: true },
    );
  return (
    <div className="zelu-capture-block">
      {url && <img className="zelu-capture-photo" src={url} alt="" data-testid="capture-photo" />}
      <NormalButton label="image_capture" onPress={open} testId="capture-image" />
    </div>
  );
}
