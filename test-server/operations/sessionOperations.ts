/*
 * Answers requests made on behalf of one user, with the handlers gathered by name in the table at
 * the end. They take the request's context, read or change the state it carries and reply through
 * answers; unusable pages, dates or vacation types throw a Refusal. Marking notifications,
 * changing device tokens and registering a device alter the state in place.
 */
import type { Json } from "../CompanySeed";
import { WireFormat } from "../WireFormat";
import { answers, jsonField, numberField, Refusal, refId, requiredField, text, type Operation, type OperationContext } from "./Operation";

/** "mobileLogin": the user's own keys first, then the company's settings. */
const mobileLogin: Operation = (ctx) => {
  const { user, state } = ctx;
  // The settings are spread last, so a key they share with the user's fields above replaces it.
  return answers.json({
    id: user.zeluId,
    code: user.code,
    name1: user.name1,
    name2: user.name2,
    employeeId: user.employeeId,
    publicLegalEntityId: state.seed.legalEntityId,
    ...state.seed.loginSettings,
  });
};

const fetchReceiptsConfig: Operation = (ctx) => answers.json(ctx.state.seed.receiptConfig);

/** "fetchLogo": the logo as Base64 text, not JSON. */
const fetchLogo: Operation = (ctx) => answers.text(ctx.state.seed.logoPng.toString("base64"));

const fetchApprovalsNotificationsCount: Operation = (ctx) => {
  const data = ctx.state.userData(ctx.user.user);
  // Approvals are all counted, notifications only while unread.
  return answers.json({ approvalsCount: data.approvals.length, notificationsCount: data.notifications.filter((n) => !n.read).length });
};

/**
 * Pages count from 0: startPage 2 with pageSize 15 gives rows 30 to 44, and a page past the end is
 * empty.
 */
function page<T>(ctx: OperationContext, rows: T[]): T[] {
  const start = numberField(ctx, "startPage", 0);
  const size = numberField(ctx, "pageSize", 15);
  if (!Number.isInteger(start) || start < 0 || !Number.isInteger(size) || size < 1) throw new Refusal(500, "The page must be a whole number from 0");
  return rows.slice(start * size, start * size + size);
}

const readEmployeeNotifications: Operation = (ctx) => {
  const all = ctx.state.userData(ctx.user.user).notifications;
  const shown = page(ctx, all);
  return answers.json({ totalRecordsCount: all.length, subjects: shown.map((n) => n.subject), ids: shown.map((n) => n.id) });
};

const markNotificationsAsRead: Operation = (ctx) => {
  // The lookup below compares strictly, so the sent ids are turned into text first; ids that match
  // nothing are ignored.
  const ids = jsonField<unknown[]>(ctx, "notifications", "list").map(text);
  for (const n of ctx.state.userData(ctx.user.user).notifications) if (ids.includes(n.id)) n.read = true;
  return answers.json(true);
};

const listEmployeeApprovals: Operation = (ctx) => {
  const all = ctx.state.userData(ctx.user.user).approvals;
  return answers.json({ totalRecordsCount: all.length, values: page(ctx, all) });
};

const updateDeviceTokens: Operation = (ctx) => {
  const token = text(ctx.fields.deviceToken);
  const tokens = ctx.state.userData(ctx.user.user).deviceTokens;
  const at = tokens.indexOf(token);
  if (ctx.fields.removeToken === "true") {
    // Without the check, a token not found would give splice(-1, 1) and drop the last one.
    if (at >= 0) tokens.splice(at, 1);
  } else if (token && at < 0) tokens.push(token);
  return answers.json(true);
};

const createDeviceIdentifierDocument: Operation = (ctx) => {
  const deviceId = requiredField(ctx, "deviceId");
  // The user is part of the key: a second user on the same device gets a separate entry.
  const known = ctx.state.deviceIdentifiers.find((d) => d.deviceId === deviceId && d.user === ctx.user.user);
  // A code is drawn only for a new pair, so repeating the request returns the same one.
  const code = known?.code ?? ctx.state.nextCode("DeviceIdentifier");
  if (!known) ctx.state.deviceIdentifiers.push({ user: ctx.user.user, deviceId, code });
  return answers.json(code);
};

const userReports: Operation = (ctx) =>
  answers.json(ctx.state.seed.reports.map(({ arabicTitle, englishTitle, urlPrefix, reportExtension }) => ({ arabicTitle, englishTitle, urlPrefix, reportExtension })));

const listmcharts: Operation = (ctx) => answers.json({ elements: ctx.state.seed.charts });

const DAY = 86_400_000;

/**
 * "fetchVacationData": the days between start and return (1 without a return date) and what is
 * left of the type's balance after the requests the user already sent for it.
 */
const fetchVacationData: Operation = (ctx) => {
  const typeId = requiredField(ctx, "vacationTypeId");
  const balance = ctx.state.seed.vacationBalances[typeId];
  // Compared with undefined because a balance of 0 still belongs to a known type.
  if (balance === undefined) throw new Refusal(500, `Unknown vacation type ${typeId}`);
  const start = WireFormat.parseDate(requiredField(ctx, "startDate"));
  if (!start) throw new Refusal(500, "The start date is not a valid date");
  let vacationPeriod = 1;
  if (text(ctx.fields.returnDate).trim()) {
    const back = WireFormat.parseDate(ctx.fields.returnDate);
    if (!back) throw new Refusal(500, "The return date is not a valid date");
    // The return day is not counted: from the 1st to the 4th is 3. Rounding evens out days that
    // are not exactly 24 hours.
    vacationPeriod = Math.round((back.getTime() - start.getTime()) / DAY);
    if (vacationPeriod < 1) throw new Refusal(500, "The return date must be after the start date");
  }
  const taken = ctx.state
    .savedOf("VacationRequest")
    .filter((s) => s.user === ctx.user.user && refId((s.entity as Json).vacationTypeRef) === typeId)
    .reduce((days, s) => {
      const from = WireFormat.parseDate(text(s.entity.startDate));
      const to = WireFormat.parseDate(text(s.entity.returnDate));
      // A saved request lacking a readable start or return date counts as 1 day.
      return days + (from && to ? Math.max(1, Math.round((to.getTime() - from.getTime()) / DAY)) : 1);
    }, 0);
  // The period asked for now is not deducted: a balance of 21 with 4 days taken leaves 17,
  // whatever vacationPeriod is.
  return answers.json({ vacationPeriod, remainingVacation: Math.max(0, balance - taken) });
};

const allowedVacationTypes: Operation = (ctx) => answers.json(ctx.state.seed.allowedVacationTypes);

/**
 * The keys are shorthand, so renaming a handler constant also renames its operation.
 */
export const sessionOperations: Record<string, Operation> = {
  mobileLogin,
  fetchReceiptsConfig,
  fetchLogo,
  fetchApprovalsNotificationsCount,
  readEmployeeNotifications,
  markNotificationsAsRead,
  listEmployeeApprovals,
  updateDeviceTokens,
  createDeviceIdentifierDocument,
  userReports,
  listmcharts,
  fetchVacationData,
  allowedVacationTypes,
};
