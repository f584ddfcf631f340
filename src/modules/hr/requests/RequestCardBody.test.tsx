/*
 * Renders the request cards to static markup and checks that values and typed remarks appear as
 * they are, while the labels are translated. The translations set up first include keys equal to
 * the tested values, so a card that translated a value by mistake would show a different text and
 * fail.
 */
import i18next from "i18next";
import { renderToStaticMarkup } from "react-dom/server";
import { initReactI18next } from "react-i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { ExitReturnVisaCardBody } from "./ExitReturnVisaReqListview";
import { HOExitReVisaReq } from "./HOExitReVisaReq";
import { RequestCardBody } from "./RequestCardBody";

beforeAll(async () => {
  // Without keySeparator false, i18next would split "30.0" at the dot and look for a nested key,
  // and the trap entry "thirty" could not be hit.
  await i18next.use(initReactI18next).init({
    lng: "en",
    keySeparator: false,
    nsSeparator: false,
    resources: { en: { translation: { remarks: "Remarks", Close: "Shut the form", "30.0": "thirty" } } },
  });
});

describe("a request's card", () => {
  // The "<" in the last row is the start of the closing tag, which proves that nothing follows the
  // label.
  it.each([
    ["remarks that read like a text of the app", { remarks: "Close" }, "Remarks: Close"],
    ["remarks as typed", { remarks: "Back on Sunday" }, "Remarks: Back on Sunday"],
    ["no remarks", { remarks: null }, "Remarks: <"],
  ])("shows %s unchanged", (_name, { remarks }, shown) => {
    const html = renderToStaticMarkup(<RequestCardBody dateLabel="workEndDate" date={new Date(2024, 5, 1)} valueLabel="visaPeriodInDays" value="30.0" remarks={remarks} />);
    expect(html).toContain(shown);
  });

  it.each([
    [30, "30.0"],
    [null, ""],
  ])("shows a visa period of %s as %j, never as a text of the app", (days, shown) => {
    const request = Object.assign(new HOExitReVisaReq(), { visaPeriodInDays: days, remarks: "Close" });
    const html = renderToStaticMarkup(<ExitReturnVisaCardBody d={request} />);
    expect(html).toContain(`: ${shown}<`);
    expect(html).toContain("Remarks: Close<");
  });
});
