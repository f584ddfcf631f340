/** What every server request takes from the logged-in user. The stored `User` record has these fields. */
export interface SessionUser {
  /** Local row id; -1 when the user is not stored. */
  id: number;
  /** The server URL as typed on the login screen. */
  url: string;
  user: string;
  /** In clear in memory; only the database holds it encrypted. Never log it. */
  pass: string;
  /** The server's id of the user. */
  zeluId: string;
  deviceCode: string;
  employeeId: string;
  publicLegalEntityZeluId: string;
}

export const noSessionUser = (): SessionUser => ({ id: -1, url: "", user: "", pass: "", zeluId: "", deviceCode: "", employeeId: "", publicLegalEntityZeluId: "" });

/** A point of the driver's route as the map shows it. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/**
 * Services of other parts that the server link needs, plugged in at start-up (tests plug in their
 * own), so that the link does not import the layers above it.
 */
export const sessionServices: {
  /** The current user (UserController plugs in its `currentUser`). */
  currentUser: () => Promise<SessionUser>;
  /** The app-data load's progress notice, shown once per load (the notifier plugs in). */
  showLoadingDataNotification: () => Promise<void>;
  /** The device's current location as the JSON map the server reads (the location layer plugs in). */
  currentLocationJson: () => Promise<Record<string, unknown>>;
} = {
  currentUser: async () => noSessionUser(),
  showLoadingDataNotification: async () => undefined,
  currentLocationJson: async () => {
    throw new Error("The device location is not available.");
  },
};

/**
 * The two app-wide flags shared by the app-data load and the list request: a load is running, and
 * some page since the last download cycle began came back full.
 */
export const appDataFlags = {
  loadingAppData: false,
  moreDataToLoad: true,
};
