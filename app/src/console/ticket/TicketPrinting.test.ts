/*
 * Runs `TicketPrinting` against a recording HTTP server, in-memory preferences and a fake printer
 * set. Each test builds its own model through `device`, and handing one model's preferences to a
 * second call stands in for a restart. The tests then compare the returned outcome with what
 * reached the fake printer, so that a failed fetch, a missing printer and a refused port stay
 * distinguishable. The server's status for order lines is a variable shared by the whole file.
 */
import { describe, expect, it } from "vitest";
import { recordingServerPerFile } from "../../../test/recordingServer";
import { asObject, decodeJson } from "../../core/json/decode";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import type { Preferences } from "../../platform/preferences/Preferences";
import { RecordingReceiptPrinters } from "../../platform/printer/recordingReceiptPrinters";
import { Orders } from "../records/Orders";
import { COPIES_KEY, PRINTER_KEY, TicketPrinting } from "./TicketPrinting";

/**
 * Read at the time of each request, so a test can make the next fetch fail by changing it. Whoever
 * changes it must set it back to 200, as later fetches in this file see the same variable.
 */
let linesStatus = 200;
/**
 * The lines come doubly encoded: the body is an array whose single element is a string, and that
 * string is itself the JSON array of lines. Requests to other paths get an empty array.
 */
const live = recordingServerPerFile((req) =>
  req.rawPath.startsWith("/api/OrderItemDetails")
    ? {
        status: linesStatus,
        body: JSON.stringify([
          '[{"quantity":2,"itemPrice":1.5,"item_name_en":"Falafel wrap","item_name_ar":"لفافة فلافل","order_addons":[]}]',
        ]),
      }
    : { body: "[]" },
);

/**
 * Carries no `deliveryTime`, so minutes on its ticket can come only from what `accepted`
 * remembered on the same model.
 */
const order = Orders.fromJson(
  asObject(
    decodeJson('{"id":5,"Status":"1","phone_number":"+962790000001","first_name":"Rana","priceWithDelivery":4.5}'),
  ),
);

/**
 * The default preferences are created anew for each call, so devices share settings only when a
 * test passes `prefs` on. The language argument is what later picks the ticket's language and
 * direction.
 */
async function device(prefs: Preferences = createMemoryPreferences().prefs, language = "en_US") {
  const printers = new RecordingReceiptPrinters();
  const printing = new TicketPrinting({
    api: live.api,
    prefs,
    appLanguage: new AppLanguage(prefs, language),
    receiptPrinters: printers,
  });
  // Read again and awaited, so the test starts from the stored settings whenever the first read answers.
  await printing.settingsLoad.run();
  return { printing, printers, prefs };
}

const rowsOf = (printers: RecordingReceiptPrinters) => printers.printed.map((p) => p.document.rows);

describe("the device's ticket settings", () => {
  it("are kept on the device: the next start reads the printer, print on accept and copies back", async () => {
    const first = await device();
    expect([first.printing.printer, first.printing.printOnAccept, first.printing.copies]).toEqual(["none", false, 1]);
    await first.printing.choosePrinter("serial");
    await first.printing.setPrintOnAccept(true);
    // Five is above the limit of three. `setCopies` clamps before it stores, so the next device
    // reads back 3.
    await first.printing.setCopies(5);
    expect(first.printers.chosen).toEqual(["serial"]);
    const next = await device(first.prefs);
    expect([next.printing.printer, next.printing.printOnAccept, next.printing.copies]).toEqual(["serial", true, 3]);
  });

  it("read an unknown printer as none and copies out of range as the nearest allowed", async () => {
    const { prefs } = createMemoryPreferences();
    // Both values are written past the setters, as a damaged or foreign setting would be. Loading
    // must cope alone: "fax" matches no known choice and becomes "none", and 0 is raised to 1.
    await prefs.setString(PRINTER_KEY, "fax");
    await prefs.setInt(COPIES_KEY, 0);
    const { printing } = await device(prefs);
    expect([printing.printer, printing.copies]).toEqual(["none", 1]);
  });

  it("keep the earlier printer when the port is refused", async () => {
    const { printing, printers } = await device();
    await printing.choosePrinter("system");
    printers.refusing = true;
    // The port is asked for before the field is assigned, so a refusal returns early and "system"
    // survives.
    expect(await printing.choosePrinter("usb")).toBe("refused");
    expect(printing.printer).toBe("system");
  });
});

describe("printing an accepted order", () => {
  it("with print on accept off, prints nothing; on without a printer, says none is chosen", async () => {
    const { printing, printers } = await device();
    // The accept setting is checked before the printer, so with both unset the answer is "off",
    // which shows the operator nothing, rather than "noPrinter".
    expect(await printing.accepted(order, 31)).toBe("off");
    await printing.setPrintOnAccept(true);
    expect(await printing.accepted(order, 31)).toBe("noPrinter");
    expect(printers.printed).toEqual([]);
  });

  it("prints the copies asked for with the lines the backend holds and the time chosen, again later too", async () => {
    const { printing, printers } = await device();
    await printing.choosePrinter("system");
    await printing.setPrintOnAccept(true);
    await printing.setCopies(2);
    expect(await printing.accepted(order, 31)).toBe("printed");
    // Called without minutes, yet the ticket below still says 31 min: `accepted` stored them under
    // order id 5, and this second print looks them up.
    expect(await printing.printOrder(order)).toBe("printed");
    expect(printers.printed.map((p) => [p.kind, p.copies])).toEqual([
      ["system", 2],
      ["system", 2],
    ]);
    for (const rows of rowsOf(printers)) {
      expect(rows).toContainEqual({ kind: "text", text: "2 × Falafel wrap @ 1.5 JOD", strong: true });
      expect(rows).toContainEqual({ kind: "pair", label: "Delivery time", value: "31 min" });
    }
    // Lines are fetched anew for each print rather than kept from the first, hence two requests
    // for the two tickets.
    expect(live.server.requests.filter((r) => r.rawPath === "/api/OrderItemDetails?order_id=5")).toHaveLength(2);
  });

  it("printed again on a console that did not accept it, promises the time the backend holds", async () => {
    const { printing, printers } = await device();
    await printing.choosePrinter("system");
    // This model never accepted order 6, so it remembers no minutes for it; the 45 comes from the
    // record, which `printOrder` prefers over its own memory in any case.
    const acceptedElsewhere = Orders.fromJson(
      asObject(decodeJson('{"id":6,"Status":"2","phone_number":"+962790000001","deliveryTime":45}')),
    );
    expect(await printing.printOrder(acceptedElsewhere)).toBe("printed");
    expect(rowsOf(printers)[0]).toContainEqual({ kind: "pair", label: "Delivery time", value: "45 min" });
  });

  it("tells a gone printer and lines that could not be loaded apart, and follows the app language", async () => {
    const { printing, printers } = await device(undefined, "ar_JO");
    await printing.choosePrinter("serial");
    // Here the lines load and the printer fails, so its own reason comes through. With the 500
    // status below, the fetch fails before the printer is reached and the outcome is the general
    // "failed".
    printers.failing = "gone";
    expect(await printing.printOrder(order)).toBe("gone");
    printers.failing = undefined;
    linesStatus = 500;
    expect(await printing.printOrder(order)).toBe("failed");
    linesStatus = 200;
    // The time is passed in so the ticket does not depend on the clock.
    expect(await printing.testPrint("20/12/2026, 18:00:00")).toBe("printed");
    expect(printers.printed[0]?.document).toMatchObject({ lang: "ar", dir: "rtl" });
  });
});
