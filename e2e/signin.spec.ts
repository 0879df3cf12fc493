import { expect, type Page, test } from "@playwright/test";
import { accounts, expectAccessible, openPastSplash, screen, seedPreferences } from "./support";

const project = "demo-amber-plate";

/** A Jordanian mobile number no other test uses. */
function freshNumber(): string {
  return `79${String(Math.floor(Math.random() * 1e7)).padStart(7, "0")}`;
}

/** The latest code the Auth emulator "sent" to a number. */
async function codeFor(phone: string, after = 0): Promise<{ code: string; count: number }> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${process.env.E2E_AUTH_URL}/emulator/v1/projects/${project}/verificationCodes`);
    const { verificationCodes } = (await res.json()) as { verificationCodes: { phoneNumber: string; code: string }[] };
    const mine = verificationCodes.filter((c) => c.phoneNumber === phone);
    if (mine.length > after) return { code: mine[mine.length - 1]?.code ?? "", count: mine.length };
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no code was sent to ${phone}`);
}

/**
 * Stops the page's clock a moment after its own time. On a loaded machine that moment can pass
 * before the stop arrives, which the clock refuses (it cannot go back): then the time is read again.
 */
async function pauseSoon(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    const at = (await page.evaluate(() => Date.now())) + 200;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (tries === 10 || !String(error).includes("Cannot fast-forward to the past")) throw error;
    }
  }
}

async function enterNumber(page: Page, national: string, login = "login") {
  await expect(screen(page, "LoginPage")).toBeVisible();
  await page.locator('input[type="tel"]').fill(national);
  await page.getByRole("button", { name: login, exact: true }).click();
}

/** Types a code box by box; the sixth digit sends it. */
async function typeCode(page: Page, code: string, digit = (n: number) => `Digit ${n}`) {
  for (const [i, typed] of [...code].entries()) await page.getByLabel(digit(i + 1)).pressSequentially(typed);
}

for (const language of ["en", "ar"] as const) {
  const t =
    language === "en"
      ? {
          login: "login",
          first: "First name",
          last: "Last name",
          save: "Save",
          digit: (n: number) => `Digit ${n}`,
          empty: "Enter a name",
          tooLong: "A name may have at most 50 letters",
        }
      : {
          empty: "يرجى إدخال الاسم",
          tooLong: "يجب ألا يزيد الاسم عن 50 حرفاً",
          login: "تسجيل الدخول",
          first: "الاسم الاول",
          last: "الاسم الاخير",
          save: "حفظ",
          digit: (n: number) => `الخانة ${n}`,
        };

  test(`a new number in ${language === "en" ? "English" : "Arabic"}: code, name, frame, and the next start goes straight in`, async ({
    page,
  }) => {
    await seedPreferences(page, { language_code: language, countryCode: language === "en" ? "US" : "" });
    await openPastSplash(page);
    await expect(screen(page, "LoginPage")).toBeVisible();
    await expectAccessible(page, "sign-in page");
    const national = freshNumber();
    await enterNumber(page, national, t.login);
    await expect(page.getByRole("status")).toHaveText(
      "Please wait we will verify that you are not a robot. Then verification code will sent to your device",
    );
    await expect(screen(page, "OtpCode")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.phone_number"))).toBe(`+962${national}`);
    // The boxes run left to right in both languages.
    expect(await screen(page, "OtpCode").evaluate((el) => getComputedStyle(el).direction)).toBe("ltr");
    await expectAccessible(page, "code page");
    await expect(screen(page, "OtpCode")).toContainText(`+962${national}`);
    const { code } = await codeFor(`+962${national}`);
    await typeCode(page, code, t.digit);
    await expect(screen(page, "EnterNamePage")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.isFirst"))).toBe("true");
    await expectAccessible(page, "name registration");
    // Untouched fields would have been saved as "null": the rule refuses them, and an over-long name, on the page.
    await page.getByRole("button", { name: t.save }).click();
    await expect(screen(page, "EnterNamePage").getByText(t.empty)).toHaveCount(2);
    await page.getByLabel(t.first).fill("x".repeat(51));
    await expect(screen(page, "EnterNamePage").getByText(t.tooLong)).toBeVisible();
    await page.getByRole("button", { name: t.save }).click();
    await expect(screen(page, "EnterNamePage")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByLabel(t.first).fill("Rami");
    await page.getByLabel(t.last).fill("Abu Nasser");
    await page.getByRole("button", { name: t.save }).click();
    await expect(screen(page, "BottomNavigationBarController")).toBeVisible();
    // The "Done" notice was replaced by the frame; a new customer is asked for a city first.
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expect(page.getByRole("dialog", { name: "Please Select Your City" })).toBeVisible();
    await expectAccessible(page, "city choice");

    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible();
    await page.clock.runFor(6000);
    await expect(screen(page, "BottomNavigationBarController")).toBeVisible();
  });
}

test("an existing customer goes from the code to the frame", async ({ page }) => {
  await openPastSplash(page);
  await enterNumber(page, accounts.customer.replace("+962", ""));
  const { code } = await codeFor(accounts.customer);
  await typeCode(page, code);
  await expect(screen(page, "BottomNavigationBarController")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.isFirst"))).toBe("false");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"))).toMatch(/^local-/);
});

for (const [who, phone, lands] of [
  ["a vendor", accounts.vendor, "the console"],
  ["a blocked account", accounts.blocked, "its notice"],
] as const) {
  test(`${who} signing in goes where the splash would send it: ${lands}`, async ({ page }) => {
    await openPastSplash(page);
    await enterNumber(page, phone.replace("+962", ""));
    const { code } = await codeFor(phone);
    await typeCode(page, code);
    if (phone === accounts.vendor) await expect(screen(page, "HomeVendor")).toBeVisible();
    else await expect(page.getByRole("dialog", { name: "Something wrong" })).toContainText("banned");
    await expectAccessible(page, lands);
    await expect(screen(page, "BottomNavigationBarController")).toHaveCount(0);
  });
}

for (const language of ["en", "ar"] as const) {
  test(`a wrong code is said in ${language === "en" ? "English" : "Arabic"} and emptied; a pasted code then fills the six boxes and signs in`, async ({
    page,
  }) => {
    await seedPreferences(page, { language_code: language, countryCode: language === "en" ? "US" : "" });
    await openPastSplash(page);
    const national = freshNumber();
    await enterNumber(page, national, language === "en" ? "login" : "تسجيل الدخول");
    await expect(screen(page, "OtpCode")).toBeVisible();
    const first = page.getByLabel(language === "en" ? "Digit 1" : "الخانة 1");
    await expect(first).toHaveAttribute("autocomplete", "one-time-code");
    await expect(first).toHaveAttribute("inputmode", "numeric");
    const { code } = await codeFor(`+962${national}`);
    await typeCode(
      page,
      code === "000000" ? "111111" : "000000",
      language === "en" ? undefined : (n: number) => `الخانة ${n}`,
    );
    await expect(page.getByRole("alert")).toHaveText(
      language === "en" ? "The code is wrong, try again" : "الرمز غير صحيح، حاول مرة أخرى",
    );
    await expect(first).toHaveValue("");
    await expect(first).toBeFocused();
    await expectAccessible(page, "code page after a wrong code");
    // What the phone's code autofill or a paste does: the whole code arrives in one box.
    await first.fill(code);
    await expect(screen(page, "EnterNamePage")).toBeVisible();
  });
}

test("an invalid number is refused before anything is sent", async ({ page }) => {
  await openPastSplash(page);
  await enterNumber(page, "79000");
  await expect(page.getByRole("dialog", { name: "Something wrong" })).toContainText("Enter valid phone number");
  await expectAccessible(page, "invalid number notice");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.phone_number"))).toBeNull();
});

test("resend is locked for 60 seconds, then sends a new code that signs in, whatever was typed before", async ({
  page,
}) => {
  await openPastSplash(page);
  const national = freshNumber();
  await enterNumber(page, national);
  const first = await codeFor(`+962${national}`);
  // Digits typed before the resend must not stay in the code the new page sends.
  await typeCode(page, first.code.slice(0, 3));
  const resend = page.getByRole("button", { name: /^Resend/ });
  await expect(resend).toBeDisabled();
  // The page's clock also runs with real time: stop it, then step a second at a time, so a slow
  // machine cannot skip the last second of the countdown. A loaded machine may have let a few real
  // seconds pass since the page opened, so the count is read where it stands and followed to its end.
  await pauseSoon(page);
  const left = Number(/(\d+)s$/.exec((await resend.textContent()) ?? "")?.[1]);
  expect(left).toBeGreaterThan(45);
  expect(left).toBeLessThanOrEqual(60);
  const shown: string[] = [];
  while (shown.at(-1) !== "Resend" && shown.length < 65) {
    await page.clock.runFor(1_000);
    shown.push((await resend.textContent()) ?? "");
  }
  expect(shown.slice(-2)).toEqual(["Resend |  1s", "Resend"]);
  // One second per step: the count shown when the clock stopped ran down to its end, no step skipped.
  expect(shown.length).toBeGreaterThanOrEqual(left);
  await expect(resend).toBeEnabled();
  // Sending a code needs the page's timers running again.
  await page.clock.resume();
  await resend.click();
  const second = await codeFor(`+962${national}`, first.count);
  expect(second.count).toBe(first.count + 1);
  await expect(page.getByRole("button", { name: /^Resend/ })).toHaveText("Resend |  60s");
  // Checked only now: the countdown runs on the page's clock, which the check's own time would move.
  await expectAccessible(page, "code page with resend locked");
  await expect(page.getByLabel("Digit 1")).toHaveValue("");
  await typeCode(page, second.code);
  await expect(screen(page, "EnterNamePage")).toBeVisible();
});

test("wrong mobile number with nothing beneath goes back to the sign-in page", async ({ page }) => {
  await seedPreferences(page, {});
  await openPastSplash(page);
  await enterNumber(page, freshNumber());
  await expect(screen(page, "OtpCode")).toBeVisible();
  await page.getByRole("button", { name: "Wrong Mobile Number ?" }).click();
  await expect(screen(page, "LoginPage")).toBeVisible();
});
