import { describe, expect, it } from "vitest";
import { isAllowedUrl, whatsAppUrl } from "./UrlLauncher";

describe("URL launcher allow-list", () => {
  it.each([
    ["https://amberplate.example/menu", true],
    ["http://127.0.0.1:4218/", true],
    ["tel://060000000", true],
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

  it("builds WhatsApp chats on the public https address", () => {
    expect(whatsAppUrl("+962 79 000 1234", "Hello & hi")).toBe("https://wa.me/962790001234?text=Hello%20%26%20hi");
  });
});
