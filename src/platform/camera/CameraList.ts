export interface CameraDescription {
  id: string;
  label: string;
  facing: "back" | "front" | "external" | "unknown";
}

/** The cameras of the device; an empty list when it has none or will not say. */
export interface CameraList {
  listCameras(): Promise<CameraDescription[]>;
}
