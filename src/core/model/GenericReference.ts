import { modelServices } from "./ModelServices";

/** Server types that a reference can be resolved to a local record class by. */
const LOCAL_TYPE_BY_SERVER_TYPE: Record<string, string> = {
  Customer: "Customer",
  CRMLead: "Lead",
  CRMPotential: "Potential",
  CRMProject: "Project",
};

/** Points at a record of any type: the local class and id, and the server type and id. */
export class GenericReference {
  /** Type name of the referenced record class; null when not known yet. */
  localType: string | null = null;
  localId = -1;
  entityType = "";
  /** The referenced record's server id. */
  id = "";
  name1 = "";
  name2 = "";
  code = "";

  /** Reads a nested reference object of a server answer. */
  static fromJson(map: Record<string, unknown> | null | undefined): GenericReference {
    const ref = new GenericReference();
    const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
    if (!map) return ref;
    ref.code = text(map.code);
    ref.entityType = text(map.entityType);
    ref.name1 = text(map.name1);
    ref.name2 = text(map.name2);
    ref.id = text(map.id);
    return ref;
  }

  private resolveLocalType(): string | null {
    if (!this.localType) this.localType = LOCAL_TYPE_BY_SERVER_TYPE[this.entityType] ?? null;
    return this.localType;
  }

  /** Completes a reference read from a row: names, code and server id from the local record. */
  async fromDBRef(): Promise<GenericReference> {
    const type = this.resolveLocalType();
    const store = modelServices.store;
    if (!type || !store || this.localId < 0) return this;
    const record = await store.findEntityById(type, this.localId);
    if (record) this.copyFrom(record as unknown as Record<string, unknown>, record.zeluId ?? "", this.localId);
    return this;
  }

  /** Completes a reference read from server JSON: names, code and local id from the local record. */
  async fromJsonRef(): Promise<GenericReference> {
    const type = this.resolveLocalType();
    const store = modelServices.store;
    if (!type || !store || !this.id) return this;
    const record = await store.findEntityByZeluId(type, this.id);
    if (record) this.copyFrom(record as unknown as Record<string, unknown>, this.id, record.id ?? -1);
    return this;
  }

  private copyFrom(record: Record<string, unknown>, zeluId: string, localId: number): void {
    this.name1 = (record.name1 as string) ?? "";
    this.name2 = (record.name2 as string) ?? "";
    this.code = (record.code as string) ?? "";
    this.id = zeluId;
    this.localId = localId;
  }
}
