/*
 * Answers the driver's delivery and shipment requests from the per-user data in the server state.
 * Each operation reads its form fields through the shared helpers, which throw a Refusal on bad
 * input, and wraps its result as JSON. Updates and check-ins are also appended to per-user logs,
 * after the checks have passed.
 */
import type { Json } from "../CompanySeed";
import { answers, jsonField, Refusal, refId, requiredField, text, type Operation, type OperationContext } from "./Operation";

const linesOf = (ctx: OperationContext) => ctx.state.userData(ctx.user.user).driverLines;

const deliveryListMobDeliveryLines: Operation = (ctx) => answers.json({ orders: linesOf(ctx) });

/** "deliveryUpdateMobDeliveryLine": the driver's changes to one order; false for an order the server does not know. */
const deliveryUpdateMobDeliveryLine: Operation = (ctx) => {
  const posted = jsonField<Json>(ctx, "mobDeliveryDocLine", "object");
  const id = text(ctx.fields.zeluId) || text(posted.zeluId);
  const line = linesOf(ctx).find((l) => l.id === id);
  if (!line) return answers.json(false);
  // Only these three keys are copied, and only when they are strings; the log entry below keeps
  // the whole posted object.
  for (const key of ["deliveryState", "courierRemarks", "remarks"]) if (typeof posted[key] === "string") line[key] = posted[key];
  ctx.state.userData(ctx.user.user).lineUpdates.push({ zeluId: id, line: posted, voiceAttachment: text(ctx.fields.voiceAttachment) });
  return answers.json(true);
};

const deliveryCheckInOut: Operation = (ctx) => {
  const record = jsonField<Json>(ctx, "checkInOut", "object");
  const isCheckIn = requiredField(ctx, "isCheckIn");
  if (isCheckIn !== "true" && isCheckIn !== "false") throw new Refusal(500, "The field isCheckIn must be true or false");
  const mobDocId = text(ctx.fields.mobDocId);
  // An empty mobDocId is accepted as a check-in or check-out without a document; a given one must
  // belong to one of the user's lines.
  if (mobDocId && !linesOf(ctx).some((l) => refId(l.mobDoc) === mobDocId)) throw new Refusal(500, `Unknown delivery document ${mobDocId}`);
  const data = ctx.state.userData(ctx.user.user);
  data.checkInOuts.push({ mobDocId, isCheckIn: isCheckIn === "true", record });
  return answers.json({ mobDocId, isCheckIn: isCheckIn === "true", recorded: data.checkInOuts.length });
};

function point(text: string): { lat: number; lng: number } | undefined {
  const [lat, lng] = text.split(",").map((v) => Number(v.trim()));
  // Text without a comma or with a non-numeric part gives undefined, which marks the order as
  // having no place on the route.
  return Number.isFinite(lat) && Number.isFinite(lng) && text.includes(",") ? { lat, lng } : undefined;
}

/** "deliveryArrangeOrders": the asked orders in nearest-next order from where the driver stands. */
const deliveryArrangeOrders: Operation = (ctx) => {
  const address = jsonField<Json>(ctx, "address", "object");
  const ids = requiredField(ctx, "orderIds")
    .replace(/^\s*\[|\]\s*$/g, "")
    .split(",")
    .map((id) => id.trim())
    .filter(Boolean);
  const asked = linesOf(ctx).filter((l) => ids.includes(text(l.id)));
  if (!asked.length) throw new Refusal(500, "None of the orders to arrange is known");
  const placed = asked.map((line) => ({ line, at: point(text(line.mapLocation)) }));
  // The 0,0 start is reached only when no order has a location, and then the loop below doesn't
  // run.
  let here = point(text(address.mapLocation)) ?? placed.find((p) => p.at)?.at ?? { lat: 0, lng: 0 };
  const route: typeof placed = [];
  const left = placed.filter((p) => p.at);
  while (left.length) {
    let best = 0;
    // Squared differences in degrees are enough to compare distances; they are not a length. With
    // the driver at longitude 0 and orders at 3, 1 and 2 on the same latitude, the route is 1, 2,
    // 3. On a tie the earlier order stays chosen.
    const dist = (p: { lat: number; lng: number }) => (p.lat - here.lat) ** 2 + (p.lng - here.lng) ** 2;
    left.forEach((p, i) => {
      if (dist(p.at!) < dist(left[best].at!)) best = i;
    });
    // Taking the chosen order out of left is what ends the loop.
    const [next] = left.splice(best, 1);
    route.push(next);
    here = next.at!;
  }
  // Orders without a location go last and have no entry in routeLocations, so that list can be
  // shorter than orders.
  const unplaced = placed.filter((p) => !p.at);
  return answers.json({
    orders: [...route, ...unplaced].map((p) => p.line),
    routeLocations: route.map((p) => p.at),
  });
};

const driverOrders: Operation = (ctx) => answers.json(ctx.state.userData(ctx.user.user).shipmentOrders);

const fetchOrderByShipmentOrPhoneNumber: Operation = (ctx) => {
  const criteria = requiredField(ctx, "criteria").trim();
  const entries = Object.values(ctx.state.userData(ctx.user.user).shipmentOrders).flat();
  return answers.json(entries.filter((e) => e.shipment === criteria || e.phoneNumber === criteria));
};

const shipmentLocation: Operation = (ctx) => {
  const shipment = requiredField(ctx, "shipment").trim();
  const location = ctx.state.seed.shipmentLocations[shipment];
  if (!location) throw new Refusal(500, `Unknown shipment ${shipment}`);
  return answers.json(location);
};

export const deliveryOperations: Record<string, Operation> = {
  deliveryListMobDeliveryLines,
  deliveryUpdateMobDeliveryLine,
  deliveryCheckInOut,
  deliveryArrangeOrders,
  driverOrders,
  fetchOrderByShipmentOrPhoneNumber,
  shipmentLocation,
};
