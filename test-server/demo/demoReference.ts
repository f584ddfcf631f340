/*
 * Generates the demo company's reference records, from customers and items to price lists and
 * survey templates, keyed by entity type. Small types are written as rows that table() numbers,
 * while customers, items and employees are computed from their index with names picked from
 * demoNames. demoReferenceRecords ties it together: units feed items, items feed price lists and
 * warehouses feed locators, so embedded references match the records they point to. Ids, codes,
 * prices and change times follow from position, so inserting or reordering rows changes the
 * records after them.
 */
import type { Json } from "../CompanySeed";
import { demoNames, pick, type NamePair } from "./demoNames";
import { changeTime, entityJson, nested, pad } from "./recordJson";

/**
 * Used when demoReferenceRecords gets no size. The demo documents wrap their picks at the list
 * length, so changing a count can change which records they use: with 420 items, the first line of
 * document 40 lands on item 680 % 420 = 260.
 */
export const DEMO_CUSTOMER_COUNT = 650;
export const DEMO_ITEM_COUNT = 420;

/** Type slots keep the change times of the types apart. */
const slot = {
  Customer: 0, Currency: 1, InvItem: 2, UOM: 3, Warehouse: 4, Locator: 5, MobileAppSalesPriceList: 6,
  VacationType: 7, HRLoanType: 8, LeaveReason: 9, ApprovalReason: 10, MnMachine: 11, MnNotice: 12,
  MnOrder: 13, CRMLead: 14, CRMProject: 15, CRMPotential: 16, Employee: 17, DeliveryCar: 18,
  CRMCampaign: 19, CRMComplaint: 20, CRMDevelopmentRequest: 21, CRMTroubleTicket: 22,
  WKDNonDeliveryReason: 23, WKDNonDeliveryMeasure: 24, PurchaseOrder: 25, PurchaseInvoice: 26,
  CRMQuestionairTemplate: 27,
} as const;

/**
 * Makes the compiler reject a table() call for a type that has no slot. Slots 28 to 30 are taken
 * by DOC_SLOT in demoDocuments, so the next free number is 31.
 */
type SlotType = keyof typeof slot;

/** Records of one type from a table of [code suffix, names, own keys]. */
function table(type: SlotType, idBase: number, codePrefix: string, rows: [NamePair, Json?][]): Json[] {
  // A row's position decides its id, code and change time: the first warehouse row becomes id
  // 130001 and code WH-001. Append new rows at the end to keep existing ids stable. Some id bases
  // are only 1000 apart, which limits those tables to 999 rows.
  return rows.map(([names, own], i) =>
    entityJson(type, String(idBase + i + 1), `${codePrefix}-${pad(i + 1, 3)}`, names, changeTime(slot[type], i), own ?? {}),
  );
}

/**
 * Ids start at 100001 and stay below the first currency id, 110001, for up to 10,000 customers.
 * The different strides for family name, city and district keep the picks from moving in step.
 */
function customers(count: number): Json[] {
  // The names here match price keys that priceLists writes on its lines, so the spelling has to
  // agree on both sides.
  const prices = ["salesPrice1", "salesPrice2", "salesPrice3", ""];
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const family = pick(demoNames.family, i * 7);
    const city = pick(demoNames.cities, i);
    const district = pick(demoNames.districts, i * 3);
    let names: NamePair;
    if (i % 3 === 0) {
      // Each third customer, starting with the first, is a trading business named after a family;
      // the others are persons with a first and a family name.
      const kind = pick(demoNames.businessKinds, i);
      names = [`${kind[0]} ${family[0]} التجارية`, `${family[1]} Trading ${kind[1]}`];
    } else {
      const first = pick(demoNames.first, i);
      names = [`${first[0]} ${family[0]}`, `${first[1]} ${family[1]}`];
    }
    return entityJson("Customer", String(100000 + n), `CUS-${pad(n, 5)}`, names, changeTime(slot.Customer, i), {
      mobile: `0555${pad(n, 6)}`,
      email: `customer${pad(n, 4)}@demo.velmorand.test`,
      address: `${city.name[1]}, ${district[1]}, Street ${(i % 40) + 1}`,
      offlineAppSourceSalesPrice: pick(prices, i),
    });
  });
}

/**
 * table() would number the codes CUR-001 onwards, so the final map replaces them by position. The
 * code array must keep the order and length of the rows, or a currency gets the wrong code or
 * undefined. The riyal has to stay first because the demo documents take currency 0.
 */
function currencies(): Json[] {
  return table("Currency", 110000, "CUR", [
    [["ريال سعودي", "Saudi Riyal"], { defaultCurrency: true }],
    [["دولار أمريكي", "US Dollar"], { defaultCurrency: false }],
    [["يورو", "Euro"], { defaultCurrency: false }],
    [["درهم إماراتي", "UAE Dirham"], { defaultCurrency: false }],
    [["جنيه مصري", "Egyptian Pound"], { defaultCurrency: false }],
  ]).map((c, i) => ({ ...c, code: ["SAR", "USD", "EUR", "AED", "EGP"][i] }));
}

/**
 * The codes are lookup keys: items() finds units by them, and both EXTRA_UNITS and the third field
 * of a demo product must use codes listed here.
 */
const UNIT_ROWS: [string, NamePair][] = [
  ["PCS", ["حبة", "Piece"]],
  ["BOX", ["علبة", "Box"]],
  ["CTN", ["كرتون", "Carton"]],
  ["KG", ["كيلوغرام", "Kilogram"]],
  ["BAG", ["كيس", "Bag"]],
  ["LTR", ["لتر", "Litre"]],
];

/**
 * Does not go through table() because a unit keeps its own code, such as PCS, instead of a prefix
 * and a number.
 */
function units(): Json[] {
  return UNIT_ROWS.map(([code, names], i) =>
    entityJson("UOM", String(120001 + i), code, names, changeTime(slot.UOM, i)),
  );
}

/** Which further units an item of a base unit may be counted in, with their rate to the base. */
const EXTRA_UNITS: Record<string, [string, number][]> = {
  PCS: [["BOX", 12], ["CTN", 24]],
  KG: [["BAG", 5]],
  LTR: [["BOX", 6]],
};

/** The list price of the i-th item in its base unit. */
export function itemBasePrice(i: number): number {
  // Depends on nothing but the position, so demoDocuments gets the same price as salesPrice1 of
  // the retail list without a lookup. For i = 5, 185 % 180 = 5 gives 2 + 5 + 0.5 = 7.5. Prices
  // range from 2.25 to 181.5 and repeat after 180 items.
  return 2 + ((i * 37) % 180) + (i % 2 ? 0.5 : 0.25);
}

/**
 * Counts through the names like an odometer: the product changes with each item, the brand after a
 * full round of products and the size after a full round of brands. Names therefore combine
 * differently until the sizes have been used up.
 */
function items(unitList: Json[], count: number): Json[] {
  const unitByCode = new Map(unitList.map((u) => [u.code as string, u]));
  // Incremented before use, so the first unit line gets 210001. Item ids start at 200001, which
  // leaves room for 10,000 items before the two ranges meet.
  let lineId = 210000;
  return Array.from({ length: count }, (_, i) => {
    const product = pick(demoNames.products, i);
    const brand = pick(demoNames.brands, Math.floor(i / demoNames.products.length));
    const size = pick(demoNames.sizes, Math.floor(i / (demoNames.products.length * demoNames.brands.length)));
    // The base unit must exist in UNIT_ROWS and also have an entry in EXTRA_UNITS; spreading a
    // missing entry below would throw.
    const base = unitByCode.get(product[2])!;
    // The base unit comes first with rate 1, and lines() in demoDocuments relies on that when it
    // takes units[0] as the unit of a line. An item counted in PCS gets PCS 1, BOX 12 and CTN 24.
    const unitLines = [[product[2], 1] as [string, number], ...EXTRA_UNITS[product[2]]].map(([code, rate]) => ({
      zeluId: String(++lineId),
      publicLegalEntityZeluId: base.publicLegalEntityZeluId,
      uom: nested(unitByCode.get(code)!),
      rateToBase: rate,
    }));
    return entityJson(
      "InvItem",
      String(200001 + i),
      `ITM-${pad(i + 1, 5)}`,
      [`${product[0]} ${brand[0]} ${size[0]}`, `${product[1]} ${brand[1]} ${size[1]}`],
      changeTime(slot.InvItem, i),
      { defUnitId: base.zeluId, serialNumber: "", secondSerial: "", units: unitLines },
    );
  });
}

/** Item bar codes (EAN-13 form) to item server ids. */
export function demoItemBarcodes(itemList: Json[]): Record<string, string> {
  // Five fixed digits and the position padded to eight make 13, so the first item has
  // 6281000000001. The position is part of the code, so pass the list in its generated order.
  return Object.fromEntries(itemList.map((item, i) => [`62810${pad(i + 1, 8)}`, item.zeluId as string]));
}

/**
 * The first row is the warehouse that the demo documents and their lines refer to. Adding a row
 * also adds three shelves in locators(), which moves the ids of the two places without a
 * warehouse.
 */
function warehouses(): Json[] {
  return table("Warehouse", 130000, "WH", [
    [["المستودع الرئيسي - الرياض", "Main warehouse - Riyadh"]],
    [["مستودع جدة", "Jeddah warehouse"]],
    [["مستودع الدمام", "Dammam warehouse"]],
    [["سيارة التوزيع 1", "Delivery van 1"]],
  ]);
}

function locators(whs: Json[]): Json[] {
  const rows: Json[] = [];
  // Shared by both loops, so ids and change times continue without a gap: four warehouses with
  // three shelves take 140001 to 140012, and the two free places follow as 140013 and 140014.
  let i = 0;
  for (const wh of whs) {
    for (const shelf of ["A-01", "A-02", "B-01"]) {
      rows.push(
        entityJson("Locator", String(140001 + i), `${wh.code}-${shelf}`, [`رف ${shelf} - ${wh.name1}`, `Shelf ${shelf} - ${wh.name2}`], changeTime(slot.Locator, i), {
          warehouse: nested(wh),
        }),
      );
      i++;
    }
  }
  // places that belong to no warehouse may be used in any
  for (const [code, names] of [["RET-01", ["منطقة المرتجعات", "Returns area"]], ["QC-01", ["منطقة الفحص", "Quality check area"]]] as [string, NamePair][]) {
    rows.push(entityJson("Locator", String(140001 + i), code, names, changeTime(slot.Locator, i)));
    i++;
  }
  return rows;
}

/**
 * Both lists draw line ids from one counter. With 420 items the retail list takes 160001 to
 * 160420, and the wholesale list, which holds every third item, continues from 160421.
 */
function priceLists(itemList: Json[]): Json[] {
  let lineId = 160000;
  // Here i must be the item's index in the full list, because the price is computed from it. That
  // is why the wholesale list skips items inside flatMap: filtering first would renumber them and
  // give them other items' prices.
  const line = (item: Json, i: number, factor: number, priority: number): Json => {
    const base = itemBasePrice(i) * factor;
    const prices: Json = {};
    // Each level is 3 % of the base lower than the one before, down to 73 % at level ten. A base
    // of 2.25 gives 2.25, then 2.18, and finally 1.64.
    for (let k = 1; k <= 10; k++) prices[`salesPrice${k}`] = Math.round(base * (1 - (k - 1) * 0.03) * 100) / 100;
    return { zeluId: String(++lineId), publicLegalEntityZeluId: item.publicLegalEntityZeluId, item: nested(item), ...prices, priority };
  };
  return [
    entityJson("MobileAppSalesPriceList", "150001", "PL-RETAIL", ["قائمة أسعار التجزئة", "Retail price list"], changeTime(slot.MobileAppSalesPriceList, 0), {
      lines: itemList.map((item, i) => line(item, i, 1, 10)),
    }),
    entityJson("MobileAppSalesPriceList", "150002", "PL-WHOLESALE", ["قائمة أسعار الجملة", "Wholesale price list"], changeTime(slot.MobileAppSalesPriceList, 1), {
      lines: itemList.flatMap((item, i) => (i % 3 === 0 ? [line(item, i, 0.9, 5)] : [])),
    }),
  ];
}

/**
 * Row order matters outside this function: DemoCompany assigns vacation balances by position, 30
 * for annual leave and 15 for sick leave, and excludes VT-006, the sixth row, from the allowed
 * types.
 */
function vacationTypes(): Json[] {
  return table("VacationType", 300000, "VT", [
    [["إجازة سنوية", "Annual leave"]],
    [["إجازة مرضية", "Sick leave"]],
    [["إجازة اضطرارية", "Emergency leave"]],
    [["إجازة بدون راتب", "Unpaid leave"]],
    [["إجازة حج", "Hajj leave"]],
    [["إجازة أمومة", "Maternity leave"]],
  ]);
}

function leaveReasons(): Json[] {
  // A perMonth of 0 means no monthly limit: the boolean is then false and the count 0. The medical
  // appointment passes 4 and gets true and 4.
  const reason = (description: string, applyOn: string, withoutSalary: boolean, perMonth: number): Json => ({
    reasonDescription: description,
    applyOn,
    withoutSalary,
    maxPermissionCountPerReason: perMonth > 0,
    maxPermissionsPerMonth: perMonth,
  });
  return table("LeaveReason", 320000, "LR", [
    [["سفر", "Travel"], reason("Travel outside the city", "Vacation", false, 0)],
    [["مناسبة عائلية", "Family occasion"], reason("Wedding or family event", "Vacation", false, 0)],
    [["موعد طبي", "Medical appointment"], reason("Clinic or hospital visit", "Leave", false, 4)],
    [["مراجعة حكومية", "Government errand"], reason("Visit to a government office", "Leave", false, 2)],
    [["ظرف شخصي", "Personal matter"], reason("Personal reason", "Leave", true, 2)],
    [["زيارة مدرسة", "School visit"], reason("Meeting at a child's school", "Leave", false, 1)],
  ]);
}

/**
 * The first employee must keep the id 3001, which DEMO_DRIVER_ID repeats as a separate constant
 * and the demo accounts use as their employee. The strides 3 and 5 vary how first and family names
 * pair up.
 */
function employees(): Json[] {
  return Array.from({ length: 12 }, (_, i) => {
    const first = pick(demoNames.first, i * 3 + 1);
    const family = pick(demoNames.family, i * 5 + 2);
    return entityJson("Employee", String(3001 + i), `EMP-${pad(i + 1, 4)}`, [`${first[0]} ${family[0]}`, `${first[1]} ${family[1]}`], changeTime(slot.Employee, i));
  });
}

function templates(): Json[] {
  // Shared by both templates, so question codes run from Q-1 to Q-7. A question added to the first
  // template renumbers those of the second.
  let questionId = 530000;
  // The answers key is left out entirely when no choices are passed. Choices travel as one
  // comma-separated string, so the text of a choice must not contain a comma.
  const question = (names: NamePair, responseType: string, answers?: string) => ({
    question: {
      zeluId: String(++questionId),
      code: `Q-${questionId - 530000}`,
      name1: names[0],
      name2: names[1],
      entityType: "CRMQuestion",
      responseType,
      ...(answers === undefined ? {} : { answers }),
    },
  });
  return table("CRMQuestionairTemplate", 520000, "QT", [
    [
      ["استبيان رضا العملاء", "Customer satisfaction survey"],
      {
        lines: [
          question(["ما مدى رضاك عن الخدمة؟", "How satisfied are you with the service?"], "Choice", "Very satisfied,Satisfied,Neutral,Unsatisfied"),
          question(["كم مرة تطلب شهرياً؟", "How many orders do you place per month?"], "Number"),
          question(["ملاحظات أخرى", "Other remarks"], "FreeText"),
          question(["تاريخ آخر زيارة", "Date of the last visit"], "Date"),
        ],
      },
    ],
    [
      ["استبيان زيارة المتجر", "Store visit checklist"],
      {
        lines: [
          question(["هل الرفوف مرتبة؟", "Are the shelves tidy?"], "Choice", "Yes,No"),
          question(["عدد الأصناف الناقصة", "Number of missing items"], "Number"),
          question(["تقييم العرض", "Display rating"], "Rating"),
        ],
      },
    ],
  ]);
}

/** How many customers and items a company has: the demo's own by default, a big company's in benchmarks. */
export interface CompanySize {
  /**
   * At least 1: demoDocuments picks customers modulo this count, and an empty list would make it
   * read a name from undefined and throw.
   */
  customers: number;
  /**
   * At least 1 for the same reason, since document lines read the units of the item they pick.
   */
  items: number;
}

/** Every reference type of the demo company, by server entity type. */
export function demoReferenceRecords(size: CompanySize = { customers: DEMO_CUSTOMER_COUNT, items: DEMO_ITEM_COUNT }): Record<string, Json[]> {
  // Units, items and warehouses are built once and kept in variables, because later builders embed
  // references to the very records that are returned. demoCompany hands its size on even when it
  // is undefined, which still selects the default counts.
  const unitList = units();
  const itemList = items(unitList, size.items);
  const whs = warehouses();
  // Each key has to equal the type name its records are built with. demoCompany spreads the
  // documents over this object, so a key that appears in both would end up with the documents'
  // records.
  return {
    Customer: customers(size.customers),
    Currency: currencies(),
    InvItem: itemList,
    UOM: unitList,
    Warehouse: whs,
    Locator: locators(whs),
    MobileAppSalesPriceList: priceLists(itemList),
    VacationType: vacationTypes(),
    HRLoanType: table("HRLoanType", 310000, "LT", [
      [["سلفة شخصية", "Personal loan"]],
      [["سلفة سكن", "Housing loan"]],
      [["سلفة على الراتب", "Salary advance"]],
    ]),
    LeaveReason: leaveReasons(),
    ApprovalReason: table("ApprovalReason", 330000, "AR", [
      [["مستندات ناقصة", "Missing documents"]],
      [["تعارض مع جدول العمل", "Conflicts with the work schedule"]],
      [["تمت الموافقة حسب السياسة", "Approved by policy"]],
    ]),
    MnMachine: table("MnMachine", 400000, "MCH", [
      [["مكيف سبليت كاريير 24 ألف", "Carrier split AC 24K"]],
      [["مكيف شباك جري 18 ألف", "Gree window AC 18K"]],
      [["ثلاجة عرض تجارية", "Commercial display fridge"]],
      [["مولد كهرباء 20 ك.ف.أ", "Power generator 20 kVA"]],
      [["مضخة مياه", "Water pump"]],
      [["ماكينة قهوة", "Coffee machine"]],
      [["فرن صناعي", "Industrial oven"]],
      [["رافعة شوكية", "Forklift"]],
      [["كاميرا مراقبة", "CCTV camera"]],
      [["طابعة فواتير", "Receipt printer"]],
    ]),
    MnNotice: table("MnNotice", 410000, "MNN", [
      [["تسرب مياه من المكيف", "Water leaking from the AC"]],
      [["الثلاجة لا تبرد", "Fridge is not cooling"]],
      [["صوت عال في المولد", "Loud noise from the generator"]],
      [["المضخة لا تعمل", "Pump does not start"]],
      [["صيانة دورية", "Periodic maintenance"]],
      [["عطل في الطابعة", "Printer fault"]],
      [["انقطاع الكاميرا", "Camera signal lost"]],
      [["تغيير زيت الرافعة", "Forklift oil change"]],
    ]),
    MnOrder: table("MnOrder", 420000, "MNO", [
      [["أمر صيانة مكيفات الفرع", "Branch AC maintenance order"]],
      [["أمر إصلاح ثلاجة", "Fridge repair order"]],
      [["أمر فحص مولد", "Generator inspection order"]],
      [["أمر صيانة وقائية", "Preventive maintenance order"]],
      [["أمر تركيب كاميرات", "Camera installation order"]],
      [["أمر استبدال مضخة", "Pump replacement order"]],
    ]),
    CRMLead: table("CRMLead", 430000, "LEAD", [
      [["سوبرماركت الهدى", "Al Huda Supermarket"]],
      [["مطعم البيت الشامي", "Shami House Restaurant"]],
      [["صيدلية الشفاء", "Al Shifa Pharmacy"]],
      [["مخبز الأصيل", "Al Aseel Bakery"]],
      [["مقهى الركن", "Corner Cafe"]],
      [["فندق الواحة", "Oasis Hotel"]],
      [["مدرسة المستقبل", "Future School"]],
      [["نادي اللياقة", "Fitness Club"]],
    ]),
    CRMProject: table("CRMProject", 440000, "PRJ", [
      [["توريد فروع الشمال", "Supply of the northern branches"]],
      [["تجهيز مطاعم الواجهة", "Waterfront restaurants fit-out"]],
      [["عقد الصيانة السنوي", "Annual maintenance contract"]],
      [["افتتاح فرع جدة", "Jeddah branch opening"]],
    ]),
    CRMPotential: table("CRMPotential", 450000, "POT", [
      [["صفقة توريد مياه", "Water supply deal"]],
      [["عقد منظفات", "Cleaning supplies contract"]],
      [["طلبية رمضان", "Ramadan order"]],
      [["توريد قهوة للفنادق", "Coffee supply for hotels"]],
      [["عرض العودة للمدارس", "Back-to-school offer"]],
    ]),
    Employee: employees(),
    DeliveryCar: table("DeliveryCar", 460000, "CAR", [
      [["تويوتا هايلكس - أ ب ج 1234", "Toyota Hilux - ABJ 1234"]],
      [["إيسوزو شاحنة - د هـ و 5678", "Isuzu truck - DHW 5678"]],
      [["هيونداي فان - ر س ص 9012", "Hyundai van - RSS 9012"]],
    ]),
    CRMCampaign: table("CRMCampaign", 470000, "CMP", [
      [["حملة الصيف", "Summer campaign"]],
      [["حملة رمضان", "Ramadan campaign"]],
      [["حملة العملاء الجدد", "New customers campaign"]],
    ]),
    CRMComplaint: table("CRMComplaint", 471000, "CMPL", [
      [["تأخر التوصيل", "Late delivery"], { SuggestType: "Complaint", Suggest: "The order arrived two days late." }],
      [["منتج تالف", "Damaged product"], { SuggestType: "Complaint", Suggest: "Two cartons were damaged." }],
    ]),
    CRMDevelopmentRequest: table("CRMDevelopmentRequest", 472000, "DEV", [
      [["طلب قائمة أسعار جديدة", "New price list request"]],
      [["طلب توسيع المنطقة", "Coverage extension request"]],
    ]),
    CRMTroubleTicket: table("CRMTroubleTicket", 473000, "TT", [
      [["عطل في التطبيق", "App malfunction"]],
      [["فاتورة غير صحيحة", "Incorrect invoice"]],
      [["نقص في الشحنة", "Short shipment"]],
    ]),
    WKDNonDeliveryReason: table("WKDNonDeliveryReason", 480000, "NDR", [
      [["العميل غير متواجد", "Customer not available"]],
      [["العنوان غير صحيح", "Wrong address"]],
      [["رفض الاستلام", "Delivery refused"]],
      [["المحل مغلق", "Shop closed"]],
    ]),
    WKDNonDeliveryMeasure: table("WKDNonDeliveryMeasure", 490000, "NDM", [
      [["إعادة الجدولة", "Reschedule"]],
      [["الاتصال بالعميل", "Call the customer"]],
      [["إرجاع للمستودع", "Return to warehouse"]],
    ]),
    PurchaseOrder: table("PurchaseOrder", 500000, "PO", [
      [["أمر شراء أرز", "Rice purchase order"]],
      [["أمر شراء زيوت", "Oils purchase order"]],
      [["أمر شراء منظفات", "Detergents purchase order"]],
      [["أمر شراء مشروبات", "Beverages purchase order"]],
      [["أمر شراء حلويات", "Sweets purchase order"]],
    ]),
    PurchaseInvoice: table("PurchaseInvoice", 510000, "PINV", [
      [["فاتورة مشتريات الأرز", "Rice purchase invoice"]],
      [["فاتورة مشتريات الزيوت", "Oils purchase invoice"]],
      [["فاتورة مشتريات المنظفات", "Detergents purchase invoice"]],
    ]),
    CRMQuestionairTemplate: templates(),
  };
}
