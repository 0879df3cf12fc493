/*
 * Checks the address helpers as plain string functions, with no browser: what may be opened, what
 * gets dialled and how a chat link is built.
 */
import { describe, expect, it } from "vitest";
import { dialAddress, isAllowedUrl, whatsAppUrl } from "./UrlLauncher";

describe("URL launcher allow-list", () => {
  // Numbers are judged by `dialAddress`, so blanks pass, while ";phone-context" fails on
  // characters outside its pattern. Other addresses are parsed after trimming, which lowercases
  // the scheme; "not a url" makes the parser throw and counts as refused.
  it.each([
    ["https://amberplate.example/menu", true],
    ["http://127.0.0.1:4218/", true],
    ["tel://060000000", true],
    ["tel://06 592 1001", true],
    ["tel://+962 6 592 1001", true],
    ["tel:(06) 592-1001", true],
    ["tel://06 592 1001;phone-context=evil", false],
    ["tel://", false],
    ["mailto:hello@amberplate.example", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["not a url", false],
  ])("%s → %s", (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });

  // Separators go, but a leading plus stays, and "//" is kept only where it was written.
  it.each([
    ["tel://06 592 1001", "tel://065921001"],
    ["tel://+962 6 592 1001", "tel://+96265921001"],
    ["tel:06-592.1001", "tel:065921001"],
  ])("dials %s as %s", (url, dial) => {
    expect(dialAddress(url)).toBe(dial);
  });

  it.each([
    ["+962 79 000 1234", "Hello & hi", "https://wa.me/962790001234?text=Hello%20%26%20hi"],
    [
      "962790001234",
      "Table?#2 مرحبا\n",
      "https://wa.me/962790001234?text=Table%3F%232%20%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%0A",
    ],
    ["962790001234", undefined, "https://wa.me/962790001234"],
  ])("builds WhatsApp chats with %s and %j on the public https address", (number, message, url) => {
    expect(whatsAppUrl(number, message)).toBe(url);
  });
});
