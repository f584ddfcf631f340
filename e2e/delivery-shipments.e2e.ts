/*
 * Follows one driver through a whole shipment delivery: find the order by a shipment number, mark
 * its lines, sign, save, and find the document in the stored list. On the way it presses save too
 * early twice, once without statuses and once without a signature, and each refusal must leave the
 * form usable for the next step. The end is checked in three places: the record at the server, the
 * count on the device and the card in the list.
 */
import { expect, test } from "./fixtures";
import { confirm, drawOn, shownAlert } from "./accounting-support";
import { savedRecords, testAccount } from "./server";
import { deliverPush, field, logIn, openApp, snap, storedCount, topPage } from "./shellSupport";

// The position is fixed so that the arrival coordinates of the saved record can be compared
// exactly further down.
test.use({ geolocation: { latitude: 21.5433, longitude: 39.1728, accuracy: 10 }, permissions: ["geolocation"] });

test.describe("shipment deliveries", () => {
  test("the driver filters the shipment orders, marks one delivered, signs and sends it, and finds it among the stored deliveries", async ({ page }, testInfo) => {
    const account = testAccount(19);
    await openApp(page, "en");
    await logIn(page, account);
    await deliverPush(page, { data: { route: "/dlvDeliveryOrders" } }, "opened");
    const orders = topPage(page);
    await expect(orders).toHaveAttribute("data-route", "/dlvDeliveryOrders");
    // The unfiltered list must be complete before the filter is typed; otherwise the single card
    // expected below could be a list still loading.
    await expect(orders.getByTestId("dlv-order-card")).toHaveCount(4, { timeout: 15_000 });
    await expect(orders.getByTestId("dlv-order-count").nth(2)).toContainText("3");
    await snap(page, testInfo, "shipment-orders-en");

    // A shipment number finds its order.
    await field(page, "dlv-orders-filter").fill("SHP100004");
    await expect(orders.getByTestId("dlv-order-card")).toHaveCount(1);
    await expect(orders.getByTestId("dlv-order-count")).toContainText("3");
    await orders.getByTestId("dlv-order-card").click();

    const form = topPage(page);
    await expect(form.getByTestId("dlv-line-card")).toHaveCount(3);
    // Saving unmarked shipments asks for their status.
    await form.getByTestId("dlv-save").click();
    await expect(shownAlert(page)).toContainText(/status/i);
    await confirm(page, /^OK$/);
    // One tap marks the whole document: the three lines each show a status afterwards.
    await form.getByTestId("dlv-mark-delivered").click();
    await expect(form.getByTestId("dlv-line-status")).toHaveCount(3);
    // Delivered shipments need the client's signature.
    await form.getByTestId("dlv-save").click();
    await expect(shownAlert(page)).toContainText("The client must sign");
    await confirm(page, /^OK$/);
    await form.getByTestId("sign-client").click();
    await drawOn(page, topPage(page).getByTestId("signature-canvas"));
    await topPage(page).getByTestId("signature-save").click();
    // Signing locks the marking: the button stays in place but reports itself as disabled.
    await expect(form.getByTestId("dlv-mark-delivered")).toHaveAttribute("aria-disabled", "true");
    await snap(page, testInfo, "shipment-document-en");

    // A signed document's line opens read-only.
    await form.getByTestId("dlv-line-card").first().click();
    const lineScreen = topPage(page);
    await expect(lineScreen.getByTestId("dlv-line-shipment").locator("textarea, input").first()).toBeDisabled();
    await snap(page, testInfo, "shipment-line-en");
    await lineScreen.getByTestId("dlv-line-back").click();

    await form.getByTestId("dlv-save").click();
    await expect(topPage(page).getByTestId("dlv-order-card").first()).toBeVisible({ timeout: 15_000 });
    // The list coming back is the sign that the save went through, so the server is asked after
    // it. The newest record is the last one.
    const saved = (await savedRecords({ entityType: "DLVDeliveryDocument", user: account.user })).at(-1)!;
    expect(saved.entity).toMatchObject({ arriveLat: 21.5433, arriveLon: 39.1728 });
    expect((saved.entity.items as { shipment: string; deliveryStatus: string }[]).map((i) => i.deliveryStatus)).toEqual(["Delivered", "Delivered", "Delivered"]);
    expect(saved.entity.clientSignature).toMatch(/^iVBORw0KGgo/);
    // every shipment's customer goes back by its server id
    for (const item of saved.entity.items as { deliverTo: unknown }[]) expect(item.deliverTo).toEqual({ entityType: "Customer", id: expect.stringMatching(/^\d+$/) });
    // The device keeps its own copy of the sent delivery, and the stored list opened next shows it
    // under the code the server gave.
    expect(await storedCount(page, "DLVDeliveryDocument")).toBe(1);

    await deliverPush(page, { data: { route: "/dlv_Delivery_document_list" } }, "opened");
    await expect(topPage(page).getByTestId("dlv-card-code")).toHaveText(saved.code);
    await snap(page, testInfo, "shipment-list-en");
  });
});
