import { ChangeNotifier } from "../core/ChangeNotifier";
import { DatabaseUtils } from "../core/db/DatabaseUtils";
import { Logger } from "../core/Logger";
import { sessionServices } from "./SessionServices";
import { PrefKeys, SharedPrefUtil } from "./SharedPrefUtil";
import { User } from "./User";
import { errorText } from "../core/errorText";

/** Given to a user whose login QR code names no e-mail address. */
export const PLACEHOLDER_EMAIL = "no-email@zelu.invalid";

/** The text fields a login QR code may set, in the order they are applied. */
const QR_FIELDS = ["user", "url", "adminPin", "deviceCode"] as const;

/**
 * The current user for the whole app: loaded from the store when needed, saved after login,
 * guarding the administration PIN, and filled from a login QR code. Screens listen to it.
 */
export class UserController extends ChangeNotifier {
  private static instance: UserController | null = null;
  private cached: User | null = null;

  static getInstance(): UserController {
    UserController.instance ??= new UserController();
    return UserController.instance;
  }

  /** Every server request takes its credentials from this controller's current user. */
  static install(): void {
    sessionServices.currentUser = () => UserController.getInstance().currentUser();
  }

  /** Forgets the singleton (tests). */
  static reset(): void {
    UserController.instance = null;
  }

  /** The stored user of the session; when there is none, a stand-by user that is not cached. */
  async currentUser(): Promise<User> {
    if (!this.cached || (this.cached.id ?? -1) === -1) this.cached = await UserController.findSessionUser();
    if ((this.cached.id ?? -1) !== -1) return this.cached;
    const standBy = new User();
    standBy.name1 = "user not found";
    standBy.name2 = "لا يوجد مستخدم";
    return standBy;
  }

  /** The user of the stored session: the row named by "userId" while "loggedIn" is set, else an empty user. */
  static async findSessionUser(): Promise<User> {
    if (!(await SharedPrefUtil.getBool(PrefKeys.loggedIn))) return new User();
    return UserController.getInstance().getUserFromDB(await SharedPrefUtil.getInt(PrefKeys.userId));
  }

  /** The cached user at once; a user named "error" (not cached) when there is none. */
  getUser(): User {
    if (this.cached) return this.cached;
    const none = new User();
    none.name2 = "error";
    return none;
  }

  /** The user of a local id (an empty one for none); cached, except for ids below 1. */
  async getUserFromDB(id: number): Promise<User> {
    if (!(id >= 1)) return new User();
    const found = (await DatabaseUtils.findEntityById<User>(User.typeName, id)) ?? new User();
    this.cached = found;
    return found;
  }

  setUser(user: User): void {
    this.cached = user;
    this.notifyListeners();
  }

  /** Stores the user (by server id, else local id) and makes the stored row current. */
  async saveUser(user: User): Promise<User> {
    const saved = (await DatabaseUtils.saveOrUpdateEntity(user)) ?? new User();
    this.cached = saved;
    this.notifyListeners();
    return saved;
  }

  /** Stores the user; only a stored user becomes the current one (a failed store keeps the old credentials). */
  async saveOrUpdateUser(user: User): Promise<boolean> {
    const stored = await DatabaseUtils.saveOrUpdateEntityAndReturnBool(user);
    if (stored) this.cached = user;
    return stored;
  }

  validatePin(text: string): boolean {
    if (!this.cached) return false;
    return text === (this.cached.adminPin ?? "");
  }

  /** Changes the administration PIN; the old one must match and the new one be confirmed and not empty. */
  async updateUserPin(oldPin: string, newPin: string, confirmation: string): Promise<boolean> {
    const user = await this.currentUser();
    // The stand-by user is no row: saving it would store a stranger.
    if ((user.id ?? -1) === -1) return false;
    const previous = user.adminPin ?? "";
    if (!this.match(oldPin, previous) || !this.match(newPin, confirmation) || !newPin) return false;
    user.adminPin = newPin;
    let stored = false;
    try {
      stored = await DatabaseUtils.saveOrUpdateEntityAndReturnBool(user);
    } catch (error) {
      Logger.error(`Could not store the new PIN: ${errorText(error)}`);
    }
    if (!stored) user.adminPin = previous;
    return stored;
  }

  match(a: unknown, b: unknown): boolean {
    return a === b;
  }

  /**
   * Fills the cached user from a login QR code (a JSON object with "user", "url", "adminPin",
   * "deviceCode" and "email"). The whole code is checked first and applied at once, so a bad code
   * changes nothing. Answers whether it was applied. The password is never in the code.
   */
  decodeQRtoLoginMap(text: string): boolean {
    const user = this.cached;
    if (!user) return false;
    let code: unknown;
    try {
      code = JSON.parse(text);
    } catch {
      return false;
    }
    if (code === null || typeof code !== "object" || Array.isArray(code)) return false;
    const map = code as Record<string, unknown>;
    const isText = (key: string) => !(key in map) || map[key] === null || typeof map[key] === "string";
    if (![...QR_FIELDS, "email"].every(isText)) return false;

    for (const key of QR_FIELDS) if (key in map) user[key] = (map[key] as string | null) ?? "";
    user.email = "email" in map ? ((map.email as string | null) ?? "") : PLACEHOLDER_EMAIL;
    this.notifyListeners();
    return true;
  }
}
