import { controllerServices } from "../core/controllers/ControllerServices";
import { modelServices } from "../core/model/ModelServices";
import { APIProvider } from "./APIProvider";
import { channelUtils } from "./PlatformChannelUtils";
import { EncryptionUtils } from "./EncryptionUtils";
import { sessionServices } from "./SessionServices";
import { PrefKeys, SharedPrefUtil } from "./SharedPrefUtil";

/**
 * Plugs the session's cipher and preferences into the record model: password columns encrypt
 * through EncryptionUtils, download watermarks live in SharedPrefUtil under the current user's
 * legal entity. Loads the preferences first, since records read them synchronously. The generic
 * controllers get the server link, the printing channel, the user and their two settings.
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
  controllerServices.sendEntity = (entity) => APIProvider.sendEntityToZelu(entity);
  controllerServices.listEntities = (template, options) => APIProvider.listZeluEntities(template, options);
  controllerServices.readAheadList = (template, options) => APIProvider.readAheadList(template, options);
  controllerServices.printList = (records, template) => channelUtils().printList(records, template);
  controllerServices.currentUser = async () => {
    const user = await sessionServices.currentUser();
    return { id: user.id ?? -1, publicLegalEntityZeluId: user.publicLegalEntityZeluId ?? "" };
  };
  controllerServices.offlineEntityTypes = () => SharedPrefUtil.getStringList(PrefKeys.offlineEntities);
  controllerServices.hideSentDocuments = () => SharedPrefUtil.getBool(PrefKeys.doNotShowDocsSentToZelu);
}
