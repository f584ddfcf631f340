import { Logger } from "../core/Logger";
import { ServiceResponse, type AnswerParser } from "./ServiceResponse";
import { LINK_TIME_OUT_SECONDS, parsers, ServiceUtils, type FormFields } from "./ServiceUtils";
import { endPointUrl, ZeluEndPoints } from "./ZeluEndPoints";
import { errorText } from "../core/errorText";

/** What the login and configuration requests carry: the name and password being logged in with. */
export interface LoginFields {
  user: string;
  pass: string;
}

export const LOGIN_TIME_OUT_SECONDS = 120;

/**
 * The requests made with credentials the caller hands in (the login form, the app-data loader)
 * rather than the stored user's: login, receipt configuration and the legal entity's logo. Their
 * fields and answers never reach the console; a failure is a failed response, never a throw.
 */
export class APIUtils {
  static _url(serverUrl: string, endpoint: ZeluEndPoints): string {
    const url = endPointUrl(serverUrl, endpoint);
    Logger.printLine(url);
    return url;
  }

  /** True for a server URL that would carry the password unencrypted: the login form warns first. */
  static isInsecureServerUrl(serverUrl: string | null | undefined): boolean {
    return ServiceUtils.isInsecureServerUrl(serverUrl);
  }

  private static async post<T>(serverUrl: string, endpoint: ZeluEndPoints, fields: FormFields, parser: AnswerParser<T>, timeOutSeconds = LINK_TIME_OUT_SECONDS): Promise<ServiceResponse<T>> {
    try {
      if (!(serverUrl ?? "").trim()) return ServiceResponse.failure<T>("Enter the server address.");
      const answer = await ServiceUtils.performPost(APIUtils._url(serverUrl.trim(), endpoint), fields, parser, timeOutSeconds);
      Logger.printLine(answer.failed ? `${endpoint} failed (${answer.statusCode})` : `${endpoint}: ${JSON.stringify(answer.result)}`);
      return answer;
    } catch (error) {
      const message = errorText(error);
      Logger.error(message);
      return ServiceResponse.failure<T>(message);
    }
  }

  private static credentials(fields: LoginFields): FormFields {
    return { user: fields?.user ?? "", pass: fields?.pass ?? "" };
  }

  /** "mobileLogin", waiting up to 120 seconds for the answer; the answer is the login map. */
  static login(serverUrl: string, fields: LoginFields): Promise<ServiceResponse<Record<string, unknown>>> {
    return APIUtils.post(serverUrl, ZeluEndPoints.mobileLogin, APIUtils.credentials(fields), parsers.jsonMap, LOGIN_TIME_OUT_SECONDS);
  }

  /** "fetchReceiptsConfig": "receiptDocTypes" and "bankAccounts" as comma-separated texts. */
  static fetchConfig(serverUrl: string, fields: LoginFields): Promise<ServiceResponse<Record<string, unknown>>> {
    return APIUtils.post(serverUrl, ZeluEndPoints.fetchReceiptsConfig, APIUtils.credentials(fields), parsers.jsonMap);
  }

  /** "fetchLogo": the legal entity's logo as standard Base64 text. */
  static fetchLegalLogo(serverUrl: string, fields: LoginFields): Promise<ServiceResponse<string>> {
    return APIUtils.post(serverUrl, ZeluEndPoints.fetchLogo, { ...APIUtils.credentials(fields), useStandardEncoder: "true" }, parsers.bodyText);
  }
}
