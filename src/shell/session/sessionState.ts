import { ChangeNotifier } from "../../core/ChangeNotifier";

/**
 * Whether someone is logged in, as the pages behind the login need to know at once (the stored
 * preference is read at start-up; login and logout change it). Pages of a logged-out session send
 * the person back to the login page, so Back after logout does not show them again.
 */
class SessionState extends ChangeNotifier {
  private _loggedIn = false;

  get loggedIn(): boolean {
    return this._loggedIn;
  }

  set loggedIn(value: boolean) {
    if (value === this._loggedIn) return;
    this._loggedIn = value;
    this.notifyListeners();
  }
}

export const sessionState = new SessionState();
