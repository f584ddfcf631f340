import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { Permission } from "./Permission";

/** The leave permissions on screen and the one being filled. */
export class PermissionProvider extends ZeluEntityProvider<Permission> {
  static getInstance(): PermissionProvider {
    return singletonOf(PermissionProvider);
  }

  createNew(): Permission {
    return new Permission();
  }
}
