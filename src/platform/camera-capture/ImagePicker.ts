export type ImageSource = "camera" | "gallery";

/** Lets the person take a picture or choose one from the gallery. */
export interface ImagePicker {
  /** The picture's own bytes (its format unchanged); null when the person cancelled. */
  pickImage(source: ImageSource): Promise<Uint8Array | null>;
}
