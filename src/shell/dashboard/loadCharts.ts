import { Logger } from "../../core/Logger";
import type { RecordMap } from "../../core/model/StoredRecord";
import { APIProvider } from "../../session/APIProvider";
import type { ServiceResponse } from "../../session/ServiceResponse";
import { ChartsData, type Chart } from "./Chart";
import { errorText } from "../../core/errorText";

export type ChartsLoad = { kind: "done"; charts: Chart[] } | { kind: "error"; error: string };

/**
 * Asks the server for the dashboard charts. A refusal is not shown (the last loaded charts stay,
 * the message goes to the log); an answer that cannot be read is the list's error.
 */
export async function loadCharts(listCharts: () => Promise<ServiceResponse<RecordMap>> = () => APIProvider.listCharts()): Promise<ChartsLoad> {
  const response = await listCharts();
  if (response.failed) {
    Logger.error(`ERROR: ${response.message}`);
  } else {
    try {
      ChartsData.replaceFrom(response.result);
    } catch (error) {
      const message = errorText(error);
      Logger.error(`snapshot error : ${message}`);
      return { kind: "error", error: message };
    }
  }
  Logger.info(`${ChartsData.chartsObjects.length} dashboards was found`);
  return { kind: "done", charts: ChartsData.chartsObjects };
}
