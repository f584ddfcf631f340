import { Logger } from "../core/Logger";
import { ObjectChecker } from "../core/model/ObjectChecker";
import type { ZeluEntity } from "../core/model/ZeluEntity";
import { ui } from "../core/ui/UIServices";
import { CapacitorPrintingChannel } from "../platform/printing/CapacitorPrintingChannel";
import type { PrintingChannel } from "../platform/printing/PrintingChannel";
import { APIProvider } from "./APIProvider";
import { PrefKeys, SharedPrefUtil } from "./SharedPrefUtil";
import { UserController } from "./UserController";
import { errorText } from "../core/errorText";


/**
 * Chooses what to print and hands it to the host app's printing service: one record with its
 * type's object formula, a list with the list formula, or the images the server rendered for types
 * printed as reports. Every outcome is shown; nothing is retried.
 */
export class PlatformChannelUtils {
  constructor(private readonly channel: PrintingChannel) {}

  /** Copies the current user's printer version (0 when unset) to "print_sdk_version". */
  async _updatePrinterVersion(): Promise<void> {
    await SharedPrefUtil.setInt(PrefKeys.printSdkVersion, UserController.getInstance().getUser().printerVersion ?? 0);
  }

  private async printerConfigured(): Promise<boolean> {
    if ((await SharedPrefUtil.getInt(PrefKeys.printSdkVersion)) > 0) return true;
    ui().showSnackBar(ui().translate("no_printer_configured"));
    return false;
  }

  /** Whether the entity's type is printed from images the server renders ("PrintRecordsAsReport"). */
  async printEntityUsingZeluReport(entity: ZeluEntity): Promise<boolean> {
    const types = await SharedPrefUtil.getStringList(PrefKeys.printRecordsAsReport);
    return types.some((type) => ObjectChecker.areEqual(type, entity.mobileEntityType));
  }

  async printObject(entity: ZeluEntity | null | undefined): Promise<void> {
    try {
      await this._updatePrinterVersion();
      if (!entity) return;
      if (!(await this.printerConfigured())) return;
      const formula = await SharedPrefUtil.getObjectPrintFormula(entity);
      if (await this.printEntityUsingZeluReport(entity)) {
        const answer = await APIProvider.runHTMLPrintFormula(entity);
        if (answer.failed) {
          ui().showToast(answer.message, { long: true });
          return;
        }
        await this.channel.invokeMethod("printImages", { data: answer.result?.images ?? null });
      } else if (!formula) {
        ui().showSnackBar(ui().translate("no_object_formula_configured"));
      } else {
        await this.channel.invokeMethod("printObject", { data: await entity.toChannelMap(), entityType: entity.entityType ?? "", formula });
      }
    } catch (error) {
      this.showErrorDialog(error);
    }
  }

  /** Prints the records with the list formula of the template's type. */
  async printList(entities: readonly ZeluEntity[], template: ZeluEntity): Promise<void> {
    try {
      // The version is read after it is stored, or the first print after a change reads the old one.
      await this._updatePrinterVersion();
      if (!(await this.printerConfigured())) return;
      const formula = await SharedPrefUtil.getListPrintFormula(template);
      if (!formula) {
        ui().showSnackBar(ui().translate("no_list_formula_configured"));
        return;
      }
      const data: Record<string, unknown>[] = [];
      for (const entity of entities) data.push(await entity.toChannelMap());
      Logger.printLine(JSON.stringify(data));
      await this.channel.invokeMethod("printList", { data, entityType: template.entityType ?? "", formula });
    } catch (error) {
      this.showErrorDialog(error);
    }
  }

  showErrorDialog(error: unknown): void {
    Logger.error(`Printing failed: ${errorText(error)}`);
    ui().alert(errorText(error), { okText: ui().translate("btn_ok") });
  }
}

let shared: PlatformChannelUtils | null = null;

/** The app-wide printing bridge, over the Capacitor plugin; made on first use. */
export function channelUtils(): PlatformChannelUtils {
  shared ??= new PlatformChannelUtils(new CapacitorPrintingChannel());
  return shared;
}

/** Puts another bridge in place (tests). */
export function setChannelUtils(instance: PlatformChannelUtils | null): void {
  shared = instance;
}
