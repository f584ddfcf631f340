import { modelServices } from "../core/model/ModelServices";
import { EncryptionUtils } from "./EncryptionUtils";
import { sessionServices } from "./SessionServices";
import { SharedPrefUtil } from "./SharedPrefUtil";

/**
 * Plugs the session's cipher and preferences into the record model: password columns encrypt
 * through EncryptionUtils, download watermarks live in SharedPrefUtil under the current user's
 * legal entity. Loads the preferences first, since records read them synchronously.
 */
export async function installSessionServices(): Promise<void> {
  await SharedPrefUtil.prefInstance();
  modelServices.cipher = {
    encrypt: (text) => EncryptionUtils.encryptSync(text),
    decrypt: (text) => EncryptionUtils.decryptSync(text),
  };
  modelServices.prefs = {
    getString: (key) => SharedPrefUtil.peekString(key),
    setString: async (key, value) => {
      await SharedPrefUtil.setString(key, value);
    },
  };
  modelServices.currentLegalEntityZeluId = async () => (await sessionServices.currentUser()).publicLegalEntityZeluId ?? "";
}
