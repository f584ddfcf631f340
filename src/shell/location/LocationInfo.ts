/** A resolved device location; every field null means that no location was found. */
export class LocationInfo {
  constructor(
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
    /** Accuracy radius in metres. */
    readonly accuracy: number | null = null,
    /** One-line postal address. */
    readonly address: string | null = null,
  ) {}

  get hasPosition(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  /** What the server reads as an address: "address2" and "mapLocation" as "lat , lon". */
  toJson(): { address2: string | null; mapLocation: string } {
    return { address2: this.address, mapLocation: `${String(this.latitude)} , ${String(this.longitude)}` };
  }
}
