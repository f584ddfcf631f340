/*
 * Builds fixed sample content for a demo login: client settings, a logo, notifications, pending
 * approvals, report definitions and chart data. Each exported function takes no argument and
 * returns a newly built value, so they share no state and can be called in any order. Repeated
 * rows are computed from a loop index, with no clock or random source here, so codes, amounts and
 * dates follow from the row's position.
 */
import type { Json, SeedNotification, SeedReport } from "../CompanySeed";
import { renderPng } from "../renderPng";
import { demoNames, pick } from "./demoNames";
import { pad } from "./recordJson";

/** The login answer's settings beside the user's own keys. */
export function demoLoginSettings(): Json {
  // The braces in the formulas are literal text inside ordinary quoted strings, so nothing is
  // filled in when this object is built.
  return {
    mobileAppBarItems: ["Dashboard", "Attendance", "Vacation", "SalesOrder"],
    offlineEntities: ["Attendance", "Vacation", "Permission", "ElectronicReceipt", "SalesOrder", "CRMVisit", "MaintenanceVisit"],
    printRecordsAsReport: ["DeliveryDocument"],
    deliveryFromDocType: "SalesInvoice",
    biometricsAuthorization: false,
    doNotShowDocsSentToZelu: false,
    showLotIdAndExpireDateInMobileAppLines: true,
    customMobileScreenFields: {
      SalesReturn: { fromDoc: ["SalesInvoice", "DeliveryDocument"] },
      DeliveryDocument: { fromDoc: ["SalesInvoice", "SalesOrder"] },
    },
    termsAndConditionsArabic: "<p>أقر باستلام البضاعة بحالة جيدة وأوافق على شروط البيع.</p>",
    termsAndConditionsEnglish: "<p>I confirm that the goods were received in good condition and accept the terms of sale.</p>",
    defaultDeliveryNote: "Goods received in good condition.",
    entityInfo: {
      ElectronicReceipt: {
        objectFormula: "RECEIPT {code}\nCustomer: {customer.name1}\nAmount: {amount} {currency.code}\nDate: {createdAt}",
        listFormula: "RECEIPTS\n{#each}{code} {amount}\n{/each}",
      },
      SalesOrder: { objectFormula: "SALES ORDER {code}\nCustomer: {customer.name1}\nTotal: {totalPrice}" },
    },
  };
}

/** The company logo: a deep-orange square with a white "V". */
export function demoLogo(): Buffer {
  const size = 96;
  return renderPng(size, size, (x, y) => {
    const mid = size / 2;
    // One test covers both arms because x is mirrored around the middle (48). An arm's centre lies
    // (78 - y) * 0.45 from the middle and its stroke reaches less than 5 pixels to each side. At y
    // = 38 that distance is 18, so x 26 to 34 and 62 to 70 are white.
    const onV = y > 20 && y < 78 && Math.abs(Math.abs(x - mid) - (78 - y) * 0.45) < 5;
    return onV ? [255, 255, 255] : [255, 87, 34];
  });
}

export function demoNotifications(): SeedNotification[] {
  const subjects = [
    (n: number) => `<p><b>Vacation request VR-${pad(n, 5)}</b> was approved.</p><p dir="rtl">تمت الموافقة على طلب الإجازة.</p>`,
    (n: number) => `<p>New price list <b>Wholesale</b> is active from the first of next month (${n}).</p>`,
    (n: number) => `<p>Reminder: submit your attendance before 9:00 (notice ${n}).</p><p dir="rtl">تذكير: سجل حضورك قبل الساعة التاسعة.</p>`,
    (n: number) => `<p>Customer visit plan ${n} was updated by your supervisor.</p>`,
  ];
  // The same number goes into the id and the text, counting down: i = 0 gives N-0020, i = 19 gives
  // N-0001. The index runs past the four templates, so pick has to accept positions beyond the end
  // of its list.
  return Array.from({ length: 20 }, (_, i) => ({ id: `N-${pad(20 - i, 4)}`, subject: pick(subjects, i)(20 - i) }));
}

/** Requests of the team waiting for the demo manager, newest first. */
export function demoApprovals(): Json[] {
  const kinds = [
    { entityType: "VacationRequest", ar: "طلب إجازة", en: "Vacation request", prefix: "VR" },
    { entityType: "LeavePermissionReq", ar: "طلب استئذان", en: "Leave permission", prefix: "LP" },
    { entityType: "HRLoanRequest", ar: "طلب سلفة", en: "Loan request", prefix: "LN" },
    { entityType: "MissionDocument", ar: "طلب مهمة", en: "Mission request", prefix: "MS" },
  ];
  return Array.from({ length: 18 }, (_, i) => {
    const kind = pick(kinds, i);
    const first = pick(demoNames.first, i + 3);
    const family = pick(demoNames.family, i * 3 + 1);
    const initiator = `${first[1]} ${family[1]}`;
    const element = {
      entityType: kind.entityType,
      id: String(800001 + i),
      code: `${kind.prefix}-${pad(100 + i, 5)}`,
      name1: `${first[0]} ${family[0]}`,
      name2: initiator,
    };
    // For i = 6 the code ends in 00106, the length is 1 + 6 % 5 = 2 days and the date is
    // 2024-07-07. The remainder by 27 keeps the day between 01 and 27, a real date however many
    // rows are made.
    const summaryText = `${kind.en} ${element.code} by ${initiator}: ${1 + (i % 5)} day(s) from 2024-07-${pad((i % 27) + 1, 2)}`;
    // Initiator and state are given twice: under flat keys whose names contain a dot, and nested
    // under apcase. The approved element has no zeluId, so refId falls back to its "id".
    return {
      "apcase.initiator": initiator,
      "apcase.state": "Pending",
      apcase: { initiator, state: "Pending" },
      summaryText,
      summary: `<p><b>${kind.en}</b> ${element.code}</p><p>${summaryText}</p>`,
      nextStepSequence: 1 + (i % 3),
      arEntityType: kind.ar,
      enEntityType: kind.en,
      approvedElement: element,
    };
  });
}

export function demoReports(): SeedReport[] {
  // Month i gets 120 + 9i orders and 184500 + 12350i in sales, so Mar (i = 2) shows 138 and
  // 209,200. Naming en-US fixes the comma grouping whatever the machine's locale is.
  const monthly = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"].map((m, i) => `${m} 2024    orders ${120 + i * 9}    sales SAR ${(184500 + i * 12350).toLocaleString("en-US")}`);
  // The customer balances are (i * 7919) % 25000, scattered but repeatable: CUS-00005 (i = 4) gets
  // 31676 - 25000, shown as 6,676.00.
  return [
    {
      arabicTitle: "تقرير المبيعات الشهري",
      englishTitle: "Monthly sales",
      urlPrefix: "sales/monthly",
      reportExtension: "pdf",
      title: "Monthly sales report - Velmorand",
      lines: ["Month        Orders      Sales", ...monthly, "", "Total SAR 1,291,350"],
    },
    {
      arabicTitle: "أرصدة العملاء",
      englishTitle: "Customer balances",
      urlPrefix: "customers/balances",
      reportExtension: "pdf",
      title: "Customer balances",
      lines: Array.from({ length: 60 }, (_, i) => `CUS-${pad(i + 1, 5)}    balance SAR ${((i * 7919) % 25000).toLocaleString("en-US")}.00`),
    },
    {
      arabicTitle: "تقرير الحضور",
      englishTitle: "Attendance summary",
      urlPrefix: "hr/attendance",
      reportExtension: "pdf",
      title: "Attendance summary - June 2024",
      lines: ["Working days 20", "Present 18", "Late arrivals 2", "Vacation days 2"],
    },
  ];
}

/**
 * Charts that have data use their first row for the column headings, so real values start at the
 * second.
 */
const row = (...values: unknown[]) => ({ values });

export function demoCharts(): Json[] {
  // In the pie and column charts parameterMap gives the position inside values for each role, so
  // reordering the cells of a row means changing the map too. A code is shared by several charts
  // and can't serve as a unique key.
  return [
    {
      code: "SALES",
      name1: "المبيعات حسب المنطقة",
      name2: "Sales by region",
      chartTitle: "Sales by region",
      chartType: "PieChart",
      htmlArabic: "",
      htmlEnglish: "",
      parameterMap: { Label: 0, Value: 1, Color: 2 },
      data: [row("Region", "Sales", "Color"), row("Riyadh", "482000.5", "#ff5722"), row("Jeddah", "318250", "#4caf50"), row("Dammam", "201300.75", "#2196f3"), row("Abha", "88900", "#9c27b0")],
      headerNames: [],
    },
    {
      code: "SALES",
      name1: "المبيعات الشهرية",
      name2: "Monthly sales",
      chartTitle: "Monthly sales",
      chartType: "ColumnWithCategsAndLabels",
      htmlArabic: "",
      htmlEnglish: "",
      parameterMap: { Category: 0, Label: 1, Value: 2 },
      data: [
        row("Year", "Month", "Sales"),
        ...["Jan", "Feb", "Mar", "Apr"].flatMap((m, i) => [row("2023", m, String(150000 + i * 8000)), row("2024", m, String(171000 + i * 9500))]),
      ],
      headerNames: [],
    },
    {
      code: "SALES",
      name1: "أفضل العملاء",
      name2: "Top customers",
      chartTitle: "Top customers",
      chartType: "Table",
      htmlArabic: "",
      htmlEnglish: "",
      parameterMap: { Color: "#ff5722" },
      data: [row("Code", "Customer", "Orders", "Sales"), ...Array.from({ length: 6 }, (_, i) => row(`CUS-${pad(i * 3 + 1, 5)}`, `${pick(demoNames.family, i * 7)[1]} Trading`, 40 - i * 4, (96000 - i * 9000).toFixed(2)))],
      headerNames: ["Code", "Customer", "Orders", "Sales"],
    },
    {
      code: "HR",
      name1: "الحضور اليوم",
      name2: "Attendance today",
      chartTitle: "Attendance today",
      chartType: "ThreeDPieChart",
      htmlArabic: "",
      htmlEnglish: "",
      parameterMap: { Category: 0, Label: 1, Value: 2 },
      data: [row("State", "Label", "Count"), row("", "Present", "42"), row("", "Late", "5"), row("", "On leave", "3")],
      headerNames: [],
    },
    {
      code: "HR",
      name1: "ملخص",
      name2: "Summary",
      chartTitle: "Team summary",
      chartType: "HTML",
      htmlArabic: "<h3>ملخص الفريق</h3><p>عدد الموظفين: <b>50</b></p><p>طلبات الإجازة المعلقة: <b>6</b></p>",
      htmlEnglish: "<h3>Team summary</h3><p>Employees: <b>50</b></p><p>Pending vacation requests: <b>6</b></p>",
      parameterMap: {},
      data: [],
      headerNames: [],
    },
  ];
}
