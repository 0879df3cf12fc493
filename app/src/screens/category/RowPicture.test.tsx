// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RowPicture } from "./RowPicture";

afterEach(cleanup);

const picture = (container: HTMLElement) => container.querySelector("img") as HTMLImageElement;

describe("a row's picture", () => {
  it("shows a spinner until the picture arrives, and none when the same picture is drawn again", () => {
    const src = "http://127.0.0.1/uploads/items/first-visit.jpg";
    const first = render(<RowPicture src={src} />);
    expect(screen.getByRole("progressbar", { name: "Loading picture" })).toBeTruthy();
    fireEvent.load(picture(first.container));
    // The style sheet hides the spinner beside a picture marked as shown.
    expect(picture(first.container).hasAttribute("data-shown")).toBe(true);
    first.unmount();

    const again = render(<RowPicture src={src} />);
    expect(picture(again.container).getAttribute("src")).toBe(src);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["a picture that cannot be fetched", "http://127.0.0.1/uploads/items/missing.jpg"],
    ["an item without a picture", undefined],
  ])("%s shows the error mark instead of the spinner", (_, src) => {
    const { container } = render(<RowPicture src={src} />);
    if (src) fireEvent.error(picture(container));
    expect(screen.getByRole("img", { name: "Picture not available" })).toBeTruthy();
    expect([screen.queryByRole("progressbar"), container.querySelector("img")]).toEqual([null, null]);
  });

  it("a picture that failed once is tried again when drawn again", () => {
    const src = "http://127.0.0.1/uploads/items/flaky.jpg";
    const first = render(<RowPicture src={src} />);
    fireEvent.error(picture(first.container));
    first.unmount();
    const again = render(<RowPicture src={src} />);
    expect(picture(again.container).getAttribute("src")).toBe(src);
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
